/** Keeps the screen from dimming and locking while a screen needs to stay readable. */
export interface ScreenWake {
  /** Keeps the screen on until the returned release runs; holds may overlap and are released one by one. */
  keepOn(): () => void;
}
