/**
 * How the reference back end answers the largest feed a rider may have: the answer's size, how long
 * it takes, and how long other requests wait meanwhile (health probes sent one after another while
 * the feed is fetched; the longest wait less the idle one is the time the server was blocked).
 *
 *   npx tsx bench/server_feed.ts [open orders]     (the limit a rider may have by default)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { systemClock } from '../server/src/clock';
import { databasePath, inWriteTransaction, openDatabase } from '../server/src/db/database';
import { seedDemoData } from '../server/src/db/seed';
import { addDemoOrder } from '../server/src/orders/add_demo_order';
import { maxOpenOrdersPerRider } from '../server/src/orders/order_store';

const root = path.resolve(__dirname, '..');
/**
 * The count is a total, not a number to add: `fillFeed` only tops the seeded orders up to it, so a
 * value below the seeded count leaves those as they are.
 */
const orders = Number(process.argv[2] ?? maxOpenOrdersPerRider);
const runs = 10;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-feed-bench-'));

function fillFeed(): void {
  const db = openDatabase(databasePath(dataDir));
  seedDemoData(db, systemClock);
  // Delivered orders are left out, so the loop below starts from the number still open: with 6
  // open and a target of 10, it adds four, for `i` from 6 to 9.
  const open = Number(
    db.prepare("SELECT COUNT(*) FROM orders WHERE rider_id = 1 AND status <> 'delivered'").pluck().get(),
  );
  // One transaction around the whole loop means one commit instead of one for each order.
  inWriteTransaction(db, () => {
    for (let i = open; i < orders; i += 1) {
      addDemoOrder(db, systemClock, '123456', i % 2 === 0 ? 'restaurant' : 'bakery');
    }
  });
  db.close();
}

function startServer(): Promise<{ url: string; stop: () => void }> {
  // Port 0 lets the system pick a free port, so the address has to be read from what the server
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', WEB_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks because one may end inside the address. The pattern's closing
  // slash keeps a half-received port such as `:51` from matching.
  let output = '';
  return new Promise((resolve) =>
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (address?.[1]) resolve({ url: address[1], stop: () => child.kill('SIGTERM') });
    }),
  );
}

async function signIn(url: string): Promise<string> {
  const post = async (to: string, body: unknown) =>
    (await (
      await fetch(`${url}${to}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  // The answer to the first request carries both the phone number and the code that the second one
  // must send back.
  const issued = await post('api/get-login-otp-delivery-id/', { delivery_id: '123456' });
  const signedIn = await post('api/verify-delivery-man-login-otp/', {
    phone: issued.phone_number,
    otp: issued.otp,
    fcm_token: '',
  });
  return (signedIn.data as { access: string }).access;
}

/**
 * The body is read to its end, so the time covers the whole answer and not just its headers.
 */
async function probe(url: string): Promise<number> {
  const started = performance.now();
  await (await fetch(`${url}api/health`)).arrayBuffer();
  return performance.now() - started;
}

/**
 * For an even count this takes the upper of the two middle values: of ten runs, the sixth
 * smallest. An empty list gives 0.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (value: number) => Math.round(value * 10) / 10;

async function main(): Promise<void> {
  fillFeed();
  const server = await startServer();
  try {
    const token = await signIn(server.url);
    const idle: number[] = [];
    for (let i = 0; i < 50; i += 1) idle.push(await probe(server.url));
    const results: { bytes: number; answerMs: number; longestProbeMs: number }[] = [];
    for (let run = 0; run < runs + 1; run += 1) {
      let done = false;
      const started = performance.now();
      // Not awaited here, so that the probes below run while the feed is being answered. `finally`
      // sets `done` on a failed request too, which ends the probe loop.
      const feed = fetch(`${server.url}delivery_api/get-orders`, {
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      })
        .then((answer) => answer.arrayBuffer())
        .then((body) => ({ bytes: body.byteLength, answerMs: performance.now() - started }))
        .finally(() => (done = true));
      let longestProbeMs = 0;
      while (!done) longestProbeMs = Math.max(longestProbeMs, await probe(server.url));
      // The first run warms the server up.
      if (run > 0) results.push({ ...(await feed), longestProbeMs });
    }
    // With an idle median of 1.5 ms and a longest probe of 120 ms, `blockedMsMax` comes to 118.5.
    const idleMs = median(idle);
    console.log(
      JSON.stringify(
        {
          openOrders: orders,
          answerBytes: results[0]?.bytes,
          answerMiB: ms((results[0]?.bytes ?? 0) / 1024 / 1024),
          answerMsMedian: ms(median(results.map((r) => r.answerMs))),
          idleProbeMsMedian: ms(idleMs),
          longestProbeMsMedian: ms(median(results.map((r) => r.longestProbeMs))),
          longestProbeMsMax: ms(Math.max(...results.map((r) => r.longestProbeMs))),
          blockedMsMax: ms(Math.max(...results.map((r) => r.longestProbeMs)) - idleMs),
        },
        null,
        2,
      ),
    );
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
