import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts, so the first frame is laid out with them. */
export type WindowMetricsAtStart = () => Metrics | null;
