import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ScreenSize, UseScreenSize } from './screen_size.types';

/**
 * A browser makes its window shorter for the keyboard, which a phone drawn edge to edge does not:
 * a window that only got shorter, at the same width, keeps the height it had, so that sizes taken
 * from it (the PIN boxes) stay as they were while the rider types.
 */
export const useScreenSize: UseScreenSize = () => {
  const { width, height } = useWindowDimensions();
  const [kept, setKept] = useState<ScreenSize>({ width, height });
  if (width !== kept.width || height > kept.height) {
    setKept({ width, height });
    return { width, height };
  }
  return kept;
};
