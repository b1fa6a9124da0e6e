/*
 * Checks the Android side of the platform services: notification channel and display, notification
 * permission, Firebase messaging, background messages and the URL launcher. The native modules are
 * replaced by mocks, so a test sets what the platform answers, calls the app's service, and then
 * checks both the service's result and the arguments that reached the native call. The mocks are
 * shared by the whole file, and their recorded calls are cleared before each test, which is what
 * lets assertions read the first call by index.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { Linking } from 'react-native';

import { debugLogger } from '../../utils/debug_logger';
import { DEFAULT_NOTIFICATION_CHANNEL } from '../../utils/firebase_helper';
import { registerBackgroundMessageHandler } from '../background_messaging';
import { localNotifications } from '../local_notifications';
import { messagingClient } from '../messaging';
import { notificationPermission } from '../notification_permission';
import { urlLauncher } from '../url_launcher';

// Jest moves this call above the imports, so the services load with the mock in place. The enum
// modules stay real, which keeps the channel expectations tied to the library's own values, while
// the functions that would reach the device are mocks.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  AndroidNotificationPriority: { HIGH: 'high' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
}));
type NotificationsMock = Record<
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'getNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'scheduleNotificationAsync',
  jest.Mock
>;
/**
 * This is the same object the services import, typed as mocks so that tests can set answers and
 * read calls.
 */
const mockNotifications = jest.requireMock<NotificationsMock>('expo-notifications');

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so channel creation still resolves to
  // null and scheduling to its identifier in later tests.
  jest.clearAllMocks();
  jest.spyOn(debugLogger, 'log').mockImplementation(() => {});
});

describe('the notification channel on Android', () => {
  // Every value of the rider's channel, written out: a change to any of them must be a deliberate one.
  const channelAsCreated = [
    'default_notification_channel_id',
    {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      // Android's IMPORTANCE_HIGH (level 4 of 0-5): a sound and a heads-up notification.
      importance: AndroidImportance.HIGH,
      sound: 'iphone.wav',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION, contentType: AndroidAudioContentType.SONIFICATION },
    },
  ];

  // The whole argument list is compared, so an added setting with a defined value, such as a
  // vibration pattern or a group, fails the test just as a changed one does.
  it('is created with exactly the app channel values, the default vibration and no group', async () => {
    await localNotifications.createChannel(DEFAULT_NOTIFICATION_CHANNEL);
    expect(mockNotifications.setNotificationChannelAsync.mock.calls).toEqual([channelAsCreated]);
  });

  // A lookup that gives null leads to one creation call with the full channel, and a lookup that
  // finds the channel leads to none. The notification is scheduled in both cases.
  it.each([
    { existing: null, created: [channelAsCreated] },
    { existing: { id: 'default_notification_channel_id' }, created: [] },
  ])(
    'shows a foreground message on the channel, creating it only when missing ($existing)',
    async ({ existing, created }) => {
      mockNotifications.getNotificationChannelAsync.mockResolvedValue(existing);
      await localNotifications.show({
        id: 7,
        title: 'New order',
        body: 'R-1012',
        payload: '{"orderId":"42"}',
        channel: DEFAULT_NOTIFICATION_CHANNEL,
      });
      expect(mockNotifications.setNotificationChannelAsync.mock.calls).toEqual(created);
      // The numeric id 7 becomes the string identifier '7', and the payload stays one unparsed
      // string under data. The channel is named in the trigger, not in the content.
      expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
        identifier: '7',
        content: {
          title: 'New order',
          body: 'R-1012',
          data: { payload: '{"orderId":"42"}' },
          sound: true,
          priority: 'high',
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: 'default_notification_channel_id' },
      });
    },
  );

  it('lets notifications show while the app is in front', async () => {
    await localNotifications.initialize();
    // The handler is taken from what initialize registered and then called directly, as the
    // library would do for a notification arriving in the foreground.
    const [handler] = mockNotifications.setNotificationHandler.mock.calls[0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: 'high',
    });
  });
});

