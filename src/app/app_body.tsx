import React, { StrictMode } from 'react';

import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import { MyApp } from './my_app';
import { RootErrorBoundary } from './root_error_boundary';
import { startupOnce } from './startup';

/**
 * The app below the error boundary, drawn once the start-up has finished. StrictMode (development
 * only) rehearses every page's and panel's unmount, which their controllers' start must survive.
 */
export function AppBody() {
  return (
    <StrictMode>
      <RootErrorBoundary>
        <MyApp />
      </RootErrorBoundary>
    </StrictMode>
  );
}

/** The start-up, which never holds the start: every step reports its own failures, this line the rest. */
export function startApp(startup: () => Promise<void> = startupOnce): Promise<void> {
  return startup().catch((error: unknown) => {
    debugLog(`Start-up failed: ${errorText(error)}`);
  });
}
