import { getApp } from '@react-native-firebase/app';
import { onMessage, requestPermission, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { KeyValueStore } from '../../platform/key_value_store';
import type { CredentialStore } from '../../platform/secure_store.types';
import { setApiBaseUrlForTesting } from '../../network/api_base_url';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLogger } from '../../utils/debug_logger';

// The phone's window metrics, as the native side hands them over.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The phone's host renders the registered root itself; here the renderer only records what it was given.
jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({ __esModule: true, default: jest.fn() }));

/** Native mockCalls in the order the app made them; each answers only when the test lets it, as a phone does later. */
const mockCalls: string[] = [];
/** The rider allows notifications at the first (Android 13) dialog. */
const mockPermission = { granted: false };
const mockWaiting: (() => void)[] = [];
function mockAnswerLater<T>(name: string, value: T): Promise<T> {
  mockCalls.push(name);
  return new Promise((resolve) => mockWaiting.push(() => resolve(value)));
}

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => {
    mockCalls.push('splash.preventAutoHide');
    return Promise.resolve(true);
  }),
  hideAsync: jest.fn(() => {
    mockCalls.push('splash.hide');
    return Promise.resolve();
  }),
}));

jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  return {
    ...actual,
    AndroidNotificationPriority: { HIGH: 'high' },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    getPermissionsAsync: () =>
      mockAnswerLater('notifications.getPermissions', { granted: mockPermission.granted, canAskAgain: true }),
    requestPermissionsAsync: () => {
      mockPermission.granted = true;
      return mockAnswerLater('notifications.requestPermissions', { granted: true, canAskAgain: true });
    },
    setNotificationChannelAsync: (id: string) => mockAnswerLater(`notifications.setChannel ${id}`, null),
    getNotificationChannelAsync: async () => null,
    setNotificationHandler: () => void mockCalls.push('notifications.setHandler'),
    scheduleNotificationAsync: async () => 'id',
  };
});

const laterStore: KeyValueStore = {
  getItem: (key) => mockAnswerLater(`store.get ${key}`, null),
  setItem: async () => {},
  removeItem: async () => {},
  clear: async () => {},
};
const laterCredentials: CredentialStore = {
  getItem: (key) => mockAnswerLater(`credentials.get ${key}`, null),
  setItem: async () => {},
  deleteItem: async () => {},
};

async function answerWaitingCalls() {
  await act(async () => {
    for (const answer of mockWaiting.splice(0)) answer();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(debugLogger, 'log').mockImplementation(() => {});
  AppPreferences.replaceStoresForTesting(laterStore, laterCredentials);
  setApiBaseUrlForTesting('https://api.example.com/');
  jest.mocked(getApp).mockImplementation(() => {
    mockCalls.push('firebase.getApp');
    return { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
  });
  jest
    .mocked(setBackgroundMessageHandler)
    .mockImplementation(() => void mockCalls.push('messaging.setBackgroundHandler'));
  jest.mocked(requestPermission).mockImplementation(() => mockAnswerLater('messaging.requestPermission', 1));
  jest.mocked(onMessage).mockImplementation(() => {
    mockCalls.push('messaging.onMessage');
    return () => {};
  });
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    const component = provider();
    const name = component.displayName ?? component.name;
    // Expo registers a placeholder at import outside release builds; a release build has none, so neither has this.
    if (name === 'AppEntryNotFound') return key;
    mockCalls.push(`registry.register ${key} ${name}`);
    return register(key, provider);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

// The entry pulls in the whole app: with a cold transform cache on a loaded CI machine that alone takes about 30 s.
const wholeAppTimeout = 120_000;

it(
  'registers its own root while the entry is evaluated, and draws the splash only after the start-up',
  async () => {
    jest.requireActual('../../../index');
    const registeredWhileEvaluating = [...mockCalls];

    // React Native announces the run on the console itself; the phone's log has it, the test's need not.
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    expect(() => AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} })).not.toThrow();
    const renderApplication = jest.requireMock<{ default: jest.Mock }>(
      'react-native/Libraries/ReactNative/renderApplication',
    ).default;
    const options = renderApplication.mock.calls[0]?.[0] as { RootComponent: ComponentType } | undefined;
    const root = options?.RootComponent;
    expect(root).toBeDefined();
    const Root = root as ComponentType;
    render(<Root />);
    expect(screen.queryByText('App entry not found')).toBeNull();

    // The background handler comes before the root, the root before any native answer.
    expect(
      registeredWhileEvaluating.filter((call) => !call.startsWith('store.') && !call.startsWith('credentials.')),
    ).toEqual([
      'messaging.setBackgroundHandler',
      'splash.preventAutoHide',
      'registry.register main withDevTools(AppRoot)',
    ]);

    // Each native answer lets the next step start; nothing of the app is drawn until the last one.
    for (let step = 0; step < 20 && screen.queryByTestId('splash') === null; step++) {
      expect(mockCalls).not.toContain('splash.hide');
      await answerWaitingCalls();
    }
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(mockCalls.filter((call) => !call.startsWith('store.') && !call.startsWith('credentials.'))).toEqual([
      'messaging.setBackgroundHandler',
      'splash.preventAutoHide',
      'registry.register main withDevTools(AppRoot)',
      'firebase.getApp',
      'notifications.requestPermissions',
      'notifications.getPermissions',
      'notifications.setChannel default_notification_channel_id',
      'messaging.onMessage',
      'notifications.setHandler',
    ]);
    // The native splash goes once the first route's picture has drawn.
    expect(mockCalls).not.toContain('splash.hide');
    fireEvent(screen.getByTestId('splashPicture'), 'loadEnd');
    await act(async () => {});
    expect(mockCalls.at(-1)).toBe('splash.hide');
    // The stored values were read before anything of the notification start-up ran.
    const firstNotificationCall = mockCalls.indexOf('firebase.getApp');
    const storeReads = mockCalls.flatMap((call, i) =>
      call.startsWith('store.') || call.startsWith('credentials.') ? [i] : [],
    );
    expect(storeReads.length).toBeGreaterThan(0);
    expect(Math.max(...storeReads)).toBeLessThan(firstNotificationCall);
  },
  wholeAppTimeout,
);
