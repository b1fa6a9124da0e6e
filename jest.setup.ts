import { ControllerRegistry } from './src/core/controller_registry';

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
