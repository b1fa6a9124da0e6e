import React, { ComponentType, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useRouteSettled } from '../core/route_settled';
import { assetUri } from '../platform/asset_icon.web';
import { afterLaunchScreen } from '../platform/launch_screen';
import { Chunk, chunk, useChunk } from '../platform/web_speed/chunk';
import { DeliveryIdView as DeliveryId } from '../screens/delivery_id_screen/view';
import { AppPreferences } from '../utils/app_preferences';
import { AppColors } from '../utils/constants/app_colors';
import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import { LoadFailedScreen } from '../widgets/common_widgets/retry_screen';
import { SIGN_IN_LOGO } from '../widgets/common_widgets/sign_in_header';
import type { PrefetchPages, RouteView } from './route_views.types';

// The first screens (splash, delivery ID) ship in the app's first chunk; the pages after them
// come as chunks of their own. The signed-in pages are one chunk: pages in two chunks would share
// their modules through the first scripts.
const otpChunk = chunk(() => import('../screens/otp_verification_screen/view'));
const signedInChunk = chunk(() => import('./signed_in_views'));
const laterChunks: readonly Chunk<unknown>[] = [otpChunk, signedInChunk];

/**
 * A page from its own chunk. Once the chunk is in (fetched ahead, below) the page is drawn at
 * once; a page still on its way shows a blank one, and slides in with it. A chunk that does not
 * load says so, and "Try again" requests it anew.
 */
function lazyView<M>(source: Chunk<M>, pick: (module: M) => ComponentType): RouteView {
  return function LazyView() {
    const state = useChunk(source);
    if (state.kind === 'loaded') {
      const Page = pick(state.value);
      return <Page />;
    }
    if (state.kind === 'failed') return <PageLoadFailed error={state.error} retry={state.retry} />;
    return <View style={styles.blank} />;
  };
}

function PageLoadFailed({ error, retry }: { error: unknown; retry: () => void }) {
  useEffect(() => debugLog(`A page could not be loaded: ${errorText(error)}`), [error]);
  return <LoadFailedScreen onRetry={retry} />;
}

export const OtpVerificationView: RouteView = lazyView(otpChunk, (m) => m.OtpVerificationView);
export const DashboardView: RouteView = lazyView(signedInChunk, (m) => m.DashboardView);
export const HomeView: RouteView = lazyView(signedInChunk, (m) => m.HomeView);
export const OrderDetailsView: RouteView = lazyView(signedInChunk, (m) => m.OrderDetailsView);

const idle = (run: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run) : setTimeout(run, 200);

let laterPagesFetched = false;

/** The chunks of the pages after the first screen, once, the OTP screen's first. */
function fetchLaterPages(): void {
  if (laterPagesFetched) return;
  laterPagesFetched = true;
  idle(() => {
    for (const later of laterChunks) later.load().catch(() => undefined);
  });
}

/**
 * The splash's 3 s fetch what the screen after it draws: the dashboard's chunk for a signed-in
 * rider, else the delivery ID screen's logo (its fonts come through the font gate). The pages after
 * that screen wait until it has slid in, so that on a slow line they neither hold up nor count
 * against its first digit.
 */
export const prefetchPages: PrefetchPages = () =>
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
