/*
 * Runs the command line as real child processes on a fresh temporary data folder per test, then
 * checks exit status, printed text, database rows and file modes. Commands that end by themselves
 * go through `cli` and `cliWith`, which block until the child exits. Servers are spawned in the
 * background instead, so that a test can send requests while they run. The helpers share
 * `dataDir`, which is replaced before each test, so they must be called from inside a test. A test
 * that starts a server must stop it before the folder is removed.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { databasePath, openDatabase } from './db/database';

/**
 * Children run from two levels above this folder, because the script path `server/src/cli.ts` they
 * are given is relative to it.
 */
const root = path.resolve(__dirname, '..', '..');
let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-cli-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function cli(...args: string[]) {
  return cliWith({}, ...args);
}

/** Node on the CLI, under the umask given (the shell's otherwise). */
function cliCommand(args: readonly string[], umask?: string): [string, string[]] {
  // In the umask case the shell receives the Node path as `$0` and the rest as `$@`, so arguments
  // need no quoting of their own. `exec` replaces the shell with Node, so the child's pid and the
  // signals sent to it are the server's and not those of a shell in between.
  const node = [process.execPath, '--import', 'tsx', 'server/src/cli.ts', ...args];
  return umask === undefined ? [node[0]!, node.slice(1)] : ['sh', ['-c', `umask ${umask} && exec "$0" "$@"`, ...node]];
}

function cliWith(env: Record<string, string>, ...args: string[]) {
  const [command, commandArgs] = cliCommand(args, env.UMASK);
  // PORT 0 lets the system pick a free port, and `env` is spread last so a test can override any
  // default. A command that outlives the 30 seconds is killed and has a null status, so a `serve`
  // that starts where it should refuse fails the status check instead of hanging the run.
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Both streams are joined, stdout first, so a test can match a message without knowing which
  // stream carried it. The order between the two streams is lost.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/**
 * The query must name its number `n`. Without a row the result is -1, which no COUNT(*) can give.
 * The connection is closed even when the query throws, so it does not outlast the call.
 */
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
    // This count holds the seeded orders plus the two added above. After the reset there are the
    // seeded ones plus one, hence `orders - 1` below.
    const orders = count('SELECT COUNT(*) AS n FROM orders');
    expect(cli('--reset', 'add-order', '123456').status).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(orders - 1);
    // The reset clears the queued messages as well: the one counted above is gone.
    expect(count('SELECT COUNT(*) AS n FROM push_messages')).toBe(0);
    expect(cli('add-order', '654321', 'bakery', '--address', 'Flat 5C, Tower B').status).toBe(0);
    expect(count("SELECT COUNT(*) AS n FROM orders WHERE address = 'Flat 5C, Tower B' AND kind = 'bakery'")).toBe(1);
    // The kind comes after an option here, which checks that options and positional arguments may
    // be mixed.
    expect(cli('add-order', '654321', '--count', '250', 'bakery').output.match(/Added bakery order/g)).toHaveLength(
      250,
    );
    // A lower bound, since the bakery order for Flat 5C, and any seeded ones in that state, may
    // count too.
    expect(
      count("SELECT COUNT(*) AS n FROM orders WHERE kind = 'bakery' AND status = 'accepted'"),
    ).toBeGreaterThanOrEqual(250);
  }, 60_000);

  it("adds at once as many orders as the rider's feed has room for", () => {
    // The demo rider starts with five open orders, of the 5,000 a feed may hold.
    const result = cli('add-order', '123456', '--count', '4995');
    expect(result.status).toBe(0);
    expect(result.output.match(/Added restaurant order/g)).toHaveLength(4_995);
  }, 60_000);

  it.each([
    [['add-order', '999999'], /No rider with delivery ID 999999/],
    [['add-order', '123456', 'cafe'], /Usage:/],
    [['add-order', '123456', '--address'], /Usage:/],
    [['add-order', '123456', '--count', '0'], /Usage:/],
    [['add-order', '123456', '--count', '10001'], /Usage:/],
    [['add-order', '123456', '--count', '5001'], /Usage:/],
    [['add-order', '123456', '--address', 'x'.repeat(201)], /Usage:/],
    [['add-order', '123456', '--count'], /Usage:/],
    [['push', '123456', 'only a title'], /Usage:/],
    [
      ['push', '123456', 'Kitchen', 'x'.repeat(70_000)],
      /The push message is too long: \d+ bytes as an event, at most 61440/,
    ],
    [['launch'], /Usage:/],
  ])(
    'refuses %j',
    (args, message) => {
      // Some rows differ from valid input by one step: 201 characters of address, or a count of
      // 5001. The row with 999999 is well formed and is refused by the rider lookup instead of the
      // argument check.
      const result = cli(...args);
      expect(result.status).toBe(1);
      expect(result.output).toMatch(message);
    },
    30_000,
  );
});

