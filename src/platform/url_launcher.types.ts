/** Hands addresses (tel:, map and web links) to the phone's other apps. */
export interface UrlLauncher {
  /** Whether some installed app can handle `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in another app; rejects when no app accepts it. */
  open(url: string): Promise<void>;
}
