import React, { useEffect, useState } from 'react';

import { debugLog } from '../utils/debug_logger';
import { errorMessage } from '../utils/error_text';
import { MyApp } from './my_app';
import { RootErrorBoundary } from './root_error_boundary';
import { startupOnce } from './startup';

/**
 * The registered root: draws nothing until the start-up has finished, so the platform's launch
 * screen stays up over the permission dialogs; then the app, below the error boundary.
 */
export function AppRoot({ startup = startupOnce }: { startup?: () => Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    const go = () => {
      if (mounted) setStarted(true);
    };
    startup().then(go, (error: unknown) => {
      // Every step reports its own failures; whatever still escapes must not hold the start forever.
      debugLog(`Start-up failed: ${errorMessage(error)}`);
      go();
    });
    return () => {
      mounted = false;
    };
  }, [startup]);
  if (!started) return null;
  return (
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>
  );
}
