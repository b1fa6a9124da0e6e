import React, { ComponentType, lazy, Suspense, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetUri } from '../platform/asset_icon.web';
import { afterLaunchScreen } from '../platform/launch_screen';
import { AppColors } from '../utils/constants/app_colors';
import { SIGN_IN_LOGO } from '../widgets/common_widgets/sign_in_header';
import type { RouteView } from './route_views.types';

// The first screens (splash, delivery ID) ship in the app's first chunk; the pages after them
// come as chunks of their own and are fetched while the first screen waits. The signed-in pages
// are one chunk: pages in two chunks would share their modules through the first scripts.
const loaders: (() => Promise<ComponentType>)[] = [];

/**
 * A page from its own chunk. Once the chunk is in (the prefetch below fetches it early) the page is
 * drawn at once; only a page still on its way shows a blank one, and slides in with it.
 */
function lazyView(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  const loading = () =>
    load().then((page) => {
      loaded = page;
      return page;
    });
  loaders.push(loading);
  const Page = lazy(() => loading().then((page) => ({ default: page })));
  return function LazyView() {
    // Chosen once per page: switching later would draw the page anew and lose what it holds.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Page />
      </Suspense>
    );
  };
}

export const OtpVerificationView: RouteView = lazyView(() =>
  import('../screens/otp_verification_screen/view').then((m) => m.OtpVerificationView),
);
const signedIn = () => import('./signed_in_views');
export const DashboardView: RouteView = lazyView(() => signedIn().then((m) => m.DashboardView));
export const HomeView: RouteView = lazyView(() => signedIn().then((m) => m.HomeView));
export const OrderDetailsView: RouteView = lazyView(() => signedIn().then((m) => m.OrderDetailsView));

const idle = (run: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run) : setTimeout(run, 200);

// Once the splash has drawn and the page has gone quiet (the splash's 3 s leave it idle), so that
// nothing on the way to the splash waits for them and no slide waits for the network.
afterLaunchScreen(() =>
  idle(() => {
    const logo = assetUri(SIGN_IN_LOGO);
    if (logo !== undefined) Image.prefetch(logo).catch(() => undefined);
    for (const load of loaders) load().catch(() => undefined);
  }),
);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.white } });