describe("a rider's feed", () => {
  it('grows to 5,000 open orders and no further, and the CLI says why it refuses more', () => {
    // The demo rider starts with five open orders.
    expect(cli('add-order', '123456', '--count', '4995').status).toBe(0);
    // Both counts pass the argument check, which allows 1 to 5,000, so the refusal has to come
    // from the room left in the feed. With 5,000 orders open even one more is too many.
    for (const count of ['1', '5000']) {
      const refused = cli('add-order', '123456', 'bakery', '--count', count);
      expect(refused.status).toBe(1);
      expect(refused.output).toContain(
        `Rider 123456 has 5,000 open orders; ${Number(count).toLocaleString('en-US')} more would pass the 5,000 a rider's feed may hold.`,
      );
    }
    expect(
      count(
        "SELECT COUNT(*) AS n FROM orders o JOIN riders r ON r.id = o.rider_id WHERE r.delivery_id = '123456' AND o.status <> 'delivered'",
      ),
    ).toBe(5000);
    // The limit is counted for each rider, so a full feed for 123456 leaves the other rider free
    // to get orders.
    expect(cli('add-order', '654321').status).toBe(0);
  }, 60_000);
});

/** `serve` until its address line appears; one request is sent, then the server is stopped. */
function serveOnce(env: Record<string, string>): Promise<string> {
  // Spawned without blocking, because the request below needs this process's event loop. WEB_DIR
  // points at the data folder, so no web build has to exist.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', WEB_DIR: dataDir, ...env },
  });
  let output = '';
  let asked = false;
  // Resolves with all output whether the server was stopped or ended by itself. A failed start
  // therefore shows up in the caller's assertions on the text and not as a rejection.
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // The search runs on everything collected so far, since a chunk may end in the middle of the
      // address. The closing slash in the pattern makes sure the port is complete.
      const address = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      // Once the address is in `output`, later chunks match as well; `asked` keeps the request and
      // the stop signal to one each.
      if (address && !asked) {
        asked = true;
        // The pause gives the request's log lines time to arrive before the stop. The signal is
        // sent even if the request fails, or the promise would wait for a server that never ends.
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
  // The immutable flag binds root too, which mode 0555 does not. Whichever branch runs here,
  // `makeWritable` has to undo it with its counterpart.
  if (process.getuid?.() === 0) spawnSync('chattr', ['+i', dir]);
  else fs.chmodSync(dir, 0o555);
}

/**
 * Must run before the `afterEach` clean-up, which otherwise could not delete the files inside the
 * folder and would throw.
 */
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
    // Even with request logging off, `serveOnce` has sent a request, so the absence of these lines
    // means something.
    expect(output).not.toMatch(/incoming request|request completed/);
  }, 60_000);

  it('logs each request when LOG_REQUESTS=1', async () => {
    const output = await serveOnce({ LOG_REQUESTS: '1' });
    expect(output).toMatch(/incoming request/);
    expect(output).toContain('/api/unknown/');
  }, 60_000);

  it('says which port is taken when it cannot listen', async () => {
    const holder = net.createServer();
    // Port 0 gives the holder a free port, which is then passed to the server as PORT. The socket
    // stays bound while `cliWith` blocks this process, so the holder needs no running event loop.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    // `address()` may also give a string or null, so the type is checked before the port is read.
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
        // The journal files exist before the folder is closed, so the refusal cannot depend on
        // having to create them.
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
        // In `finally`, so that a failed assertion does not leave a folder the clean-up cannot
        // remove.
        makeWritable(dataDir);
      }
    },
    60_000,
  );
});

