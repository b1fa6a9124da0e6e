/*
 * Runs the back end's command line: serving, adding demo orders, queuing a push and making a
 * backup. `main` first checks, tightens and, where needed, locks the data folder, then opens the
 * database, seeds it and hands it to the chosen command. That order matters, since the database
 * must not be opened or reset before the folder is known to be usable and free. Expected problems
 * end in `fail` with a plain message and exit code 1, while unexpected ones reach the `catch` at
 * the bottom. `serve` keeps the database and lock until it is stopped; the other commands close
 * the database when they finish.
 */
import fs from 'node:fs';
import path from 'node:path';

import { systemClock } from './clock';
import { assertWritableDataDir, tightenDataDir } from './db/data_dir';
import { backupDatabase } from './db/backup';
import { lockDataDir, type DataDirLock } from './db/data_dir_lock';
import { databasePath, type Db } from './db/database';
import { riderIdOf } from './db/riders';
import { demoRiders, seedDemoData } from './db/seed';
import { openStoreIn } from './db/store_file';
import { buildApp, requestLogger } from './http/app';
import { trustProxyFromEnv } from './http/client_address';
import { allowedHostsFromEnv } from './http/host_allowlist';
import { addDemoOrders, maxAddressLength } from './orders/add_demo_order';
import { isOrderKind, type OrderKind } from './orders/order_kind';
import { maxOpenOrdersPerRider } from './orders/order_store';
import { FcmSender } from './push/fcm_sender';
import { pushSizeProblem } from './push/push_event';
import { describeFcmOutcome, pushToRider } from './push/send_push';

/**
 * Printed on stdout with exit code 0 when help is asked for, and through `fail` with exit code 1
 * when the arguments do not fit. Its limits come from the same constants the checks use, so the
 * two cannot drift apart.
 */
const usage = `Usage: npm run server -- [--reset] [serve | add-order <deliveryId> [restaurant|bakery] [--address "<text>"] [--count <n>] | push <deliveryId> "<title>" "<body>" | backup <file>]

  serve (default)  serve the API and the web build (WEB_DIR, default dist/) on HOST:PORT (127.0.0.1:8080)
  add-order        add an accepted order for the rider (restaurant unless told), at the street address given
                   (at most ${maxAddressLength} characters); --count adds that many at once; a rider may have at
                   most ${maxOpenOrdersPerRider} open orders
  push             queue a demo push message for the rider's open app, and send it through FCM
                   to the rider's phone when FCM_SERVICE_ACCOUNT_FILE names a service-account key
  backup           copy the database into <file> while the server runs (one consistent snapshot)
  --reset          throw the stored data away and seed the demo data again
Data lives in DATA_DIR (default .data/). Requests are answered for 127.0.0.1, localhost, HOST and
PUBLIC_HOST (comma-separated names) only. LOG_REQUESTS=1 logs one line per request. Behind a proxy,
TRUST_PROXY (a hop count or the proxies' addresses) tells whose X-Forwarded-For names the client.`;

/** Where issued OTPs and tokens are written for the browser harness's leak check; never set outside it. */
const secretsFileName = 'issued-secrets.txt';

/**
 * What `addOrderArgs` hands on after its checks: `count` lies between 1 and
 * `maxOpenOrdersPerRider`, and `address` is either undefined or not empty.
 */
interface AddOrderArgs {
  deliveryId: string;
  kind: OrderKind;
  address: string | undefined;
  count: number;
}

/** `<deliveryId> [kind] [--address "<text>"] [--count <n>]`, or nothing when they do not read so. */
function addOrderArgs(args: readonly string[]): AddOrderArgs | undefined {
  // Collects what is not an option or its value, so options may stand anywhere: `654321 --count
  // 250 bakery` leaves `654321` and `bakery`.
  const positional: string[] = [];
  let address: string | undefined;
  let count = 1;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--address') {
      // `++i` consumes the value, so the loop does not see it again as a positional argument. At
      // the end of the list it gives undefined, which is refused like an empty text.
      address = args[++i];
      if (!address || address.length > maxAddressLength) return undefined;
    } else if (arg === '--count') {
      const text = args[++i] ?? '';
      // Only plain digits without a leading zero count as a number. '0', '1.5', '1e3' and a
      // missing value all become 0 and fail the range check below.
      count = /^[1-9]\d*$/.test(text) ? Number(text) : 0;
      if (count < 1 || count > maxOpenOrdersPerRider) return undefined;
    } else {
      positional.push(arg);
    }
  }
  const [deliveryId, kind = 'restaurant'] = positional;
  if (deliveryId === undefined || !isOrderKind(kind)) return undefined;
  return { deliveryId, kind, address, count };
}

