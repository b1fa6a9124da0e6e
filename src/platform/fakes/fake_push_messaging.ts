/*
 * Keeps push messaging, notification permission and local notifications in memory, with answers
 * and failures set through public fields. Each service method writes its name to a log before it
 * does anything else, so a call that then rejects is still recorded. The order across the three
 * services can be read only when one log is passed to all of them; by default each instance
 * creates its own. Messages enter through `receive` and go straight to the listeners added with
 * `onMessage`.
 */
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannelSettings,
} from '../local_notifications.types';
import type {
  MessagingClient,
  MessagingPermission,
  MessagingServer,
  PresentationOptions,
  ReceivedMessage,
} from '../messaging_client';
import type { NotificationPermissionService, NotificationPermissionStatus } from '../notification_permission.types';

/** Stand-ins for the phone's push services; `calls` records the order in which the app used them. */
export class PushCallLog {
  readonly calls: string[] = [];
}

export class FakeMessagingClient implements MessagingClient {
  permission: MessagingPermission = 'authorized';
  token: string | undefined = 'fcm-registration-token';
  tokenFailure: Error | null = null;
  readonly presentationOptions: PresentationOptions[] = [];
  server: MessagingServer | undefined;
  private readonly listeners = new Set<(message: ReceivedMessage) => void>();

  constructor(private readonly log = new PushCallLog()) {}

  async initialize(server: MessagingServer) {
    this.log.calls.push('messaging.initialize');
    this.server = server;
  }
  async requestPermission() {
    this.log.calls.push('messaging.requestPermission');
    return this.permission;
  }
  async getToken() {
    this.log.calls.push('messaging.getToken');
    // The failure stays set, so later calls reject too until the field is cleared.
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
  onMessage(listener: (message: ReceivedMessage) => void) {
    this.log.calls.push('messaging.onMessage');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async setForegroundPresentationOptions(options: PresentationOptions) {
    this.log.calls.push('messaging.setForegroundPresentationOptions');
    this.presentationOptions.push(options);
  }

  /** Delivers a message as if it arrived while the app is in front. */
  receive(message: ReceivedMessage): void {
    // Walks a copy, so a listener that unsubscribes or adds another while handling the message
    // does not change who gets this one.
    for (const listener of [...this.listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeNotificationPermission implements NotificationPermissionService {
  constructor(
    public status: NotificationPermissionStatus = 'granted',
    public statusAfterRequest: NotificationPermissionStatus = 'granted',
    private readonly log = new PushCallLog(),
  ) {}

  async getStatus() {
    this.log.calls.push('permission.getStatus');
    return this.status;
  }
  async request() {
    this.log.calls.push('permission.request');
    // The answer sticks: from here on `getStatus` reports `statusAfterRequest` as well, not the
    // status the instance started with.
    this.status = this.statusAfterRequest;
    return this.status;
  }
}

export class FakeLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotification[] = [];
  showFailure: Error | null = null;

  constructor(private readonly log = new PushCallLog()) {}

  async createChannel(channel: NotificationChannelSettings) {
    this.log.calls.push('notifications.createChannel');
    this.channels.push(channel);
  }
  async initialize() {
    this.log.calls.push('notifications.initialize');
  }
  async show(notification: LocalNotification) {
    this.log.calls.push('notifications.show');
    // A notification that fails here is in the log but does not reach `shown`.
    if (this.showFailure) throw this.showFailure;
    this.shown.push(notification);
  }
}
