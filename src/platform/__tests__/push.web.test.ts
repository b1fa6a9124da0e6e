/*
 * Checks the browser versions of notification permission, notification display and messaging. A
 * stub takes the place of the global Notification class: tests set its permission and its next
 * answer through shared variables, and what it is asked to show is collected in a list. All three
 * are reset before each test. The service worker tests also replace the global navigator, and the
 * messaging tests pass in their own fetch.
 */
import { localNotifications } from '../local_notifications.web';
import { createWebMessagingClient } from '../messaging.web';
import type { ReceivedMessage } from '../messaging_client';
import { notificationPermission, PROMPT_WAIT_MS } from '../notification_permission.web';
import { DEFAULT_NOTIFICATION_CHANNEL } from '../../utils/firebase_helper';
import { recordDebugLines } from '../../test_support/debug_lines';

const shown: { title: string; options?: NotificationOptions }[] = [];
let permission: NotificationPermission = 'default';
let answer: NotificationPermission = 'granted';

class StubNotification {
  /**
   * A getter, so that a permission a test changes midway is seen at the next read.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = jest.fn(async () => {
    // The answer also becomes the current permission, as in a browser, so a later read agrees with
    // the prompt.
    permission = answer;
    return answer;
  });
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  }
}

beforeEach(() => {
  shown.length = 0;
  permission = 'default';
  answer = 'granted';
  // The property is configurable so that it can be redefined before the next test and deleted at
  // the end.
  Object.defineProperty(globalThis, 'Notification', { value: StubNotification, configurable: true, writable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

const lines = recordDebugLines();
const channel = DEFAULT_NOTIFICATION_CHANNEL;

describe('the browser notification permission', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('reads %s as %s', async (browser, status) => {
    permission = browser;
    await expect(notificationPermission.getStatus()).resolves.toBe(status);
  });

  // A prompt closed without a choice leaves 'default'. The permission service reports that as
  // 'undetermined', but the messaging request has no such middle state and gives 'denied'.
  it.each<[NotificationPermission, string, string]>([
    ['granted', 'granted', 'authorized'],
    ['denied', 'denied', 'denied'],
    ['default', 'undetermined', 'denied'],
  ])('answers a request with %s as %s, and the messaging request as %s', async (browser, status, messaging) => {
    answer = browser;
    await expect(notificationPermission.request()).resolves.toBe(status);
    const client = createWebMessagingClient({ fetch });
    await expect(client.requestPermission()).resolves.toBe(messaging);
  });
});

describe('an unanswered or refused browser prompt', () => {
  afterEach(() => jest.useRealTimers());

  it('lets start-up go on after a while without the permission', async () => {
    // Fake timers have to be in place before the request, so that its time limit is set on the
    // clock the test moves forward.
    jest.useFakeTimers();
    // This promise never settles, like a prompt nobody answers, so only the time limit can end the
    // request.
    StubNotification.requestPermission.mockImplementationOnce(() => new Promise(() => {}));
    const answer = notificationPermission.request();
    await jest.advanceTimersByTimeAsync(PROMPT_WAIT_MS);
    await expect(answer).resolves.toBe('undetermined');
  });

  it('counts a prompt the browser refuses to show as denied', async () => {
    StubNotification.requestPermission.mockImplementationOnce(() => Promise.reject(new Error('needs a user gesture')));
    await expect(notificationPermission.request()).resolves.toBe('denied');
  });
});

describe('browser notifications', () => {
  it('shows a notification only while the permission is granted', async () => {
    // The permission is still 'default' here, so this call must show nothing and raise no error.
    // Only id 8, shown after the grant, appears in the list, with the id as its string tag.
    await localNotifications.show({ id: 7, title: 'Order', body: 'Ready', payload: '{}', channel });
    permission = 'granted';
    await localNotifications.show({ id: 8, title: 'Order', body: 'Ready', payload: '{"id":"1"}', channel });
    expect(shown).toEqual([{ title: 'Order', options: { body: 'Ready', tag: '8', data: '{"id":"1"}' } }]);
  });

  describe('with a service worker', () => {
    // The descriptor is undefined where the runtime has no navigator of its own. The clean-up uses
    // that to choose between putting the old property back and deleting the stub.
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const showNotification = jest.fn(async () => {});
    // The ready promise resolves at once whatever register does, so the two tests below differ in
    // the outcome of the registration alone.
    const withWorker = (register: () => Promise<unknown>) =>
      Object.defineProperty(globalThis, 'navigator', {
        value: { serviceWorker: { register: jest.fn(register), ready: Promise.resolve({ showNotification }) } },
        configurable: true,
      });
    afterEach(() => {
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      else Reflect.deleteProperty(globalThis, 'navigator');
    });

    it("shows through the worker's registration, as Chrome on Android requires, once the app's worker is registered", async () => {
      withWorker(async () => ({}));
      permission = 'granted';
      // Registration happens during initialize, so it has to finish before show for the worker
      // route to be taken.
      await localNotifications.initialize();
      await localNotifications.show({ id: 9, title: 'New order', body: 'B-1015 is ready', payload: '{}', channel });
      expect(navigator.serviceWorker.register).toHaveBeenCalledWith('/notification_worker.js');
      expect(showNotification).toHaveBeenCalledWith('New order', { body: 'B-1015 is ready', tag: '9', data: '{}' });
      // The constructor must stay unused, or the same notification would be shown twice.
      expect(shown).toEqual([]);
    });

    // The stub's ready registration could still show the notification here, so the fallback has to
    // follow from the failed registration. Initialize must also resolve despite the failure, which
    // leaves one debug line.
    it('falls back to the constructor when the worker cannot be registered', async () => {
      withWorker(async () => {
        throw new Error('SecurityError');
      });
      permission = 'granted';
      await localNotifications.initialize();
      await localNotifications.show({ id: 10, title: 'New order', body: 'B-1016', payload: '{}', channel });
      expect(shown).toEqual([{ title: 'New order', options: { body: 'B-1016', tag: '10', data: '{}' } }]);
      expect(lines).toEqual(['Notification worker not registered: Error: SecurityError']);
    });
  });
});

describe('the web messaging client', () => {
  it('has no registration token', async () => {
    const client = createWebMessagingClient({ fetch });
    await expect(client.getToken()).resolves.toBeUndefined();
  });

  it('opens one event stream for all of its listeners', async () => {
    const body = () =>
      new ReadableStream<Uint8Array>({
        // The stream sends one message and is never closed. The connection therefore stays open,
        // and the single expected fetch is not blurred by a reconnect.
        start(controller) {
          controller.enqueue(new TextEncoder().encode('data: {"notification":{"title":"Order","android":{}}}\n\n'));
        },
      });
    const fetchStream = jest.fn(async (_url: string, _init: RequestInit) => new Response(body(), { status: 200 }));
    const client = createWebMessagingClient({ fetch: fetchStream });
    const first: ReceivedMessage[] = [];
    const second: ReceivedMessage[] = [];
    const stopFirst = client.onMessage((message) => first.push(message));
    const stopSecond = client.onMessage((message) => second.push(message));
    // The wait gives a premature request time to show up, since both listeners are already
    // attached at this point.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing is fetched before the start-up has said where the server is.
    expect(fetchStream).not.toHaveBeenCalled();
    // Initialize supplies the server address and the token source, and the listeners attached
    // earlier now cause the one shared request.
    await client.initialize({ baseUrl: () => 'http://127.0.0.1/', accessToken: async () => 'access-1' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchStream).toHaveBeenCalledTimes(1);
    // The base address ends in a slash and the path is appended to it.
    expect(fetchStream.mock.calls[0]?.[0]).toBe('http://127.0.0.1/demo/events');
    expect(fetchStream.mock.calls[0]?.[1].headers).toEqual({
      Authorization: 'Bearer access-1',
      Accept: 'text/event-stream',
    });
    expect(first).toEqual([{ notification: { title: 'Order', android: {} } }]);
    // Both listeners get the message, although it came over the network once.
    expect(second).toEqual(first);
    // Both listeners are removed, because the open stream would otherwise keep its subscribers
    // after the test.
    stopFirst();
    stopSecond();
  });
});