/**
 * The `never` return type tells the compiler that nothing follows, so a value tested with `if (x
 * === undefined) fail(...)` is known to be defined afterwards.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The value `read` gives, or its error's message and exit 1. */
function orFail<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

async function serve(
  db: Db,
  dataDir: string,
  lock: DataDirLock | undefined,
  warning: string | undefined,
): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? '8080');
  // Text that is not a number becomes NaN and fails the integer test. Port 0 is allowed and makes
  // the system pick a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a port number, not "${process.env.PORT}"`);
  const trustProxy = orFail(() => trustProxyFromEnv(process.env.TRUST_PROXY));
  let onSecretIssued: ((secret: string) => void) | undefined;
  if (process.env.E2E_RECORD_SECRETS === '1') {
    const file = path.join(dataDir, secretsFileName);
    // The mode applies when the first append creates the file; later appends leave the mode as it
    // is.
    onSecretIssued = (secret) => fs.appendFileSync(file, `${secret}\n`, { mode: 0o600 });
    console.error(`Test mode: issued OTPs and tokens are recorded in ${file}`);
  }
  const logRequests = process.env.LOG_REQUESTS === '1';
  const app = await buildApp({
    db,
    webDir: process.env.WEB_DIR ?? 'dist',
    // Without LOG_REQUESTS only warnings and errors reach the terminal, the storage guard's among them.
    logger: { ...requestLogger, level: logRequests ? 'info' : 'warn' },
    logRequests,
    allowedHosts: allowedHostsFromEnv(process.env),
    trustProxy,
    onSecretIssued,
  });
  // Goes through the server's own logger, so it appears as a log line like the others. This is why
  // `main` does not print it for `serve`.
  if (warning !== undefined) app.log.warn(warning);
  // A terminal's Ctrl+C reaches this process twice, from the terminal and through `npm start`.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The steps run in this order so that the server has finished closing before its database
    // goes, and the lock is freed last, when no other server can meet a database still in use.
    void app.close().then(() => {
      db.close();
      lock?.release();
      process.exit(0);
    });
  };
  // Registered before `listen`, so a signal that arrives during start-up also takes the orderly
  // way out.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A taken port gets a message the user can act on; other listen errors are thrown on to the
  // `catch` around `main`.
  await app.listen({ host, port }).catch((error: unknown) => {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      fail(
        `Port ${port} on ${host} is already in use: stop what holds it, or set PORT to another port (0 picks a free one).`,
      );
    }
    throw error;
  });
  const address = app.server.address();
  // With PORT=0 the requested port says nothing, so the real one is read from the socket: the
  // printed address must be one that can be opened.
  const bound = typeof address === 'object' && address ? address.port : port;
  console.log(startupText(`http://${host}:${bound}/`));
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    console.warn('Warning: this server returns OTPs in its answers; keep it off shared networks.');
  }
}

/** What a newcomer needs to try the app: where it is, whom to sign in as, how to make things happen. */
function startupText(url: string): string {
  // The example commands use the first demo rider so they can be pasted as they are; an empty list
  // leaves a placeholder.
  const [rider] = demoRiders;
  const id = rider?.deliveryId ?? '<deliveryId>';
  return [
    `Hotel Tavrin reference back end (development and demos only): ${url}`,
    `Demo delivery IDs: ${demoRiders.map((r) => `${r.deliveryId} (${r.name})`).join(', ')}`,
    'The OTP screen shows the code the server issued. From another terminal:',
    `  npm run server -- add-order ${id} bakery     adds an order to the rider's feed`,
    `  npm run server -- push ${id} "Hotel Tavrin" "Your next order is ready"     shows a push in the rider's open app`,
    process.env.LOG_REQUESTS === '1'
      ? 'Logging every request (LOG_REQUESTS=1). Stop with Ctrl+C.'
      : 'Errors are logged here; set LOG_REQUESTS=1 to log every request too. Stop with Ctrl+C.',
  ].join('\n');
}

