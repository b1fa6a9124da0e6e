import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databasePath, openDatabase } from './db/database';

const root = path.resolve(__dirname, '..', '..');
let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-cli-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function cli(...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function count(sql: string): number {
  const db = openDatabase(databasePath(dataDir));
  try {
    return db.prepare<[], { n: number }>(sql).get()?.n ?? -1;
  } finally {
    db.close();
  }
}

describe('server CLI', () => {
  it('seeds on first use, adds orders of either kind and queues push messages', () => {
    expect(cli('add-order', '123456', 'bakery')).toMatchObject({
      status: 0,
      output: expect.stringMatching(/Demo data seeded\.\nAdded bakery order B-\d+/),
    });
    expect(cli('add-order', '654321').output).toMatch(/Added restaurant order R-\d+/);
    expect(cli('push', '654321', 'Kitchen', 'Order packed')).toMatchObject({ status: 0 });
    expect(
      count(
        "SELECT COUNT(*) AS n FROM push_messages WHERE title = 'Kitchen' AND body = 'Order packed' AND sent_at IS NULL",
      ),
    ).toBe(1);
    const orders = count('SELECT COUNT(*) AS n FROM orders');
    expect(cli('--reset', 'add-order', '123456').status).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(orders - 1);
    expect(count('SELECT COUNT(*) AS n FROM push_messages')).toBe(0);
  }, 60_000);

  it.each([
    [['add-order', '999999'], /No rider with delivery ID 999999/],
    [['add-order', '123456', 'cafe'], /Usage:/],
    [['push', '123456', 'only a title'], /Usage:/],
    [['launch'], /Usage:/],
  ])(
    'refuses %j',
    (args, message) => {
      const result = cli(...args);
      expect(result.status).toBe(1);
      expect(result.output).toMatch(message);
    },
    30_000,
  );
});
