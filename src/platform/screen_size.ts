import { useWindowDimensions } from 'react-native';

import type { UseScreenSize } from './screen_size.types';

/** Drawn edge to edge, the phone's window keeps its size when the keyboard comes up. */
export const useScreenSize: UseScreenSize = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};