async function main(argv: readonly string[]): Promise<void> {
  // The flag may stand anywhere, because it is filtered out before the command is read: `--reset
  // push 123456` runs `push`, and `--reset` alone runs `serve`.
  const reset = argv.includes('--reset');
  const [command = 'serve', ...rest] = argv.filter((arg) => arg !== '--reset');
  // Answered before the data folder is touched, so asking for help creates nothing.
  if (command === 'help' || command === '--help' || command === '-h') {
    console.log(usage);
    return;
  }
  const dataDir = path.resolve(process.env.DATA_DIR ?? '.data');
  // A backup copies what is there, demo data or not.
  const resetting = reset && command !== 'backup';
  // The server holds the folder, and so does a reset while it throws the data away; the CLI's other
  // writes wait for the server's and go on.
  const { lock, warning } = orFail(() => {
    // The write check comes first, so a read-only folder is reported by name before the steps that
    // need to change it.
    assertWritableDataDir(dataDir);
    const tightened = tightenDataDir(dataDir);
    // `add-order`, `push` and `backup` take no lock unless they reset, which lets them run beside
    // a live server.
    const held =
      command === 'serve' || resetting ? lockDataDir(dataDir, command === 'serve' ? 'serve' : 'reset') : undefined;
    return { lock: held, warning: tightened };
  });
  if (warning !== undefined && command !== 'serve') console.warn(warning);
  const db = orFail(() => openStoreIn(dataDir, { reset: resetting }));
  // Seeding happens on first use as well as after a reset, and the message is printed only when it
  // took place.
  if (command !== 'backup' && seedDemoData(db, systemClock, { reset: resetting })) {
    console.log(reset ? 'Demo data seeded again.' : 'Demo data seeded.');
  }
  // For a reset the lock has done its work once the new data is in; `serve` keeps it until `stop`
  // releases it.
  if (command !== 'serve') lock?.release();

  switch (command) {
    case 'serve':
      // `serve` resolves as soon as the server listens. Returning here skips the `db.close()`
      // below, which would take the database away from a running server.
      await serve(db, dataDir, lock, warning);
      return;
    case 'add-order': {
      const order = addOrderArgs(rest) ?? fail(usage);
      // Many orders are one write, so a big feed is there at once or not at all.
      const added = addDemoOrders(db, systemClock, order.deliveryId, order.kind, order.count, order.address);
      if (added.kind === 'unknown-rider') fail(`No rider with delivery ID ${order.deliveryId}`);
      // `added.open` is the number before this request: with 5,000 open and a limit of 5,000,
      // adding 1 is refused and nothing is written.
      if (added.kind === 'feed-full') {
        const n = (value: number) => value.toLocaleString('en-US');
        fail(
          `Rider ${order.deliveryId} has ${n(added.open)} open orders; ${n(order.count)} more would pass the ${n(added.limit)} a rider's feed may hold. Deliver some first, or add fewer.`,
        );
      }
      for (const each of added.orders) {
        console.log(`Added ${order.kind} order ${each.orderNumber} (id ${each.id}) for rider ${order.deliveryId}`);
      }
      break;
    }
    case 'push': {
      const [deliveryId, title, body] = rest;
      if (deliveryId === undefined || title === undefined || body === undefined) fail(usage);
      const riderId = riderIdOf(db, deliveryId);
      if (riderId === undefined) fail(`No rider with delivery ID ${deliveryId}`);
      // Checked before anything is queued, so a refused message leaves no row. The limit counts
      // the bytes of the whole event, not the characters of the body.
      const tooLong = pushSizeProblem({ title, body });
      if (tooLong !== undefined) fail(tooLong);
      let fcm: FcmSender | undefined;
      try {
        // Built before `pushToRider`, so a bad FCM setting ends the command with nothing queued.
        // Without a sender, the message is still queued for the open web app.
        fcm = FcmSender.fromEnv(process.env);
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
      }
      const pushed = await pushToRider(db, systemClock, riderId, { title, body }, fcm);
      console.log(`Queued push message ${pushed.queuedId} for rider ${deliveryId}'s open web app`);
      console.log(describeFcmOutcome(pushed.fcm));
      // Sets the exit code without ending the process, because the message is already queued and
      // the database still has to be closed.
      if (pushed.fcm.kind === 'failed' || pushed.fcm.kind === 'unregistered') process.exitCode = 1;
      break;
    }
    case 'backup': {
      const [target] = rest;
      // A second argument is refused, as happens when a path with a space is not quoted, so no
      // backup lands under half a name.
      if (target === undefined || rest.length > 1) fail(usage);
      const copy = orFail(() => backupDatabase(db, target));
      console.log(`Backed up ${databasePath(dataDir)} to ${copy.file} (${copy.pages} pages)`);
      break;
    }
    default:
      fail(usage);
  }
  db.close();
}

// Errors that get this far were not foreseen, so the whole error object is printed, stack
// included, unlike the bare messages of `fail`.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
