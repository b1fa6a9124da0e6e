/*
 * Runs the notification start-up against fakes that write their calls into one shared PushCallLog,
 * so a test can check the order of steps across messaging, permission and local display. Tests
 * build their fakes with setUp, run the start-up and, where the foreground path matters, push a
 * message in through messaging.receive and read what landed in notifications.shown. The console
 * lines in `lines` tell which branch was taken. The message listener is registered during the
 * start-up, so that has to finish before a received message can be shown.
 */
import {
  FakeLocalNotifications,
  FakeMessagingClient,
  FakeNotificationPermission,
  PushCallLog,
} from '../../platform/fakes/fake_push_messaging';
import type { NotificationPermissionStatus } from '../../platform/notification_permission.types';
import {
  DEFAULT_NOTIFICATION_CHANNEL,
  FireBaseHelper,
  firebaseMessagingBackgroundHandler,
  NotificationServices,
  runNotificationStartup,
} from '../firebase_helper';
import { setApiBaseUrlForTesting } from '../../network/api_base_url';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { recordDebugLines } from '../../test_support/debug_lines';
import { AppPreferences } from '../app_preferences';

// The helper is tested with fakes; jest-expo has no stand-in for the real module's Android topic module.
jest.mock('expo-notifications', () => ({}));

/**
 * `status` is what the permission reports when it is first read, `afterRequest` what a request
 * leads to. The messaging client's own answer is separate and is set through
 * `messaging.permission`.
 */
function setUp(
  status: NotificationPermissionStatus = 'granted',
  afterRequest: NotificationPermissionStatus = 'granted',
) {
  const log = new PushCallLog();
  const messaging = new FakeMessagingClient(log);
  const permission = new FakeNotificationPermission(status, afterRequest, log);
  const notifications = new FakeLocalNotifications(log);
  const services: NotificationServices = {
    messaging,
    notificationPermission: permission,
    localNotifications: notifications,
  };
  return { log, messaging, permission, notifications, services };
}

/**
 * The empty `android` object matters: a message without it is not shown, even when it has a title
 * and a body.
 */
const withTitle = (title: string) => ({
  notification: { title, body: `${title} body`, android: {} },
  data: { orderId: '42' },
});

/**
 * Several tests compare the whole array, so it must hold nothing but the lines of the running
 * test.
 */
const lines = recordDebugLines();

