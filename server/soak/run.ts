/**
 * Soak: the server under 50 concurrent status updates, a CLI write every second, pushes read from
 * the event stream, and a kill -9 with a restart half way. Counts answers of 500, acknowledged
 * updates lost and unexpected exits of the server; with --backup-every, also runs the CLI's backup
 * that often and counts the backups that finished and how long they took.
 *
 *   npx tsx server/soak/run.ts [minutes] [--backup-every <seconds>]
 *   (10 minutes by default, no backups; SOAK_PORT, 8150 by default)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databasePath, inWriteTransaction, openDatabase } from '../src/db/database';
import { riderIdOf } from '../src/db/riders';
import { seedDemoData } from '../src/db/seed';
import { demoOrder, inTurn } from '../src/orders/demo_orders';
import { OrderStore } from '../src/orders/order_store';

const args = process.argv.slice(2);
const backupFlag = args.indexOf('--backup-every');
const backupEverySeconds = backupFlag < 0 ? undefined : Number(args[backupFlag + 1]);
// The negated comparison also catches NaN: a flag with nothing after it gives Number(undefined),
// which is NaN and not above 0.
if (backupEverySeconds !== undefined && !(backupEverySeconds > 0)) throw new Error('--backup-every needs seconds');
const minutes = Number(args.find((arg, index) => /^\d+(\.\d+)?$/.test(arg) && index !== backupFlag + 1) ?? '10');
const port = Number(process.env.SOAK_PORT ?? '8150');
const workers = 50;
const pauseMs = 250;
/** Orders added to the updaters' queue at a time, whenever it runs below that many. */
const stockBatch = 1_000;
const deliveryId = '123456';
const root = path.resolve(__dirname, '..', '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-soak-'));
/**
 * Ends in a slash so that relative paths such as api/health resolve under it. startServer also
 * looks for exactly this text in the server's output.
 */
const base = `http://127.0.0.1:${port}/`;
const cliArgs = ['--import', 'tsx', 'server/src/cli.ts'];
/**
 * The server, the CLI runs and the second server started half way share this environment, so they
 * work on one data folder. The overrides follow process.env and win over values set there.
 */
const env = { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: String(port), WEB_DIR: dataDir };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const statuses = new Map<string, number>();
const count = (key: string) => statuses.set(key, (statuses.get(key) ?? 0) + 1);
/**
 * The furthest status answered with 200 for each order: shipped is recorded first and delivered
 * replaces it. main compares this with the database at the end.
 */
const acknowledged = new Map<number, 'shipped' | 'delivered'>();
let unexpectedExits = 0;
let cliFailures = 0;
let cliRuns = 0;
let pushesQueued = 0;
/**
 * In milliseconds; the report rounds to tenths of a second, so 1,234 becomes 1.2.
 */
const backupMs: number[] = [];
let backupFailures = 0;
const healthAnswers = new Map<string, number>();
let pushesReceived = 0;
let running = true;
let server: ChildProcess | undefined;
/**
 * True around deliberate stops, so that the exit handler in startServer does not count them as
 * unexpected.
 */
let killing = false;

/** `total` new accepted orders for the rider, from a connection of the soak's own, as the kitchen would. */
function prepareOrders(total: number): number[] {
  const db = openDatabase(databasePath(dataDir));
  // Runs on every restock as well, while the server is up, so seeding has to be repeatable on a
  // database already in use.
  seedDemoData(db, Date.now);
  const riderId = riderIdOf(db, deliveryId) ?? 0;
  const orders = new OrderStore(db);
  // The batch shares one write transaction, and each sequence number is read just before the
  // insert that uses it.
  const ids = inWriteTransaction(db, () =>
    Array.from({ length: total }, (_, index) => {
      const inserted = orders.insert(
        demoOrder({
          kind: 'restaurant',
          riderId,
          sequence: orders.nextOrderSequence(),
          status: 'accepted',
          createdAt: Date.now(),
          deliveredAt: null,
          choose: inTurn(index),
        }),
      );
      if (inserted.kind !== 'added') throw new Error(`the rider's feed is full (${inserted.limit} open orders)`);
      return inserted.id;
    }),
  );
  db.close();
  return ids;
}

