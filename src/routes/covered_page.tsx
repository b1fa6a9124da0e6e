import React from 'react';

import type { CoveredPageComponent, DetachCoveredPages } from './covered_page.types';

/** On the phone the stack itself hides a covered page from touch and from the screen reader. */
export const CoveredPage: CoveredPageComponent = ({ children }) => <>{children}</>;

/** The phone's stack detaches covered pages from its window, which leaves their layout as it was. */
export const DETACH_COVERED_PAGES: DetachCoveredPages = true;
