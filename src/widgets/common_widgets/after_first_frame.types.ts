/** Whether a costly part of a view may be drawn yet: false only until the view's first frame is on screen. */
export type UseAfterFirstFrame = () => boolean;
