import type net from 'node:net';

import { riderIdOf } from '../db/riders';
import { PushQueue } from '../push/push_queue';
import { openSocket } from '../testing/raw_http';
import { readEvents } from '../testing/read_events';
import { startTestServer, type TestServer } from '../testing/test_server';
import { printFigure } from '../testing/figures';

let server: TestServer;
let baseUrl: string;
let token: string;
/** The server's side of every connection, to see what it holds for a reader. */
let serverSockets: net.Socket[];
beforeEach(async () => {
  // A stall is three heartbeats without a byte leaving: 6 s here, so that a reader in this same
  // process on a loaded machine is never taken for gone.
  server = await startTestServer({ pushPollMs: 20, heartbeatMs: 2_000 });
  serverSockets = [];
  server.app.server.on('connection', (socket: net.Socket) => serverSockets.push(socket));
  baseUrl = await server.listen();
  token = await server.signIn('123456');
});
afterEach(() => server.close());

const messageCount = 1_000;
/** Each message's body: about 60 KB, so that its event stays under the readers' 64 KB a line. */
const body = (n: number) => `${n} `.padEnd(60_000, 'x');

function queueMessages(): void {
  const riderId = riderIdOf(server.db, '123456');
  if (riderId === undefined) throw new Error('no rider');
  const queue = new PushQueue(server.db, () => server.clock.now);
  for (let n = 0; n < messageCount; n += 1) queue.enqueue(riderId, 'Kitchen', body(n));
}

const pendingCount = () =>
  server.db.prepare<[], number>('SELECT COUNT(*) FROM push_messages WHERE sent_at IS NULL').pluck().get() ?? -1;

/** A stream opened over a plain socket whose reader then reads nothing more. */
async function openUnreadStream(): Promise<net.Socket> {
  const socket = await openSocket(baseUrl);
  socket.write(`GET /demo/events HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`);
  socket.pause();
  await eventually(() => serverSockets.length > 0);
  return socket;
}

/** The most bytes the server held unsent for any socket, sampled until `until` settles. */
async function mostHeld<T>(until: Promise<T>): Promise<{ result: T; heldBytes: number }> {
  let heldBytes = 0;
  const sample = setInterval(() => {
    for (const socket of serverSockets) heldBytes = Math.max(heldBytes, socket.writableLength);
  }, 2);
  try {
    return { result: await until, heldBytes };
  } finally {
    clearInterval(sample);
  }
}

/** Polls until `settled` holds, for at most `within` ms. */
async function eventually(settled: () => boolean, within = 10_000): Promise<void> {
  const started = Date.now();
  while (!settled() && Date.now() - started < within) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Until the server has closed its side of every connection (a reader that reads nothing sees no end). */
const serverClosed = (within: number) => eventually(() => serverSockets.every((held) => held.destroyed), within);

/**
 * The messages still unsent once the count has stopped moving: a write the socket finished just before it
 * closed is marked sent in a callback that may come after the close.
 */
async function settledPendingCount(): Promise<number> {
  let last = pendingCount();
  for (let still = 0; still < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = pendingCount();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

describe('a push stream whose reader does not read', () => {
  it('holds a bounded number of bytes for it, closes it, and keeps what it did not write for the next stream', async () => {
    const rssBefore = process.memoryUsage().rss;
    await openUnreadStream();
    queueMessages();
    const started = Date.now();
    const { heldBytes } = await mostHeld(serverClosed(60_000));
    const closedAfterMs = serverSockets.every((held) => held.destroyed) ? Date.now() - started : undefined;
    const rssGrowth = process.memoryUsage().rss - rssBefore;
    const pending = await settledPendingCount();
    printFigure(
      `unread stream: held at most ${heldBytes} bytes, closed after ${closedAfterMs} ms, ${messageCount - pending} of ${messageCount} messages written, RSS +${Math.round(rssGrowth / 2 ** 20)} MB (60 MB of them queued in the in-memory database)`,
    );
    expect(closedAfterMs).toBeDefined();
    expect(heldBytes).toBeLessThanOrEqual(128 * 1024);
    // What the sockets' own buffers took is all that left the server.
    expect(pending).toBeGreaterThan(messageCount / 2);

    const next = await readEvents(baseUrl, token, pending, 60_000);
    expect(next.events).toHaveLength(pending);
    expect(pendingCount()).toBe(0);
  }, 120_000);

  it('keeps the messages it held when the connection drops, and sends them on the next stream', async () => {
    const socket = await openUnreadStream();
    queueMessages();
    await eventually(() => serverSockets.some((held) => held.writableLength > 0));
    socket.destroy();
    await serverClosed(10_000);
    const pending = await settledPendingCount();
    expect(pending).toBeGreaterThan(0);
    const next = await readEvents(baseUrl, token, pending, 60_000);
    expect(next.events).toHaveLength(pending);
    const bodies = next.events.map(
      (event) => (JSON.parse(event) as { notification: { body: string } }).notification.body,
    );
    // In the order they were queued, each once.
    const numbers = bodies.map((text) => Number(text.split(' ')[0]));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(pending);
  }, 120_000);
});
