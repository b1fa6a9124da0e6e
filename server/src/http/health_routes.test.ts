/*
 * Drives the health endpoint through a real server over a database file in a temporary directory.
 * The setup starts a new server for each test with a web build beside the database, and the
 * teardown closes the server before deleting the directory. The first test covers the healthy
 * answer, and the table of cases then damages the storage under a running server and matches the
 * reason given. The last test starts its own server without a database file, so that a failed read
 * has to be noticed by itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databasePath } from '../db/database';
import { startTestServer, type TestServer } from '../testing/test_server';

let dataDir: string;
let server: TestServer;
beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-health-'));
  // A web build is present: its index fallback must not answer for the health check.
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ databaseFile: databasePath(dataDir), webDir, logger: false });
});
afterEach(async () => {
  await server.app.close();
  // One case closes the connection itself, so it is closed here only if still open.
  if (server.db.open) server.db.close();
  // Comes last, once nothing holds the files open.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('GET /api/health', () => {
  it('answers 200 in JSON, never cached, while the database serves', async () => {
    const answer = await server.get('/api/health');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(answer.body)).toEqual({ status: 'ok', database: 'ok', schemaVersion: 2 });
    // The route declares GET alone; a prober that sends HEAD must still get 200.
    expect((await server.app.inject({ method: 'HEAD', url: '/api/health' })).statusCode).toBe(200);
  });

  it.each([
    [
      'the database file is removed',
      () => ['', '-wal', '-shm'].forEach((end) => fs.rmSync(databasePath(dataDir) + end, { force: true })),
      /^database file .* was removed or replaced while the server was running/,
    ],
    [
      'its WAL file is removed',
      () => fs.rmSync(`${databasePath(dataDir)}-wal`),
      /^database file .*-wal was removed or replaced while the server was running/,
    ],
    // Closing checkpoints and removes the WAL file, which the storage guard may notice first.
    [
      'the connection cannot read',
      () => server.db.close(),
      /^(database cannot be read: |database file .*-wal was removed or replaced)/,
    ],
  ])('answers 503 with the reason when %s', async (_case, breakIt, reason) => {
    // The damage is done after the server has started, so the 503 shows that the state is checked
    // per request and not just at startup.
    breakIt();
    const answer = await server.get('/api/health');
    expect(answer.statusCode).toBe(503);
    const body = JSON.parse(answer.body) as { status: string; database: string };
    expect(body.status).toBe('unavailable');
    expect(body.database).toMatch(reason);
  });

  it('reads the database to answer: a closed in-memory store, which no file watch can see, is unavailable', async () => {
    // No `databaseFile` is passed, unlike in the setup above.
    const inMemory = await startTestServer({ logger: false });
    inMemory.db.close();
    const answer = await inMemory.get('/api/health');
    // Closed before the assertions, so a failing one does not leave this second server running;
    // the teardown knows nothing of it.
    await inMemory.app.close();
    expect(answer.statusCode).toBe(503);
    expect(JSON.parse(answer.body)).toEqual({
      status: 'unavailable',
      database: expect.stringMatching(/^database cannot be read: /),
    });
  });
});
