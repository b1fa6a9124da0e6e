import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing/test_server';
import { databasePath } from './database';

const root = path.resolve(__dirname, '..', '..', '..');
let dataDir: string;
let server: TestServer | undefined;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-backup-'));
});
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
    const shipped = server.db.prepare("SELECT COUNT(*) FROM orders WHERE status = 'shipped'").pluck().get();
    const target = path.join(dataDir, 'backups', 'tavrin.sqlite');

    const result = backup(target);
    expect(result).toMatchObject({ status: 0, output: expect.stringContaining(`to ${target}`) });
    expect(readBackup(target)).toEqual({ integrity: 'ok', schemaVersion: 2, tokens: 1, shipped });

    // A second backup replaces the first, and leaves nothing half-written beside it.
    server.db.prepare("UPDATE orders SET status = 'delivered' WHERE status = 'shipped'").run();
    expect(backup(target).status).toBe(0);
    expect(readBackup(target).shipped).toBe(0);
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
      const result = backup(...args.map((arg) => arg.replace('{db}', databasePath(dataDir))));
      expect(result.status).toBe(1);
      expect(result.output).toMatch(message);
    },
    30_000,
  );
});
