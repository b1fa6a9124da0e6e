import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './network_status.types';

// The library would otherwise check reachability by fetching a Google address; Android's own
// validation of the network (isInternetReachable from the native side) is enough.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Unknown (null) counts as connected: the rider is told only what the phone is sure of. */
export function isConnected({ isConnected: connected, isInternetReachable }: NetInfoState): boolean {
  return connected !== false && isInternetReachable !== false;
}

export const networkStatus = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(isConnected(state))),
} satisfies NetworkStatus;
