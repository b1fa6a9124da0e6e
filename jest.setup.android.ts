import 'react-native-gesture-handler/jestSetup';

import { NativeModulesProxy } from 'expo-modules-core';
import { NativeModules } from 'react-native';

// jest-expo stands in for every Expo native module, Expo Go's among them, so expo-notifications
// takes Jest for Expo Go and warns on import. The app ships as its own build, never inside Expo Go.
delete NativeModulesProxy.ExpoGo;

// jest-expo's stand-ins are those of the iOS modules; expo-notifications loads its Android-only
// channel managers at import. No channels exist until a test's own mock says otherwise.
const androidOnlyNotificationModules = {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async () => null,
    deleteNotificationChannelAsync: async () => {},
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async () => null,
    deleteNotificationChannelGroupAsync: async () => {},
  },
};
Object.assign(globalThis.expo.modules, androidOnlyNotificationModules);

// React Native's Jest mocks report version 1000.0.0, which sends @react-navigation/stack to the
// deprecated InteractionManager it skips from 0.82 on; report the installed version, as a phone does.
const platformConstants = NativeModules.PlatformConstants as { getConstants: () => object };
const mockedConstants = platformConstants.getConstants();
const [major, minor, patch] = jest
  .requireActual<{ version: string }>('react-native/package.json')
  .version.split('.')
  .map(Number);
platformConstants.getConstants = () => ({
  ...mockedConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// The component tests render in StrictMode, as development builds do. React Native's Animated (starting an
// animation on the native driver) and expo-blur look up their host views with findNodeHandle, which React
// reports there; no code of the app's calls it. Every other console error still shows.
// (Assigned, not spied on: tests restore their spies.)
const consoleError = console.error.bind(console);
console.error = (first: unknown, ...rest: unknown[]) => {
  const findNodeHandleInStrictMode =
    typeof first === 'string' && first.includes('is deprecated in StrictMode') && rest[0] === 'findNodeHandle';
  if (findNodeHandleInStrictMode) return;
  consoleError(first, ...rest);
};
