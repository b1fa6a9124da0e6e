/*
 * Runs a test server on a database file while a second writer, started by startOtherWriter,
 * inserts push messages into the same file. One test gives the server a busy timeout shorter than
 * the writer's lock, the other a much longer one. In both, the event reader is started before the
 * writer and awaited after it, so pushes are collected while the two compete for the file. The log
 * array gathers the server's warnings for the first test to search.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addDemoOrder } from '../orders/add_demo_order';
import { inTurn } from '../orders/demo_orders';
import { startOtherWriter } from '../testing/other_writer';
import { readEvents } from '../testing/read_events';
import { startTestServer, type TestServer } from '../testing/test_server';
import { databasePath } from './database';
import { riderIdOf } from './riders';

let dataDir: string;
let server: TestServer;
let log: string[];
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-writers-'));
  log = [];
});
afterEach(async () => {
  // The server is closed first because it still has the database in this folder open.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function serverOnFile(busyTimeoutMs: number): Promise<string> {
  server = await startTestServer({
    databaseFile: databasePath(dataDir),
    busyTimeoutMs,
    pushPollMs: 20,
    logger: { level: 'warn', stream: { write: (line: string) => void log.push(line) } },
  });
  return server.listen();
}

/**
 * The other writer takes the rider's row id, while the tests know the rider by delivery id.
 */
function arjunsId(): number {
  const id = riderIdOf(server.db, '123456');
  if (id === undefined) throw new Error('no rider');
  return id;
}

describe('another process writing while the server runs', () => {
  it('a push held up by a lock longer than the busy timeout is logged and sent at a later poll', async () => {
    const base = await serverOnFile(50);
    const token = await server.signIn('123456');
    // Left unawaited on purpose: the three events only come once the writer below has started, so
    // waiting here would hold the test up until the reader's time limit.
    const reading = readEvents(base, token, 3, 10_000);
    // The 300 ms hold is six times the server's 50 ms busy timeout, and with a poll every 20 ms
    // the server is bound to meet the lock.
    const writer = startOtherWriter(databasePath(dataDir), arjunsId(), 3, { holdMs: 300, gapMs: 100 });
    const { events } = await reading;
    expect(await writer.done).toBe(0);
    expect(events.map((event) => JSON.parse(event).notification.body)).toEqual(['push 0', 'push 1', 'push 2']);
    expect((await server.get('/delivery_api/get-orders', token)).statusCode).toBe(200);
    // The s flag lets the dot match line breaks, since the message and the error code may stand on
    // different log lines, in either order.
    expect(log.join('\n')).toMatch(/push messages.*SQLITE_BUSY|SQLITE_BUSY.*push messages/s);
  }, 30_000);

  it('status updates wait for its commits: none answers 500, every push arrives once', async () => {
    const base = await serverOnFile(5_000);
    const token = await server.signIn('123456');
    // Each order takes two updates, so 60 orders give 120 requests that have to write while the
    // other process does.
    const orders = Array.from({ length: 60 }, () => {
      const added = addDemoOrder(server.db, () => server.clock.now, '123456', 'restaurant', inTurn(0));
      if (added.kind !== 'added') throw new Error('no order');
      return String(added.id);
    });
    const rounds = 40;
    const reading = readEvents(base, token, rounds, 20_000);
    const writer = startOtherWriter(databasePath(dataDir), arjunsId(), rounds, { holdMs: 5, gapMs: 5 });
    const statuses = new Map<number, number>();
    // Status is the outer loop so that every order has been answered for shipped before its
    // delivered request is sent.
    for (const status of ['shipped', 'delivered']) {
      // Ten requests go out together: six batches for each status, twelve in all, with a short
      // pause after each to spread them over the writer's rounds.
      for (let start = 0; start < orders.length; start += 10) {
        const answers = await Promise.all(
          orders
            .slice(start, start + 10)
            .map((id) =>
              server.post('/delivery_api/order-update/', { order_id: id, status, screen: 'restaurant' }, token),
            ),
        );
        for (const answer of answers) statuses.set(answer.statusCode, (statuses.get(answer.statusCode) ?? 0) + 1);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
    expect(await writer.done).toBe(0);
    const { events } = await reading;
    // Any other status code would add a key of its own, so this demands 200 for all 120 updates.
    expect(Object.fromEntries(statuses)).toEqual({ 200: orders.length * 2 });
    // A push delivered twice would collapse in the set and leave fewer than 40 distinct events.
    expect(new Set(events).size).toBe(rounds);
  }, 60_000);
});
