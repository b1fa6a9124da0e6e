import React, { ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../utils/constants/app_colors';

// The first screens (splash, delivery ID) ship in the app's first chunk; the pages after them
// come as chunks of their own and are fetched while the first screen waits.
const loaders = {
  otp: () => import('../screens/otp_verification_screen/view').then((m) => m.OtpVerificationView),
  dashboard: () => import('../screens/dashboard_screen/view').then((m) => m.DashboardView),
  home: () => import('../screens/home_screen/view').then((m) => m.HomeView),
  details: () => import('../screens/order_details_screen/view').then((m) => m.OrderDetailsView),
};

function lazyView(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function LazyView() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Page />
      </Suspense>
    );
  };
}

export const OtpVerificationView = lazyView(loaders.otp);
export const DashboardView = lazyView(loaders.dashboard);
export const HomeView = lazyView(loaders.home);
export const OrderDetailsView = lazyView(loaders.details);

const idle = (run: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run) : setTimeout(run, 200);

// Once the page has loaded and gone quiet, so that a slide never waits for the network.
function prefetch(): void {
  idle(() => {
    for (const load of Object.values(loaders)) load().catch(() => undefined);
  });
}

if (document.readyState === 'complete') prefetch();
else window.addEventListener('load', prefetch, { once: true });

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.white } });
