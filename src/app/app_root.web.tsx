import React, { ComponentType, useEffect, useState } from 'react';
import { Image } from 'react-native';

import { splashPicture } from '../platform/web_speed/splash_picture';
import { chunk, useChunk } from '../platform/web_speed/chunk';
import { SplashScreenView } from '../screens/splash_screen/view';
import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import type { AppRootComponent, AppRootProps } from './app_root.types';
import { LoadFailedScreen } from '../widgets/common_widgets/retry_screen';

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
  const [body] = useState(() => chunk(loadApp));
  const state = useChunk(body);
  const [App, setApp] = useState<ComponentType>();
  useEffect(keepSplashPictureLoaded, []);
  const loaded = state.kind === 'loaded' ? state.value : undefined;
  useEffect(() => {
    if (loaded === undefined) return undefined;
    let mounted = true;
    void loaded.startApp(startup).then(() => {
      if (mounted) setApp(() => loaded.AppBody);
    });
    return () => {
      mounted = false;
    };
  }, [loaded, startup]);
  const error = state.kind === 'failed' ? state.error : undefined;
  useEffect(() => {
    if (error !== undefined) debugLog(`The app could not be loaded: ${errorText(error)}`);
  }, [error]);
  if (App !== undefined) return <App />;
  if (state.kind === 'failed') return <LoadFailedScreen onRetry={state.retry} />;
  return <SplashScreenView />;
}

AppRoot satisfies AppRootComponent;
