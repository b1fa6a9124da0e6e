import { useEffect, useState } from 'react';

import { useRouteSettled } from '../../core/route_settled';
import type { AfterFirstFrameComponent } from './after_first_frame.types';

/**
 * The browser draws a page that slides in without these children first: the tap that opened it
 * gets its frame without waiting for the page's whole content, which follows in the task after that
 * frame, while the page still lies beside the window. A page already in place draws them at once.
 */
export const AfterFirstFrame: AfterFirstFrameComponent = ({ children }) => {
  const settled = useRouteSettled();
  const [shown, setShown] = useState(settled);
  useEffect(() => {
    if (shown) return undefined;
    // A message posted from the frame's own callback arrives once that frame has been drawn, after
    // what others posted from it (a timer could run before them).
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      setShown(true);
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [shown]);
  return shown ? children : null;
};
