/**
 * Runs `run` once the frame the screen is drawing now has been drawn, so that work the frame does not
 * need comes after it; returns a function that calls it off.
 */
export type AfterPaint = (run: () => void) => () => void;