function startServer(): Promise<void> {
  const child = spawn(process.execPath, [...cliArgs, 'serve'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  server = child;
  child.on('exit', (code, signal) => {
    if (!killing && running) {
      unexpectedExits += 1;
      console.error(`server ended unexpectedly: ${code ?? signal}`);
    }
  });
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(`[server] ${chunk.toString('utf8')}`));
  return new Promise((resolve) => {
    let output = '';
    // Output is accumulated because a chunk may end in the middle of the address. The listener
    // stays on after the promise resolves, which keeps the pipe drained so the server cannot block
    // on writing to it.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes(base)) resolve();
    });
  });
}

async function post(url: string, body: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const response = await fetch(new URL(url, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * The code comes back in the first answer, so no message has to be read. The token serves the
 * whole run: its hash is stored in the database and therefore outlives the kill and restart.
 */
async function signIn(): Promise<string> {
  const issued = await post('api/get-login-otp-delivery-id/', { delivery_id: deliveryId });
  const { otp, phone_number: phone } = issued.json as { otp: string; phone_number: string };
  const signedIn = await post('api/verify-delivery-man-login-otp/', { phone, otp, fcm_token: '' });
  return (signedIn.json as { data: { access: string } }).data.access;
}

async function updater(token: string, queue: number[]): Promise<void> {
  while (running) {
    // The updaters share one array; shift runs without an await in between, so no two of them take
    // the same entry.
    const id = queue.shift();
    if (id === undefined) {
      await sleep(100);
      continue;
    }
    for (const status of ['shipped', 'delivered'] as const) {
      for (;;) {
        try {
          const answer = await post(
            'delivery_api/order-update/',
            { order_id: String(id), status, screen: 'restaurant' },
            token,
          );
          count(String(answer.status));
          if (answer.status === 200) {
            acknowledged.set(id, status);
            break;
          }
          // Only a 503 or a missing answer is tried again with the same status; other refusals are
          // counted and the updater moves on. A retry may repeat an update that was stored just
          // before the kill, whose answer was lost.
          if (answer.status !== 503) break;
        } catch {
          count('no answer');
        }
        if (!running) return;
        await sleep(200);
      }
      await sleep(pauseMs);
    }
  }
}

async function cliWriter(): Promise<void> {
  // Even turns add an order and odd turns queue a push. Each run must exit before the one-second
  // pause starts, so CLI writes never overlap each other. A run ended by a signal gives null and
  // counts as a failure.
  for (let turn = 0; running; turn += 1) {
    const args =
      turn % 2 === 0 ? ['add-order', deliveryId, 'bakery'] : ['push', deliveryId, 'Kitchen', `soak push ${turn}`];
    const result = await new Promise<number | null>((resolve) =>
      spawn(process.execPath, [...cliArgs, ...args], { cwd: root, env, stdio: 'ignore' }).on('exit', resolve),
    );
    cliRuns += 1;
    if (result !== 0) cliFailures += 1;
    else if (args[0] === 'push') pushesQueued += 1;
    await sleep(1_000);
  }
}

/** Keeps the updaters' queue stocked; the rider's open orders stay far below what one feed may hold. */
async function stocker(queue: number[]): Promise<void> {
  while (running) {
    // An updater spends at least two pauses of 250 ms on an order it completes, so 50 of them
    // finish at most about 100 a second and 1,000 orders last some 10 s, well beyond the 500 ms
    // between checks. A queue of 999 is topped up to 1,999.
    if (queue.length < stockBatch) {
      try {
        queue.push(...prepareOrders(stockBatch));
      } catch (error) {
        console.error(`stocking orders failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    await sleep(500);
  }
}

async function backups(everyMs: number): Promise<void> {
  for (let turn = 0; running; turn += 1) {
    await sleep(everyMs);
    // The run may have ended during the long sleep; without this check another backup would start
    // and hold up the shutdown.
    if (!running) return;
    // The measured time includes starting the CLI process, not just the copying.
    const started = Date.now();
    const target = path.join(dataDir, 'backups', `tavrin-${turn}.sqlite`);
    const result = await new Promise<number | null>((resolve) =>
      spawn(process.execPath, [...cliArgs, 'backup', target], { cwd: root, env, stdio: 'ignore' }).on('exit', resolve),
    );
    if (result === 0) backupMs.push(Date.now() - started);
    else backupFailures += 1;
    fs.rmSync(target, { force: true });
  }
}

async function healthProbe(): Promise<void> {
  while (running) {
    const key = await fetch(new URL('api/health', base)).then(
      (answer) => String(answer.status),
      () => 'no answer',
    );
    healthAnswers.set(key, (healthAnswers.get(key) ?? 0) + 1);
    await sleep(5_000);
  }
}

/**
 * Reconnects whenever the stream ends or fails. A read can stay pending for as long as the stream
 * is quiet, so this task may not notice promptly that running has become false.
 */
async function pushReader(token: string): Promise<void> {
  while (running) {
    try {
      const response = await fetch(new URL('demo/events', base), { headers: { authorization: `Bearer ${token}` } });
      const reader = response.body!.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done || !running) break;
        pushesReceived += (decoder.decode(value, { stream: true }).match(/^data: /gm) ?? []).length;
      }
    } catch {
      // The server was killed; read again once it is back.
    }
    await sleep(500);
  }
}

async function main(): Promise<void> {
  const durationMs = minutes * 60_000;
  const queue = prepareOrders(stockBatch);
  console.log(
    `soak: ${minutes} min, ${workers} updaters, ${backupEverySeconds === undefined ? 'no backups' : `a backup every ${backupEverySeconds} s`}, DATA_DIR ${dataDir}`,
  );
  await startServer();
  const token = await signIn();
  const started = Date.now();
  // pushReader has to stay last: the shutdown waits for every task but the final one.
  const tasks = [
    ...Array.from({ length: workers }, () => updater(token, queue)),
    cliWriter(),
    stocker(queue),
    ...(backupEverySeconds === undefined ? [] : [backups(backupEverySeconds * 1000)]),
    healthProbe(),
    pushReader(token),
  ];

  await sleep(durationMs / 2);
  // spawnSync blocks this process's event loop, so the updaters and probes stand still until the
  // second server exits or the 20 s timeout ends it; after a timeout the status is null.
  const second = spawnSync(process.execPath, [...cliArgs, 'serve'], {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: 20_000,
  });
  console.log(`a second server: exit ${second.status}, "${second.stderr.split('\n')[0]}"`);
  // Has to be set before the kill, and stays set until the replacement is up.
  killing = true;
  server?.kill('SIGKILL');
  await new Promise((resolve) => server?.once('exit', resolve));
  console.log(`killed with SIGKILL after ${Math.round((Date.now() - started) / 1000)} s; restarting in 2 s`);
  await sleep(2_000);
  await startServer();
  killing = false;
  // The time spent on the second server and the restart comes out of the second half: if 308 s of
  // a 600 s run have passed, 292 s remain. The clamp covers short runs that are already over time.
  await sleep(Math.max(0, durationMs - (Date.now() - started)));

  // The order matters: the loops are told to finish first, and the server stays up until they
  // have, so that requests under way still get their answers. Only then is it stopped and the
  // database read.
  running = false;
  await Promise.all(tasks.slice(0, -1));
  killing = true;
  server?.kill('SIGTERM');
  await new Promise((resolve) => server?.once('exit', resolve));

  const db = openDatabase(databasePath(dataDir));
  const rank = { accepted: 0, shipped: 1, delivered: 2 } as const;
  const statusOf = db.prepare<[number], { status: keyof typeof rank }>('SELECT status FROM orders WHERE id = ?');
  let lost = 0;
  for (const [id, status] of acknowledged) {
    // A row that is gone ranks as accepted, so any acknowledged update to it counts as lost.
    const stored = statusOf.get(id)?.status ?? 'accepted';
    // Acknowledged delivered (2) but stored shipped (1) is a loss. The reverse is not: the update
    // was stored and only its answer went missing.
    if (rank[stored] < rank[status]) lost += 1;
  }
  db.close();
  console.log(
    JSON.stringify(
      {
        minutes,
        answers: Object.fromEntries(statuses),
        answersOf500: statuses.get('500') ?? 0,
        acknowledgedOrders: acknowledged.size,
        acknowledgedUpdatesLost: lost,
        unexpectedServerExits: unexpectedExits,
        cliRuns,
        cliFailures,
        pushesQueued,
        pushesReceived,
        health: Object.fromEntries(healthAnswers),
        backupsFinished: backupMs.length,
        backupsFailed: backupFailures,
        backupSeconds: backupMs.map((ms) => Math.round(ms / 100) / 10),
      },
      null,
      2,
    ),
  );
  fs.rmSync(dataDir, { recursive: true, force: true });
  // CLI failures, health answers and push counts are reported but do not affect the exit code.
  // Exiting explicitly also ends pushReader, which was not awaited.
  process.exit(lost === 0 && (statuses.get('500') ?? 0) === 0 && unexpectedExits === 0 && backupFailures === 0 ? 0 : 1);
}

void main();
