/** What the app reads of one push message: its notification part and its data map. */
export interface ReceivedMessage {
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the sender gave the message an Android part. */
    readonly android?: object;
  };
  readonly data?: Readonly<Record<string, string | object>>;
}

export type MessagingPermission = 'authorized' | 'provisional' | 'denied';

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The app's own server, for a platform whose push messages come from it rather than from FCM. */
export interface MessagingServer {
  /** The API's base address, ending with "/". */
  readonly baseUrl: () => string;
  /** The signed-in rider's access token; none before sign-in. */
  readonly accessToken: () => Promise<string | undefined>;
}

/** The push messaging client (FCM on the phone). */
export interface MessagingClient {
  /** Makes sure the messaging project is set up; rejects when it cannot be. */
  initialize(server: MessagingServer): Promise<void>;
  requestPermission(): Promise<MessagingPermission>;
  /** The registration token, absent when the platform has none. */
  getToken(): Promise<string | undefined>;
  /** Delivers each message received while the app is in the foreground; returns the unsubscribe step. */
  onMessage(listener: (message: ReceivedMessage) => void): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}
