import type { AfterPaint } from './after_paint.types';

/** The phone draws on its own UI thread, which this work does not hold up: it runs at once. */
export const afterPaint: AfterPaint = (run) => {
  run();
  return () => undefined;
};
