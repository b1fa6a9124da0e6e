import 'react-native-gesture-handler/jestSetup';

import { NativeModulesProxy } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import { ControllerRegistry } from './src/core/controller_registry';

// jest-expo stands in for every Expo native module, Expo Go's among them, so expo-notifications
// takes Jest for Expo Go and warns on import. The app ships as its own build, never inside Expo Go.
delete NativeModulesProxy.ExpoGo;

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

// The phone's stores are not in Jest; tests that use the preference store swap in the memory fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// netinfo's own stand-in for its native module: always connected, never changing.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

afterEach(() => {
  ControllerRegistry.reset();
});
