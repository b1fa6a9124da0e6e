/*
 * Runs the `backup` command as a real child process against a temporary data folder, then opens
 * the file it wrote to see what the copy holds. The first suite backs up under a live server and
 * tries the arguments the command must refuse; the second backs up a 100 MB database while a
 * writer keeps committing. The tests share `dataDir` and `server`, set up and torn down around
 * each one, and the child finds the same folder through DATA_DIR.
 */
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSteadyWriter } from '../testing/steady_writer';
import { jsonOf, startTestServer, type TestServer } from '../testing/test_server';
import { databasePath, openDatabase } from './database';
import { riderIdOf } from './riders';
import { seedDemoData } from './seed';

/**
 * Three levels up from server/src/db, the folder that holds `server`: the child's script path,
 * server/src/cli.ts, is relative to it.
 */
const root = path.resolve(__dirname, '..', '..', '..');
let dataDir: string;
let server: TestServer | undefined;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-backup-'));
});
// The server closes before its folder goes. Clearing the variable keeps a test that starts no
// server from closing the previous one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function backup(...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'backup', ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Both streams are joined, so a test can match a message without knowing which one it went to.
  // The status is null when the 30 s timeout kills the child.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function readBackup(file: string) {
  const copy = new Database(file, { readonly: true });
  try {
    return {
      integrity: copy.pragma('integrity_check', { simple: true }),
      schemaVersion: copy.pragma('user_version', { simple: true }),
      tokens: copy.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get(),
      shipped: copy.prepare("SELECT COUNT(*) FROM orders WHERE status = 'shipped'").pluck().get(),
    };
  } finally {
    copy.close();
  }
}

describe('npm run server -- backup FILE', () => {
  it('copies the database a running server is writing, its latest writes included', async () => {
    server = await startTestServer({ databaseFile: databasePath(dataDir) });
    await server.signIn('123456');
    // Commits still in the WAL, not yet in the main file.
    server.db.prepare("UPDATE orders SET status = 'shipped' WHERE status = 'accepted'").run();
    // Counted in the live database rather than written as a number, so the check holds whatever
    // orders the seed has.
    const shipped = server.db.prepare("SELECT COUNT(*) FROM orders WHERE status = 'shipped'").pluck().get();
    const target = path.join(dataDir, 'backups', 'tavrin.sqlite');

    const result = backup(target);
    expect(result).toMatchObject({ status: 0, output: expect.stringContaining(`to ${target}`) });
    // Version 2 is the last migration's, and the one token comes from the sign-in above.
    expect(readBackup(target)).toEqual({ integrity: 'ok', schemaVersion: 2, tokens: 1, shipped });

    // A second backup replaces the first, and leaves nothing half-written beside it.
    server.db.prepare("UPDATE orders SET status = 'delivered' WHERE status = 'shipped'").run();
    expect(backup(target).status).toBe(0);
    expect(readBackup(target).shipped).toBe(0);
    // An exact listing: it fails on a leftover `.partial-<pid>` file and on a -wal or -shm beside
    // the copy.
    expect(fs.readdirSync(path.dirname(target))).toEqual(['tavrin.sqlite']);
  }, 60_000);

  it.each([
    [[], /Usage:/],
    [['a.sqlite', 'b.sqlite'], /Usage:/],
    [['{db}'], /The backup cannot replace the database itself/],
    [['{db}-wal'], /The backup cannot replace the database itself/],
  ])(
    'refuses %j',
    (args, message) => {
      // `{db}` is filled in here because the table above is built before `beforeEach` has made any
      // folder.
      const result = backup(...args.map((arg) => arg.replace('{db}', databasePath(dataDir))));
      expect(result.status).toBe(1);
      expect(result.output).toMatch(message);
    },
    30_000,
  );
});

/** The demo data and about `megabytes` of push messages already sent, written in one transaction. */
function fillDatabase(file: string, megabytes: number): void {
  const db = openDatabase(file);
  try {
    seedDemoData(db, Date.now);
    const riderId = riderIdOf(db, '123456');
    const insert = db.prepare(
      'INSERT INTO push_messages (rider_id, title, body, created_at, sent_at) VALUES (?, ?, ?, ?, ?)',
    );
    const body = 'x'.repeat(64 * 1024);
    // Sixteen bodies of 64 KiB make 1 MiB, so 100 megabytes is 1,600 rows. One transaction means
    // one synced commit; with `synchronous = FULL`, separate inserts would sync 1,600 times.
    db.transaction(() => {
      for (let i = 0; i < megabytes * 16; i += 1) insert.run(riderId, 'Kitchen', body, i, i);
    })();
  } finally {
    db.close();
  }
}

/**
 * Unlike `backup`, this leaves the event loop free while the child runs. The time covers the whole
 * process, Node's own start included, and a child killed at the limit gives a null status, which
 * fails the caller's check for 0.
 */
function backupInBackground(target: string): Promise<{ status: number | null; output: string; ms: number }> {
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'backup', target], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Far past the 10 s a backup may take here, so a backup that never ends fails instead of hanging.
  const limit = setTimeout(() => child.kill('SIGKILL'), 40_000);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // `close` comes after both output streams have ended, so `output` is complete; `exit` may come
    // earlier.
    child.on('close', (status) => {
      clearTimeout(limit);
      resolve({ status, output, ms: Date.now() - started });
    });
  });
}

describe('a backup under steady writes', () => {
  it('of a 100 MB database beside 800 writes a second ends in seconds, and the copy is sound and serves', async () => {
    const file = databasePath(dataDir);
    fillDatabase(file, 100);
    const writer = await startSteadyWriter(file, 800);
    const target = path.join(dataDir, 'backups', 'tavrin.sqlite');
    const before = writer.writes();
    let result;
    try {
      result = await backupInBackground(target);
    } finally {
      const load = await writer.stop();
      // The load actually ran, or the test shows nothing.
      expect(load.perSecond).toBeGreaterThan(400);
    }
    expect(result).toMatchObject({ status: 0, output: expect.stringContaining(`to ${target}`) });
    expect(result.ms).toBeLessThan(10_000);
    // The writes went on beside it rather than waiting for it to end.
    expect(writer.writes() - before).toBeGreaterThan(0);

    const copy = new Database(target, { readonly: true });
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    // Read before the server below opens the copy, since opening it as a store switches it to WAL.
    expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
    copy.close();
    // With no seeding, the rider who signs in and the orders served have to come from the copy.
    server = await startTestServer({ databaseFile: target, seed: false });
    const token = await server.signIn('123456');
    const feed = await server.get('/delivery_api/get-orders', token);
    expect(feed.statusCode).toBe(200);
    expect(jsonOf(feed).success).toBe(true);
  }, 120_000);
});
