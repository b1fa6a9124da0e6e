import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { networkStatus } from '../../platform/network_status';
import type { NetworkStatus } from '../../platform/network_status.types';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';

const NetworkStatusContext = createContext<NetworkStatus>(networkStatus);

/** Hands the bars below it another source of the network's state (a fake in tests). */
export const NetworkStatusProvider = NetworkStatusContext.Provider;

function useConnected(): boolean {
  const status = useContext(NetworkStatusContext);
  const [connected, setConnected] = useState(true);
  useEffect(() => status.watch(setConnected), [status]);
  return connected;
}

/**
 * A slim bar that says the phone has no network, so that an empty screen is not taken for a quiet
 * shift. It only tells: nothing is fetched again when the network comes back.
 */
export function OfflineBar() {
  if (useConnected()) return null;
  return (
    <View style={styles.bar} testID="offlineBar" accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>No internet connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.darkText, paddingVertical: 4, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: AppColors.white, fontFamily: AppFonts.medium, fontSize: 12 },
});