describe('the notification permission on Android', () => {
  // The two rows with status 'denied' differ in canAskAgain alone: while the system can still ask,
  // the result is 'undetermined', and it becomes 'denied' once it cannot. The status text by
  // itself therefore does not decide the result.
  it.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, 'granted'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, 'undetermined'],
    [{ granted: false, canAskAgain: true, status: 'denied' }, 'undetermined'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'denied'],
  ])('reads %p as %s, both when checked and when requested', async (answer, expected) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(answer);
    mockNotifications.requestPermissionsAsync.mockResolvedValue(answer);
    await expect(notificationPermission.getStatus()).resolves.toBe(expected);
    await expect(notificationPermission.request()).resolves.toBe(expected);
  });
});

describe('FCM on Android', () => {
  it.each([
    [true, 'authorized'],
    [false, 'denied'],
  ])(
    'asks for the platform notification permission, not the iOS-only request (granted %s)',
    async (granted, expected) => {
      // The refused case keeps canAskAgain true, which the permission service reads as
      // 'undetermined'. The messaging client still has to answer 'denied', as its result here is
      // either authorized or denied.
      mockNotifications.requestPermissionsAsync.mockResolvedValue({ granted, canAskAgain: true });
      await expect(messagingClient.requestPermission()).resolves.toBe(expected);
      expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['', undefined],
    ['fcm-token', 'fcm-token'],
  ])('gives the registration token %p as %p', async (token, expected) => {
    jest.mocked(getToken).mockResolvedValueOnce(token);
    await expect(messagingClient.getToken()).resolves.toBe(expected);
  });

  it('hands foreground messages over in the app terms and returns the unsubscribe step', () => {
    const unsubscribe = jest.fn();
    jest.mocked(onMessage).mockReturnValueOnce(unsubscribe);
    const received: unknown[] = [];
    expect(messagingClient.onMessage((message) => received.push(message))).toBe(unsubscribe);
    // The listener is the second argument, after the messaging instance. The cast goes through
    // unknown because the test calls it with plain partial messages instead of the library's full
    // message type.
    const [, listener] = jest.mocked(onMessage).mock.calls[0] as unknown as [unknown, (message: object) => void];
    listener({ notification: { title: 'T', body: 'B', android: { channelId: 'x' } }, data: { orderId: '42' } });
    // A data-only message has no notification part and must still be handed over. Since toEqual
    // treats an undefined property like a missing one, the expectation holds whether or not the
    // client sets the key.
    listener({ data: { kind: 'silent' } });
    expect(received).toEqual([
      { notification: { title: 'T', body: 'B', android: { channelId: 'x' } }, data: { orderId: '42' } },
      { notification: undefined, data: { kind: 'silent' } },
    ]);
  });

  it('fails to start without the build Firebase project', async () => {
    // The app lookup throws synchronously and for one call only. The client has to turn that into
    // a rejected promise, because the assertion awaits a rejection.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(messagingClient.initialize()).rejects.toThrow('No Firebase App');
  });

  it('registers the background handler on the default messaging instance; a failure is one line', () => {
    const handler = async () => {};
    registerBackgroundMessageHandler(handler);
    // The first recorded result of getMessaging is the instance the registration obtained, so this
    // ties the handler to that very instance.
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith(jest.mocked(getMessaging).mock.results[0]?.value, handler);
    // The second registration fails inside the native call. The error must not escape, or the test
    // would stop before its log check, and the successful first registration must have logged
    // nothing for the single line to match.
    jest.mocked(setBackgroundMessageHandler).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    registerBackgroundMessageHandler(handler);
    expect(jest.mocked(debugLogger.log).mock.calls).toEqual([
      ['Background messages are not handled: Error: no native module'],
    ]);
  });
});

describe('the URL launcher on Android', () => {
  it('asks the platform whether an app handles the address, and hands it over', async () => {
    // Both answers are the unfavourable ones, so the test shows that a false is passed on as it is
    // and that a failed open reaches the caller as a rejection instead of being swallowed.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(urlLauncher.canOpen('google.navigation:q=13.0,77.5&mode=d')).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledWith('google.navigation:q=13.0,77.5&mode=d');
    await expect(urlLauncher.open('tel:123')).rejects.toThrow('No Activity found');
    expect(open).toHaveBeenCalledWith('tel:123');
  });
});
