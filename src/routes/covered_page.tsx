import React from 'react';

import type { CoveredPageComponent } from './covered_page.types';

/** On the phone the stack itself hides a covered page from touch and from the screen reader. */
export const CoveredPage: CoveredPageComponent = ({ children }) => <>{children}</>;
