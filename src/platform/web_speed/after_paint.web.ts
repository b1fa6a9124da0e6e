import type { AfterPaint } from './after_paint.types';

/**
 * A message posted from the frame's own callback arrives once that frame has been drawn, and after
 * what others posted from it (a timer could run before them). A hidden page draws no frames: there
 * the work runs on a timer, so it does not wait until the page is shown again.
 */
export const afterPaint: AfterPaint = (run) => {
  if (document.hidden) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
};
