import { ControllerRegistry } from './src/core/controller_registry';

// The phone's stores are not in Jest; tests that use the preference store swap in the memory fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

afterEach(() => {
  ControllerRegistry.reset();
});