/** `serve` in the background until its address line; the caller stops it. */
function startServing(
  options: { umask?: string; dir?: string } = {},
): Promise<{ child: ReturnType<typeof spawn>; url: string; output: () => string }> {
  // Here the umask comes as an option, while `cliWith` reads it from the UMASK entry of its
  // environment.
  const [command, args] = cliCommand(['serve'], options.umask);
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, DATA_DIR: options.dir ?? dataDir, HOST: '127.0.0.1', PORT: '0', WEB_DIR: dataDir },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      // Later chunks call `resolve` again, which has no effect on a settled promise. `output` is
      // handed over as a function because the text goes on growing after this point.
      if (address?.[1]) resolve({ child, url: address[1], output: () => output });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    // Matters only before the address appears: a server that ends early rejects with what it
    // printed, while an exit after that finds the promise already resolved.
    child.on('exit', () => reject(new Error(`server ended: ${output}`)));
  });
}

function exited(child: ReturnType<typeof spawn>): Promise<void> {
  // A child that has already ended will not emit 'exit' again, so its codes are checked first. A
  // normal end sets `exitCode`, an end by signal sets `signalCode`.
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
      // A 404 for an unknown path is still an answer, which shows that the first server survived
      // the refused one and both writes.
      expect((await fetch(`${first.url}api/unknown/`)).status).toBe(404);
    } finally {
      // SIGKILL gives the server no chance to run its own stop handler, so the lock cannot have
      // been released by its code.
      first.child.kill('SIGKILL');
      await exited(first.child);
    }
    // The lock died with its holder.
    const again = await startServing();
    again.child.kill('SIGTERM');
    await exited(again.child);
  }, 90_000);
});

/**
 * The mask drops the file type bits and the padding gives four digits: 0o100600 becomes 0o600,
 * then '600', then '0600'.
 */
const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8).padStart(4, '0');

function tokenCount(): number {
  return count('SELECT COUNT(*) AS n FROM access_tokens');
}

