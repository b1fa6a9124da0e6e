/*
 * Checks when afterPaint runs its callback: after the frame is drawn, not at all once called off,
 * and without any frame in a hidden page. Frames are stepped by hand, frame() before drawn(), so
 * the order can be checked between the two.
 */
import { BrowserFrames } from '../../../test_support/browser_frames';
import { afterPaint } from '../after_paint';

const browser = new BrowserFrames();
beforeEach(() => browser.install());
afterEach(() => browser.uninstall());

describe('afterPaint in the browser', () => {
  it('runs once the frame being drawn has been drawn, after what its callbacks posted before', () => {
    const order: string[] = [];
    // Posted from the frame's callback first, as the frame's own watchers do.
    requestAnimationFrame(() => {
      const earlier = new MessageChannel();
      earlier.port1.onmessage = () => order.push('posted earlier in the frame');
      earlier.port2.postMessage(null);
    });
    afterPaint(() => order.push('after paint'));
    expect(order).toEqual([]);
    browser.frame();
    expect(order).toEqual([]);
    browser.drawn();
    expect(order).toEqual(['posted earlier in the frame', 'after paint']);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before it is drawn', () => browser.frame()],
  ])('runs nothing once called off %s', (_when, until) => {
    const run = jest.fn();
    const callOff = afterPaint(run);
    until();
    // Both stages are stepped after this, so a callback left waiting in either one would reach
    // run.
    callOff();
    browser.frame();
    browser.drawn();
    expect(run).not.toHaveBeenCalled();
  });

  it('runs on a timer in a hidden page, which draws no frames', async () => {
    const hidden = jest.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    try {
      const run = jest.fn();
      afterPaint(run);
      // No frame is stepped here, so run can only be reached by a timer due before this one, which
      // was set later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      hidden.mockRestore();
    }
  });
});
