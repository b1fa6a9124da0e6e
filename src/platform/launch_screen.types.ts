/** The platform's own launch screen, shown until the app's first route has drawn. */
export interface LaunchScreen {
  /** Called while the entry is evaluated: from a component it could come after the platform has hidden it. */
  keepLaunchScreen(): void;
  /** Safe to call more than once: a restart after an error draws the first route again. */
  hideLaunchScreen(): void;
  /**
   * Runs `run` once the launch screen has gone (at once if it has), with the time it went
   * (`Date.now()`): work the first picture does not need waits for it.
   */
  afterLaunchScreen(run: (goneAtMs: number) => void): void;
}
