import React, { ComponentType, useEffect, useState } from 'react';
import { Image } from 'react-native';

import { splashPicture } from '../platform/splash_picture';
import { SplashScreenView } from '../screens/splash_screen/view';
import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import type { AppRootComponent, AppRootProps } from './app_root.types';
import { RetryScreen } from './retry_screen';

/** What the rest of the root's chunk gives: the start-up and the app it starts. */
export interface AppBodyModule {
  AppBody: ComponentType;
  startApp(startup?: () => Promise<void>): Promise<void>;
}

const loadAppBody = (): Promise<AppBodyModule> => import('./app_body');

/**
 * The splash's picture in react-native-web's list of loaded pictures: the navigator's splash then
 * draws it from its first frame, and taking over from this one shows no change.
 */
function keepSplashPictureLoaded(): void {
  const uri = typeof splashPicture === 'object' && 'uri' in splashPicture ? splashPicture.uri : undefined;
  if (uri !== undefined) Image.prefetch(uri).catch(() => undefined);
}

/**
 * The registered root in a browser: the first chunk holds only this and the splash, drawn as soon
 * as it runs; the rest (start-up, navigator, pages, toast) comes as one chunk requested at once,
 * and takes over, on its own splash, once started.
 */
export function AppRoot({ startup, loadApp = loadAppBody }: AppRootProps & { loadApp?: () => Promise<AppBodyModule> }) {
  const [App, setApp] = useState<ComponentType>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    keepSplashPictureLoaded();
    loadApp().then(
      async (body) => {
        await body.startApp(startup);
        if (mounted) setApp(() => body.AppBody);
      },
      (error: unknown) => {
        debugLog(`The app could not be loaded: ${errorText(error)}`);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [attempt, loadApp, startup]);
  if (App !== undefined) return <App />;
  if (failed) {
    return (
      <RetryScreen
        message="The app could not be loaded. Check the connection and try again."
        action="Try again"
        onPress={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
        testID="appLoadFailed"
        actionTestID="appLoadRetry"
      />
    );
  }
  return <SplashScreenView />;
}

AppRoot satisfies AppRootComponent;
