import { useEffect, useState } from 'react';

import type { UseAfterFirstFrame } from './after_first_frame.types';
import { afterNextPaint } from './after_paint.web';

/**
 * The browser paints the view's light first frame (the frame of the tap that opened it) and draws
 * the costly part in a task after that paint.
 */
export const useAfterFirstFrame: UseAfterFirstFrame = () => {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
};
