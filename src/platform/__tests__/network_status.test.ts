/*
 * Checks how netinfo's two flags become one boolean, and how its changes reach a watcher. A small
 * object stands in for the netinfo module: it keeps the listener handed to it, so a test can push
 * states in by hand, and it counts unsubscriptions. That object lives as long as the file's tests
 * and is not reset between them.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { isConnected, networkStatus } from '../network_status.native';

type Listener = (state: Partial<NetInfoState>) => void;

jest.mock('@react-native-community/netinfo', () => {
  const netInfo = {
    listener: undefined as Listener | undefined,
    unsubscribed: 0,
    configure: jest.fn(),
    addEventListener(listener: Listener) {
      netInfo.listener = listener;
      return () => {
        netInfo.unsubscribed += 1;
      };
    },
  };
  return { __esModule: true, default: netInfo };
});

const netInfo = jest.requireMock<{
  default: { listener?: Listener; unsubscribed: number; configure: jest.Mock };
}>('@react-native-community/netinfo').default;

describe('network status on the phone', () => {
  // Only a definite false counts against the connection: an unknown (null) flag passes, so null
  // with null gives true, while true with false gives false.
  it.each<[boolean | null, boolean | null | undefined, boolean]>([
    [true, true, true],
    [true, null, true],
    [null, null, true],
    [false, null, false],
    [false, false, false],
    // Wi-Fi without a way out (a captive portal): Android has not validated the network.
    [true, false, false],
  ])('isConnected %p with internet reachable %p counts as connected: %p', (connected, reachable, expected) => {
    expect(isConnected({ isConnected: connected, isInternetReachable: reachable } as NetInfoState)).toBe(expected);
  });

  it("passes netinfo's changes on and never lets it fetch an address of its own to check reachability", () => {
    const seen: boolean[] = [];
    const stop = networkStatus.watch((connected) => seen.push(connected));
    netInfo.listener?.({ isConnected: false, isInternetReachable: false });
    netInfo.listener?.({ isConnected: true, isInternetReachable: true });
    stop();
    expect(seen).toEqual([false, true]);
    expect(netInfo.unsubscribed).toBe(1);
    // Takes the first argument of the first configure call; the destructuring itself throws if
    // configure was never called.
    const [[configuration]] = netInfo.configure.mock.calls as [[{ reachabilityShouldRun: () => boolean }]];
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });
});
