import { useEffect, useState } from 'react';

import type { UseAfterFirstFrame } from './after_first_frame.types';

/**
 * The browser paints the view's light first frame (the frame of the tap that opened it) and draws
 * the costly part in a task after that paint: the frame's callback runs before the paint, the
 * timer it starts after it.
 */
export const useAfterFirstFrame: UseAfterFirstFrame = () => {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
};
