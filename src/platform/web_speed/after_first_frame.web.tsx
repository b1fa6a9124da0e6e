import { useEffect, useState } from 'react';

import { useRouteSettled } from '../../core/route_settled';
import { afterPaint } from './after_paint';
import type { AfterFirstFrameComponent, UseFirstFrameDrawn } from './after_first_frame.types';

export const useFirstFrameDrawn: UseFirstFrameDrawn = (wait = true) => {
  const [drawn, setDrawn] = useState(!wait);
  useEffect(() => (drawn ? undefined : afterPaint(() => setDrawn(true))), [drawn]);
  return drawn;
};

/**
 * The browser draws a page that slides in without these children first: the tap that opened it
 * gets its frame without waiting for the page's whole content, which follows in the task after that
 * frame, while the page still lies beside the window. A page already in place draws them at once.
 */
export const AfterFirstFrame: AfterFirstFrameComponent = ({ children }) => {
  const [sliding] = useState(!useRouteSettled());
  return useFirstFrameDrawn(sliding) ? children : null;
};
