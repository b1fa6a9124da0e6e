/*
 * Runs the start-up with the app's own messaging client and permission module over a mocked
 * expo-notifications; only the local display is a fake. Both modules can ask for the permission,
 * and the test checks that the rider still sees one question.
 */
import { FakeLocalNotifications } from '../../platform/fakes/fake_push_messaging';
import { messagingClient } from '../../platform/messaging';
import { notificationPermission } from '../../platform/notification_permission';
import { recordDebugLines } from '../../test_support/debug_lines';
import { runNotificationStartup } from '../firebase_helper';

// The phone's own permission path: FCM's request on Android is the platform's dialog, which
// Android still lets the app show again after a first "Don't allow".
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
const mockNotifications =
  jest.requireMock<Record<'getPermissionsAsync' | 'requestPermissionsAsync', jest.Mock>>('expo-notifications');

const notYetAsked = { granted: false, canAskAgain: true, status: 'undetermined' };
/**
 * `canAskAgain` stays true here, so this flag alone would not hold back a second request; the
 * count of one below covers that.
 */
const refusedOnce = { granted: false, canAskAgain: true, status: 'denied' };
const granted = { granted: true, canAskAgain: true, status: 'granted' };

const lines = recordDebugLines();

// Resets the call counts, so the second row does not add to the first.
beforeEach(() => jest.clearAllMocks());

describe('the notification question at start-up on Android', () => {
  it.each([
    ['refuses', refusedOnce, ['User denied notification permissions.', 'Notification permission denied.'], 0],
    ['allows', granted, ['User granted permission for notifications.'], 1],
  ])('comes up once when the rider %s it', async (_answer, answer, expectedLines, channels) => {
    // Kept per row, so a status read after the request sees the rider's answer and no longer
    // 'undetermined'.
    let status = notYetAsked;
    mockNotifications.getPermissionsAsync.mockImplementation(async () => status);
    mockNotifications.requestPermissionsAsync.mockImplementation(async () => {
      status = answer;
      return answer;
    });
    const notifications = new FakeLocalNotifications();

    await runNotificationStartup({
      messaging: messagingClient,
      notificationPermission,
      localNotifications: notifications,
    });

    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(expectedLines);
    expect(notifications.channels).toHaveLength(channels);
  });
});