async function signInOver(url: string): Promise<void> {
  // `url` already ends in a slash, so the paths passed in start without one.
  const post = (pathName: string, body: unknown) =>
    fetch(`${url}${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json() as Promise<Record<string, unknown>>);
  // The first answer carries the phone number and the OTP, which the second request sends back. A
  // successful sign-in leaves one row in `access_tokens`, which the reset tests count.
  const issued = await post('api/get-login-otp-delivery-id/', { delivery_id: '123456' });
  await post('api/verify-delivery-man-login-otp/', { phone: issued.phone_number, otp: issued.otp, fcm_token: '' });
}

describe("the data folder is the server's alone", () => {
  it('makes the folder 0700 and every file in it 0600 whatever the umask, backups included', async () => {
    // A folder that does not exist yet, inside `dataDir`, so the server has to create it itself.
    const folder = path.join(dataDir, 'data');
    // Umask 000 takes no permission bits away, so narrow modes can only come from the program.
    const first = await startServing({ umask: '000', dir: folder });
    try {
      await signInOver(first.url);
      // Listed while the server runs, because SQLite normally removes the -wal and -shm files when
      // the last connection closes.
      const files = fs.readdirSync(folder).sort();
      expect(files).toEqual(
        expect.arrayContaining([
          'server.lock',
          'server.pid',
          'tavrin.sqlite',
          'tavrin.sqlite-shm',
          'tavrin.sqlite-wal',
        ]),
      );
      // The mode check covers every name found, also those beyond the expected list. Comparing
      // objects keyed by name makes a failure show which file is too open.
      expect(
        Object.fromEntries([['.', modeOf(folder)], ...files.map((f) => [f, modeOf(path.join(folder, f))])]),
      ).toEqual(Object.fromEntries([['.', '0700'], ...files.map((f) => [f, '0600'])]));
      // The `backups` folder does not exist beforehand, so the command has to create it, and with
      // the narrow mode too.
      const target = path.join(folder, 'backups', 'tavrin.sqlite');
      expect(cliWith({ DATA_DIR: folder, UMASK: '000' }, 'backup', target).status).toBe(0);
      expect([modeOf(path.dirname(target)), modeOf(target)]).toEqual(['0700', '0600']);
    } finally {
      first.child.kill('SIGTERM');
      await exited(first.child);
    }
  }, 90_000);

  it('tightens an existing folder others may read, saying so in one line of the log', async () => {
    cli('add-order', '123456');
    // The first command created the folder's database, so both modes can be widened here to look
    // like an older, readable folder.
    fs.chmodSync(dataDir, 0o755);
    fs.chmodSync(databasePath(dataDir), 0o644);
    const output = await serveOnce({});
    const warnings = output.split('\n').filter((line) => line.includes('other users'));
    expect(warnings).toHaveLength(1);
    // Level 40 is the log's number for a warning, which passes the default log level even without
    // LOG_REQUESTS.
    expect(JSON.parse(warnings[0]!)).toMatchObject({
      level: 40,
      msg: expect.stringContaining(`DATA_DIR (${dataDir})`),
    });
    expect([modeOf(dataDir), modeOf(databasePath(dataDir))]).toEqual(['0700', '0600']);
  }, 60_000);
});

describe('destructive commands and a running server', () => {
  it.each([
    ['while it runs', () => undefined],
    ['after its lock file was deleted', () => fs.rmSync(path.join(dataDir, 'server.lock'))],
    [
      'after its lock and pid files were deleted',
      () => ['server.lock', 'server.pid'].forEach((name) => fs.rmSync(path.join(dataDir, name))),
    ],
  ])(
    '--reset and a second server are refused, naming the server, %s',
    async (_case, tamper) => {
      const first = await startServing();
      try {
        await signInOver(first.url);
        tamper();
        // The closing bracket is left out, so the message may say more after the process number.
        const held = `(process ${first.child.pid}`;
        for (const args of [['--reset', 'push', '123456', 'Kitchen', 'Hello'], ['--reset'], ['serve']]) {
          const refused = cli(...args);
          // `args` is put on both sides so that a failure names the command that caused it.
          expect({ args, status: refused.status }).toEqual({ args, status: 1 });
          expect(refused.output).toContain(held);
          // Lines starting with an indented "at" would be a stack trace; the refusal has to be a
          // plain message.
          expect(refused.output).not.toMatch(/^\s+at /m);
        }
        // The token from the sign-in is still there, so the refused resets threw nothing away
        // before they stopped.
        expect(tokenCount()).toBe(1);
        expect((await fetch(`${first.url}api/unknown/`)).status).toBe(404);
      } finally {
        first.child.kill('SIGKILL');
        await exited(first.child);
      }
      // With the server dead the same reset goes through, even where the lock files had been
      // deleted, and the token is gone.
      expect(cli('--reset', 'push', '123456', 'Kitchen', 'Hello').status).toBe(0);
      expect(tokenCount()).toBe(0);
    },
    90_000,
  );
});

describe('a database file the server cannot use', () => {
  function truncated(): void {
    // Three hundred orders make the file large enough to lose real content. Truncating keeps the
    // first half, so the file still begins like a database.
    cli('add-order', '123456', '--count', '300');
    const file = databasePath(dataDir);
    fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
  }

  it.each([
    ['garbage', () => fs.writeFileSync(databasePath(dataDir), 'not a database '.repeat(100)), /cannot be read/],
    ['truncated', truncated, /cannot be read/],
    ['empty', () => fs.writeFileSync(databasePath(dataDir), ''), /is empty/],
  ])(
    '%s: start-up refuses it in one line, and --reset replaces it with the demo data',
    (_case, prepare, message) => {
      prepare();
      const refused = cli('serve');
      expect(refused.status).toBe(1);
      const lines = refused.output.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message);
      expect(lines[0]).toContain(databasePath(dataDir));
      expect(refused.output).not.toContain('SqliteError');
      // Commands other than `serve` must refuse the file as well, and not quietly replace it.
      expect(cli('push', '123456', 'Kitchen', 'Hello').status).toBe(1);

      expect(cli('--reset', 'push', '123456', 'Kitchen', 'Hello')).toMatchObject({
        status: 0,
        output: expect.stringContaining('Demo data seeded again.'),
      });
      // Two riders are what the demo data holds, so the file was rebuilt and seeded, not just
      // emptied.
      expect(count('SELECT COUNT(*) AS n FROM riders')).toBe(2);
    },
    60_000,
  );
});