describe('the notification start-up', () => {
  it('with the permission already granted sets up the foreground display without asking again', async () => {
    const { log, services, notifications, messaging } = setUp('granted');
    await runNotificationStartup(services);
    // The exact list also proves what is absent: a 'permission.request' after
    // 'permission.getStatus' would fail it. The channel is created before the listener is
    // registered, so the first message already has a channel to go to.
    expect(log.calls).toEqual([
      'messaging.initialize',
      'messaging.requestPermission',
      'permission.getStatus',
      'notifications.createChannel',
      'messaging.setForegroundPresentationOptions',
      'messaging.onMessage',
      'notifications.initialize',
    ]);
    expect(lines).toEqual(['User granted permission for notifications.']);
    expect(notifications.channels).toEqual([DEFAULT_NOTIFICATION_CHANNEL]);
    expect(messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('asks for the permission when it is not granted and sets up the display once it is', async () => {
    const { log, services } = setUp('undetermined', 'granted');
    await runNotificationStartup(services);
    // Positions 0 and 1 hold the two messaging calls, so the slice covers positions 2 to 4: read
    // the status, ask, then create the channel.
    expect(log.calls.slice(2, 5)).toEqual([
      'permission.getStatus',
      'permission.request',
      'notifications.createChannel',
    ]);
    expect(lines).not.toContain('Notification permission denied.');
  });

  it.each<[NotificationPermissionStatus, NotificationPermissionStatus]>([
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('with the permission %s and %s on request reports it and shows nothing', async (status, afterRequest) => {
    const { log, services, messaging, notifications } = setUp(status, afterRequest);
    // The messaging answer and the permission status are separate sources, and each writes its own
    // line. Both must refuse to give the two lines expected below.
    messaging.permission = 'denied';
    await runNotificationStartup(services);
    expect(lines).toEqual(['User denied notification permissions.', 'Notification permission denied.']);
    expect(log.calls).not.toContain('notifications.createChannel');
    expect(messaging.listenerCount).toBe(0);
    messaging.receive(withTitle('Order'));
    expect(notifications.shown).toEqual([]);
  });

  it.each([
    ['authorized', 'User granted permission for notifications.'],
    ['provisional', 'User granted provisional permission for notifications.'],
    ['denied', 'User denied notification permissions.'],
  ] as const)('logs the messaging permission answer %s', async (answer, line) => {
    const { services, messaging } = setUp();
    messaging.permission = answer;
    await runNotificationStartup(services);
    // The local permission stays granted in all three rows, even for 'denied', so this line
    // depends on the messaging answer alone. It is the first line the start-up writes.
    expect(lines[0]).toBe(line);
  });

  it('lets the app start when the messaging set-up fails', async () => {
    const { services, messaging } = setUp();
    // A rejection in the first step ends the start-up: the failure is the one line written, with
    // no permission line after it, and the caller still gets a resolved promise.
    jest.spyOn(messaging, 'initialize').mockRejectedValue(new Error('No Firebase App'));
    await expect(runNotificationStartup(services)).resolves.toBeUndefined();
    expect(lines).toEqual(['Push messaging could not start: Error: No Firebase App']);
  });

  it("tells the messaging client the server's address and the stored token, read when it asks", async () => {
    const { services, messaging } = setUp();
    // Puts empty stores in place and drops the in-memory copy, so the first token read below finds
    // nothing whatever ran before.
    AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
    setApiBaseUrlForTesting('http://127.0.0.1:8120/');
    try {
      await runNotificationStartup(services);
      const { server } = messaging;
      expect(server?.baseUrl()).toBe('http://127.0.0.1:8120/');
      // The token is looked up at each call, not captured at start-up: the same `server` object
      // gives undefined first and 'access-1' once that has been stored.
      await expect(server?.accessToken()).resolves.toBeUndefined();
      await AppPreferences.setAccessToken('access-1');
      await expect(server?.accessToken()).resolves.toBe('access-1');
    } finally {
      // The address override outlives the test, so it is cleared even when an expectation above
      // throws.
      setApiBaseUrlForTesting(undefined);
    }
  });

  it('neither fetches nor writes the registration token: sign-in is what asks for it', async () => {
    const { log, services, messaging } = setUp();
    await runNotificationStartup(services);
    // A delivered message is included so that the check covers the foreground display as well as
    // the start-up.
    messaging.receive(withTitle('Order'));
    expect(log.calls).not.toContain('messaging.getToken');
    expect(lines.join('\n')).not.toContain('fcm-registration-token');
  });
});

describe('foreground messages', () => {
  async function started() {
    const context = setUp();
    await runNotificationStartup(context.services);
    return context;
  }

  it('shows each message as its own notification on the app channel', async () => {
    const { messaging, notifications } = await started();
    messaging.receive(withTitle('First'));
    messaging.receive(withTitle('Second'));
    // Gives pending promise callbacks a turn before the list is read.
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(2);
    const [first, second] = notifications.shown;
    expect(first).toMatchObject({
      title: 'First',
      body: 'First body',
      payload: '{"orderId":"42"}',
      channel: { id: 'default_notification_channel_id' },
    });
    expect(second?.title).toBe('Second');
    // Android replaces a notification when another is posted with the same id, so the ids must
    // differ for both to stay visible.
    expect(first?.id).not.toBe(second?.id);
  });

  it.each([
    ['a data-only message', { data: { orderId: '42' } }],
    ['a message without an Android part', { notification: { title: 'Order', body: 'New' } }],
  ])('shows nothing for %s', async (_case, message) => {
    const { messaging, notifications } = await started();
    messaging.receive(message);
    expect(notifications.shown).toEqual([]);
  });

  it('keeps showing later messages after one fails to show', async () => {
    const { messaging, notifications } = await started();
    notifications.showFailure = new Error('tray full');
    messaging.receive(withTitle('Lost'));
    // Waits a full turn of the event loop, so that the failing display has run its course and been
    // logged before `showFailure` is cleared.
    await new Promise((resolve) => setImmediate(resolve));
    notifications.showFailure = null;
    messaging.receive(withTitle('Shown'));
    await Promise.resolve();
    expect(notifications.shown.map((each) => each.title)).toEqual(['Shown']);
    expect(lines).toContain('A notification could not be shown.');
  });

  it('gives a message without a data map an empty payload', () => {
    const { services, notifications } = setUp();
    // Calls the display step directly, so no start-up or listener is needed. The test does not
    // wait, so the notification must be handed over before the call returns. A missing title and
    // body pass through as undefined.
    new FireBaseHelper(services)._showForegroundNotification({ notification: { android: {} } });
    expect(notifications.shown[0]).toMatchObject({ title: undefined, body: undefined, payload: '{}' });
  });
});

it('the background handler does nothing', async () => {
  await expect(firebaseMessagingBackgroundHandler({ data: {} })).resolves.toBeUndefined();
  expect(lines).toEqual([]);
});
