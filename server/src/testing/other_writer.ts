import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');

// Plain JavaScript for `node -e`: another process, as the CLI is, with its own connection.
const writerScript = `
const Database = require('better-sqlite3');
const [file, riderId, rounds, holdMs, gapMs] = process.argv.slice(1);
const db = new Database(file);
db.pragma('busy_timeout = 10000');
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, Number(ms));
const insert = db.prepare('INSERT INTO push_messages (rider_id, title, body, created_at) VALUES (?, ?, ?, ?)');
for (let round = 0; round < Number(rounds); round += 1) {
  insert.run(Number(riderId), 'Kitchen', 'push ' + round, Date.now());
  db.exec('BEGIN IMMEDIATE');
  pause(holdMs);
  db.exec('COMMIT');
  pause(gapMs);
}
db.close();
`;

export interface OtherWriter {
  /** Resolves with the exit code once every round is committed. */
  readonly done: Promise<number | null>;
}

/**
 * Another process that queues one push message per round, then at once holds the write lock for
 * `holdMs`, while the message waits to be claimed.
 */
export function startOtherWriter(
  file: string,
  riderId: number,
  rounds: number,
  options: { holdMs: number; gapMs: number },
): OtherWriter {
  const child = spawn(
    process.execPath,
    ['-e', writerScript, file, String(riderId), String(rounds), String(options.holdMs), String(options.gapMs)],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  return { done: new Promise((resolve, reject) => child.on('error', reject).on('exit', resolve)) };
}

const holderScript = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.exec('BEGIN IMMEDIATE');
process.stdout.write('held\\n');
process.stdin.on('end', () => {
  db.exec('COMMIT');
  db.close();
}).resume();
`;

export interface HeldWriteLock {
  release(): Promise<void>;
}

/** Another process holding the store's write lock until released, as a stuck CLI run would. */
export function holdWriteLock(file: string): Promise<HeldWriteLock> {
  const child = spawn(process.execPath, ['-e', holderScript, file], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.on('close', () => resolve()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.stdout.once('data', () =>
      resolve({
        async release() {
          child.stdin.end();
          await exited;
        },
      }),
    );
  });
}
