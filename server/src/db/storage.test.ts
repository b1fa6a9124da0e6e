/*
 * Checks how the server behaves when its storage cannot take writes: the file removed or replaced
 * under it, the disk full, or the write lock held elsewhere. Each case breaks the storage beneath
 * a running test server, then looks at the HTTP answers and at the log or the health endpoint. The
 * later cases also lift the trouble and expect the same server to recover without a restart. The
 * last suite calls the start-up check of the data folder directly. All of them work in a fresh
 * temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { holdWriteLock } from '../testing/other_writer';
import { jsonOf, startTestServer, type TestServer } from '../testing/test_server';
import { assertWritableDataDir, minFreeDataDirBytes } from './data_dir';
import { databasePath, openDatabase } from './database';

let dataDir: string;
let server: TestServer | undefined;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-storage-'));
});
afterEach(async () => {
  await server?.close();
  server = undefined;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function logCapture(): { lines: string[]; logger: { level: string; stream: { write(line: string): void } } } {
  const lines: string[] = [];
  // The logger writes to this stream, so each write lands in `lines`; `void` drops the number
  // `push` returns, as `write` has no result.
  return { lines, logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } } };
}

describe('database file', () => {
  it('runs in WAL mode with full syncs, so an acknowledged write survives a power cut', () => {
    const db = openDatabase(databasePath(dataDir));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports FULL as 2. The setting belongs to the connection, not the file, so it has to
    // be read on the one `openDatabase` returned.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });

  // On Linux an open file outlives its name: without a check, the server could go on writing to a
  // file that no path leads to, and lose it all on closing.
  const removals: [string, (file: string) => void][] = [
    ['deleted', (file) => ['', '-wal', '-shm'].forEach((end) => fs.rmSync(file + end, { force: true }))],
    ['left without its WAL file', (file) => fs.rmSync(`${file}-wal`)],
    [
      'replaced by another file',
      (file) => {
        // The rename puts a different file at the path. Copying straight over the database would
        // only rewrite the one the server has open.
        fs.copyFileSync(file, `${file}.copy`);
        fs.renameSync(`${file}.copy`, file);
      },
    ],
  ];
  it.each(removals)(
    '%s under the running server: writes are refused with 503 and the log says why',
    async (_case, remove) => {
      const file = databasePath(dataDir);
      const log = logCapture();
      server = await startTestServer({ databaseFile: file, logger: log.logger });
      // Signing in stores a token, so it has to happen while the file is still in place.
      const token = await server.signIn('123456');
      remove(file);

      const update = await server.post(
        '/delivery_api/order-update/',
        { order_id: '1', status: 'shipped', screen: 'restaurant' },
        token,
      );
      expect(update.statusCode).toBe(503);
      expect(jsonOf(update)).toEqual({
        success: false,
        message: 'The server cannot store changes right now. Please try again later',
      });
      // A second route, used without a token, must refuse as well.
      expect((await server.requestOtp('654321')).statusCode).toBe(503);
      expect(log.lines.join('\n')).toMatch(new RegExp(`database file ${file}(-wal)? was removed or replaced`));
    },
  );

  it('answers a full disk with the storage 503 and logs the reason', async () => {
    const file = databasePath(dataDir);
    const log = logCapture();
    server = await startTestServer({
      databaseFile: file,
      logger: log.logger,
      limits: { signInRequestsPerMinutePerClient: 1_000 },
    });
    // SQLite reports a database that may not grow as the full disk it would meet.
    const pages = server.db.pragma('page_count', { simple: true });
    // The limit holds for this connection only, so it is set on the server's own.
    server.db.pragma(`max_page_count = ${Number(pages)}`);
    let answer = await server.requestOtp('123456');
    // Pages already in the file may still have room for some rows, so requests go on until one is
    // refused. At most 501 are sent, below the raised limit of 1,000 per minute, so that limit
    // cannot answer first; any status but 200 ends the loop.
    for (let i = 0; i < 500 && answer.statusCode === 200; i += 1) {
      server.clock.now += 5 * 60_000;
      answer = await server.requestOtp('123456');
    }
    expect(answer.statusCode).toBe(503);
    expect(jsonOf(answer)).toEqual({
      success: false,
      message: 'The server cannot store changes right now. Please try again later',
    });
    expect(log.lines.join('\n')).toContain('database or disk is full');
  });

  it('keeps serving writes while the file stays in place', async () => {
    server = await startTestServer({ databaseFile: databasePath(dataDir) });
    expect((await server.requestOtp('123456')).statusCode).toBe(200);
    expect((await server.requestOtp('654321')).statusCode).toBe(200);
  });
});

describe('while the storage refuses writes', () => {
  const storageRefusal = {
    success: false,
    message: 'The server cannot store changes right now. Please try again later',
  };

  async function health(): Promise<{ status: number; database: unknown }> {
    const answer = await server!.get('/api/health');
    return { status: answer.statusCode, database: jsonOf(answer).database };
  }

  it('health answers 503 through a full disk and 200 once there is room again', async () => {
    server = await startTestServer({
      databaseFile: databasePath(dataDir),
      logger: false,
      limits: { signInRequestsPerMinutePerClient: 1_000 },
    });
    const pages = Number(server.db.pragma('page_count', { simple: true }));
    server.db.pragma(`max_page_count = ${pages}`);
    let answer = await server.requestOtp('123456');
    for (let i = 0; i < 500 && answer.statusCode === 200; i += 1) {
      server.clock.now += 5 * 60_000;
      answer = await server.requestOtp('123456');
    }
    expect(answer.statusCode).toBe(503);
    // Whole seconds, at least 1: neither 0 nor an HTTP date matches.
    expect(answer.headers['retry-after']).toMatch(/^[1-9]\d*$/);
    expect(await health()).toEqual({ status: 503, database: expect.stringContaining('full') });
    // Asked again, because a health request must not clear the refusal by itself.
    expect(await health()).toMatchObject({ status: 503 });

    server.db.pragma(`max_page_count = ${pages + 10_000}`);
    // Health comes before any new write here, so it has to find out on its own that there is room
    // again.
    expect(await health()).toEqual({ status: 200, database: 'ok' });
    expect((await server.requestOtp('654321')).statusCode).toBe(200);
  });

  it('a write lock another process holds past the busy timeout gives 503 with Retry-After, never 500, and health says so', async () => {
    const file = databasePath(dataDir);
    // With the default timeout each blocked write would wait 5 s before it failed; 200 ms keeps
    // the test short.
    server = await startTestServer({ databaseFile: file, logger: false, busyTimeoutMs: 200 });
    const token = await server.signIn('123456');
    const order = String(
      server.db.prepare("SELECT id FROM orders WHERE status = 'accepted' ORDER BY id LIMIT 1").pluck().get(),
    );
    // The same request is sent under the lock and again after it. The second can succeed because
    // the refused one left the order `accepted`.
    const update = () =>
      server!.post('/delivery_api/order-update/', { order_id: order, status: 'shipped', screen: 'restaurant' }, token);

    const lock = await holdWriteLock(file);
    try {
      const refused = await update();
      expect({ status: refused.statusCode, body: jsonOf(refused) }).toEqual({ status: 503, body: storageRefusal });
      expect(refused.headers['retry-after']).toMatch(/^[1-9]\d*$/);
      expect(await health()).toEqual({ status: 503, database: expect.stringContaining('write lock') });
    } finally {
      // Released even when a check fails, and awaited so that the lock is gone before health is
      // asked again.
      await lock.release();
    }
    expect(await health()).toEqual({ status: 200, database: 'ok' });
    expect((await update()).statusCode).toBe(200);
  }, 30_000);
});

describe('data folder at start-up', () => {
  it('refuses a folder with too little free space, saying how much it has and needs', () => {
    expect(minFreeDataDirBytes).toBe(64 * 1024 * 1024);
    // No disk has 2^53 - 1 bytes free, so the check fails on every machine. The message gives the
    // need as 8,589,934,591 MB, which is why the pattern allows commas.
    expect(() => assertWritableDataDir(dataDir, Number.MAX_SAFE_INTEGER)).toThrow(
      new RegExp(`DATA_DIR \\(${dataDir}\\) has only [0-9,]+ MB free; the server needs at least [0-9,]+ MB`),
    );
    // Uses the real minimum, so the temporary folder's disk needs 64 MB free for this test to
    // pass.
    expect(() => assertWritableDataDir(dataDir)).not.toThrow();
  });
});
