import React, { ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../utils/constants/app_colors';
import type { RouteView } from './route_views.types';

// The first screens (splash, delivery ID) ship in the app's first chunk; the pages after them
// come as chunks of their own and are fetched while the first screen waits.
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
export const DashboardView: RouteView = lazyView(() =>
  import('../screens/dashboard_screen/view').then((m) => m.DashboardView),
);
export const HomeView: RouteView = lazyView(() => import('../screens/home_screen/view').then((m) => m.HomeView));
export const OrderDetailsView: RouteView = lazyView(() =>
  import('../screens/order_details_screen/view').then((m) => m.OrderDetailsView),
);

const idle = (run: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run) : setTimeout(run, 200);

// Once the page has loaded and gone quiet, so that a slide never waits for the network.
function prefetch(): void {
  idle(() => {
    for (const load of loaders) load().catch(() => undefined);
  });
}

if (document.readyState === 'complete') prefetch();
else window.addEventListener('load', prefetch, { once: true });

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.white } });
