import type { Metrics } from 'react-native-safe-area-context';

import type { WindowMetricsAtStart } from './window_metrics.types';

let measured: Metrics | undefined;

const pixels = (value: string) => Number.parseInt(value, 10) || 0;

/**
 * Read at once, as the library's own provider reads them after its first frame: without them that
 * frame is drawn empty, which shows as a blink where the app takes over from its first splash.
 */
export const windowMetricsAtStart: WindowMetricsAtStart = () => {
  if (measured !== undefined) return measured;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: pixels(style.paddingTop),
    right: pixels(style.paddingRight),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  measured = { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
  return measured;
};
