/*
 * Reads the scale from the window dimensions, re-rendering when they change.
 */
import { useWindowDimensions } from 'react-native';

import type { UseFontScale } from './font_scale.types';

export const useFontScale: UseFontScale = () => useWindowDimensions().fontScale;
