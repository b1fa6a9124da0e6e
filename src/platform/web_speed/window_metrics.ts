import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetricsAtStart } from './window_metrics.types';

/** The phone's native side hands them over with the bundle. */
export const windowMetricsAtStart: WindowMetricsAtStart = () => initialWindowMetrics;
