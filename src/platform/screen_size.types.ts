/** The size of the screen the app is drawn on, in dp, for sizes that follow it. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A hook: the screen's size, redrawing its caller when the size changes. */
export type UseScreenSize = () => ScreenSize;
