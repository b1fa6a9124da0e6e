/*
 * Runs the push stream end to end: a real server listens on a local port, messages are put
 * straight into its database, and the events are read back over HTTP. Each test gets its own
 * server, so nothing queued in one is seen by the next. Server and queue helper share one database
 * and one settable clock, which lets a test age messages without waiting.
 */
import { PushQueue } from '../push/push_queue';
import { riderIdOf } from '../db/riders';
import { readEvents as readStream } from '../testing/read_events';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let baseUrl: string;
beforeEach(async () => {
  // Polling every 20 ms fits about fifteen polls into the 300 ms reads below, so an empty result
  // means nothing was due.
  server = await startTestServer({ pushPollMs: 20 });
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

function readEvents(token: string, count: number, within?: number, headers?: Record<string, string>) {
  return readStream(`${baseUrl}/`, token, count, within, headers);
}

function queue(deliveryId: string, title: string, body: string): void {
  const riderId = riderIdOf(server.db, deliveryId);
  if (riderId === undefined) throw new Error('no rider');
  // A separate queue object on the same database: the open stream can learn of the message only by
  // polling the table.
  new PushQueue(server.db, () => server.clock.now).enqueue(riderId, title, body);
}

describe('demo push stream', () => {
  it("sends the rider's queued messages once each, as FCM-shaped notifications", async () => {
    const token = await server.signIn('123456');
    queue('123456', 'New order', 'R-1015 is "ready"');
    queue('654321', 'Not for Arjun', 'x');
    const first = await readEvents(token, 1);
    expect(first.type).toMatch(/^text\/event-stream/);
    expect(first.events).toEqual([
      '{"notification":{"title":"New order","body":"R-1015 is \\"ready\\"","android":{}},"data":{}}',
    ]);
    // Without a last-event-id header nothing is reopened, so a message already sent stays sent.
    const again = await readEvents(token, 1, 300);
    expect(again.events).toEqual([]);
  });

  it('delivers a message queued while the stream is open, from the table another process writes', async () => {
    const token = await server.signIn('654321');
    // Not awaited yet: the stream must be opening before the timer queues the message 100 ms
    // later.
    const reading = readEvents(token, 1);
    setTimeout(() => queue('654321', 'Kitchen', 'Your bakery order is packed'), 100);
    const { events } = await reading;
    expect(events.map((e) => JSON.parse(e).notification.body)).toEqual(['Your bakery order is packed']);
  });

  it('refuses a stream without a valid token', async () => {
    // The token is checked before the reply is hijacked, so the refusal is still plain JSON.
    const response = await fetch(`${baseUrl}/demo/events`, { headers: { authorization: 'Bearer nope' } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ success: false, message: 'Invalid token' });
  });
});

describe('a reader that comes back with the id of the last event it read', () => {
  it('gets again what was sent after it in the last ten minutes, and nothing older', async () => {
    const token = await server.signIn('123456');
    for (const n of [1, 2, 3]) queue('123456', 'Kitchen', `Order ${n} packed`);
    const first = await readEvents(token, 3);
    expect(first.ids).toEqual([
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^\d+$/),
    ]);
    const [firstId = '', , lastId = ''] = first.ids;
    const bodies = (events: string[]) =>
      events.map((e) => (JSON.parse(e) as { notification: { body: string } }).notification.body);

    const again = await readEvents(token, 2, 10_000, { 'last-event-id': firstId });
    expect(bodies(again.events)).toEqual(['Order 2 packed', 'Order 3 packed']);
    expect((await readEvents(token, 1, 300, { 'last-event-id': lastId })).events).toEqual([]);
    // Exactly ten minutes (600,000 ms) on, the id that brought back two messages brings none.
    server.clock.now += 10 * 60_000;
    expect((await readEvents(token, 1, 300, { 'last-event-id': firstId })).events).toEqual([]);
  });
});
