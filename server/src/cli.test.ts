import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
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
  return cliWith({}, ...args);
}

function cliWith(env: Record<string, string>, ...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', ...env },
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
    expect(cli('add-order', '654321', 'bakery', '--address', 'Flat 5C, Tower B').status).toBe(0);
    expect(count("SELECT COUNT(*) AS n FROM orders WHERE address = 'Flat 5C, Tower B' AND kind = 'bakery'")).toBe(1);
    expect(cli('add-order', '654321', '--count', '250', 'bakery').output.match(/Added bakery order/g)).toHaveLength(
      250,
    );
    expect(
      count("SELECT COUNT(*) AS n FROM orders WHERE kind = 'bakery' AND status = 'accepted'"),
    ).toBeGreaterThanOrEqual(250);
  }, 60_000);

  it('adds up to 10000 orders at once', () => {
    const result = cli('add-order', '123456', '--count', '10000');
    expect(result.status).toBe(0);
    expect(result.output.match(/Added restaurant order/g)).toHaveLength(10_000);
  }, 60_000);

  it.each([
    [['add-order', '999999'], /No rider with delivery ID 999999/],
    [['add-order', '123456', 'cafe'], /Usage:/],
    [['add-order', '123456', '--address'], /Usage:/],
    [['add-order', '123456', '--count', '0'], /Usage:/],
    [['add-order', '123456', '--count', '10001'], /Usage:/],
    [['add-order', '123456', '--count'], /Usage:/],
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

/** `serve` until its address line appears; one request is sent, then the server is stopped. */
function serveOnce(env: Record<string, string>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', WEB_DIR: dataDir, ...env },
  });
  let output = '';
  let asked = false;
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (address && !asked) {
        asked = true;
        void fetch(`${address[1]}api/unknown/`)
          .then(() => new Promise((wait) => setTimeout(wait, 300)))
          .finally(() => child.kill('SIGTERM'));
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    // 'close' waits for the output pipes to drain too; 'exit' may come before the last lines.
    child.on('close', () => resolve(output));
  });
}

/** Read-only even for root, who ignores the mode bits. */
function makeReadOnly(dir: string): void {
  if (process.getuid?.() === 0) spawnSync('chattr', ['+i', dir]);
  else fs.chmodSync(dir, 0o555);
}

function makeWritable(dir: string): void {
  if (process.getuid?.() === 0) spawnSync('chattr', ['-i', dir]);
  else fs.chmodSync(dir, 0o755);
}

describe('server CLI start-up', () => {
  it('tells a newcomer the address, the demo IDs and how to add orders and send a push, and logs no requests', async () => {
    const output = await serveOnce({});
    expect(output).toMatch(/http:\/\/127\.0\.0\.1:\d+\//);
    expect(output).toContain('123456 (Arjun Mehta)');
    expect(output).toContain('npm run server -- push 123456 "Hotel Tavrin" "Your next order is ready"');
    expect(output).toContain('npm run server -- add-order 123456 bakery');
    expect(output).not.toMatch(/incoming request|request completed/);
  }, 60_000);

  it('logs each request when LOG_REQUESTS=1', async () => {
    const output = await serveOnce({ LOG_REQUESTS: '1' });
    expect(output).toMatch(/incoming request/);
    expect(output).toContain('/api/unknown/');
  }, 60_000);

  it('says which port is taken when it cannot listen', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    const port = typeof address === 'object' && address ? String(address.port) : '';
    try {
      const result = cliWith({ PORT: port }, 'serve');
      expect(result.status).toBe(1);
      expect(result.output).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    } finally {
      holder.close();
    }
  }, 60_000);

  it.each([
    ['empty', () => undefined],
    [
      'holding a database and its journal files',
      () => {
        cli('add-order', '123456');
        for (const end of ['-wal', '-shm']) fs.writeFileSync(databasePath(dataDir) + end, '');
      },
    ],
  ])(
    'refuses to start on a read-only DATA_DIR (%s) and names it',
    (_case, prepare) => {
      prepare();
      makeReadOnly(dataDir);
      try {
        const result = cliWith({}, 'serve');
        expect(result.status).toBe(1);
        expect(result.output).toContain(`DATA_DIR (${dataDir}) is not writable`);
      } finally {
        makeWritable(dataDir);
      }
    },
    60_000,
  );
});

/** `serve` in the background until its address line; the caller stops it. */
function startServing(): Promise<{ child: ReturnType<typeof spawn>; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', WEB_DIR: dataDir },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (address?.[1]) resolve({ child, url: address[1] });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', () => reject(new Error(`server ended: ${output}`)));
  });
}

function exited(child: ReturnType<typeof spawn>): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
}

describe('one server per data folder', () => {
  it('refuses a second server on the folder, naming it and the holder, while CLI writes go on', async () => {
    const first = await startServing();
    try {
      const second = cliWith({}, 'serve');
      expect(second.status).toBe(1);
      expect(second.output).toContain(`DATA_DIR (${dataDir}) is in use by another server (process ${first.child.pid})`);
      expect(cli('add-order', '123456', 'bakery')).toMatchObject({ status: 0 });
      expect(cli('push', '123456', 'Kitchen', 'Order packed')).toMatchObject({ status: 0 });
      expect((await fetch(`${first.url}api/unknown/`)).status).toBe(404);
    } finally {
      first.child.kill('SIGKILL');
      await exited(first.child);
    }
    // The lock died with its holder.
    const again = await startServing();
    again.child.kill('SIGTERM');
    await exited(again.child);
  }, 90_000);
});
