import React, { ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useRouteSettled } from '../core/route_settled';
import { assetUri } from '../platform/asset_icon.web';
import { afterLaunchScreen } from '../platform/launch_screen';
import { DeliveryIdView as DeliveryId } from '../screens/delivery_id_screen/view';
import { AppPreferences } from '../utils/app_preferences';
import { AppColors } from '../utils/constants/app_colors';
import { SIGN_IN_LOGO } from '../widgets/common_widgets/sign_in_header';
import type { RouteView } from './route_views.types';

// The first screens (splash, delivery ID) ship in the app's first chunk; the pages after them
// come as chunks of their own. The signed-in pages are one chunk: pages in two chunks would share
// their modules through the first scripts.
const loaders: (() => Promise<ComponentType>)[] = [];

/**
 * A page from its own chunk. Once the chunk is in (fetched ahead, below) the page is drawn at
 * once; only a page still on its way shows a blank one, and slides in with it.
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

let laterPagesFetched = false;

/** The chunks of the pages after the first screen, once, the OTP screen's first. */
function fetchLaterPages(): void {
  if (laterPagesFetched) return;
  laterPagesFetched = true;
  idle(() => {
    for (const load of loaders) load().catch(() => undefined);
  });
}

// The splash's 3 s fetch what the screen after it draws: the dashboard's chunk for a signed-in
// rider, else the delivery ID screen's logo (its fonts come through the font gate). The pages after
// that screen wait until it has slid in, so that on a slow line they neither hold up nor count
// against its first digit.
afterLaunchScreen(() =>
  idle(() => {
    void AppPreferences.getLoggedIn().then((isLoggedIn) => {
      if (isLoggedIn) return fetchLaterPages();
      const logo = assetUri(SIGN_IN_LOGO);
      if (logo !== undefined) Image.prefetch(logo).catch(() => undefined);
    });
  }),
);

/** The delivery ID screen; once it has slid in, the pages after it are fetched in an idle moment. */
export const DeliveryIdView: RouteView = function DeliveryIdPage() {
  const settled = useRouteSettled();
  useEffect(() => {
    if (settled) fetchLaterPages();
  }, [settled]);
  return <DeliveryId />;
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.white } });
