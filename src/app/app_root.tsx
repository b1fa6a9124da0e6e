import React, { useEffect, useState } from 'react';

import { AppBody, startApp } from './app_body';
import type { AppRootComponent, AppRootProps } from './app_root.types';

/**
 * The registered root on the phone: draws nothing until the start-up has finished, so the
 * platform's launch screen stays up over the permission dialogs; then the app.
 */
export function AppRoot({ startup }: AppRootProps) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startApp(startup).then(() => {
      if (mounted) setStarted(true);
    });
    return () => {
      mounted = false;
    };
  }, [startup]);
  return started ? <AppBody /> : null;
}

AppRoot satisfies AppRootComponent;
