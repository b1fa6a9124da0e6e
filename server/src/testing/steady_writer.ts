import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');

// Plain JavaScript for `node -e`: another process with its own connection, one commit per write,
// paced to the rate asked; prints its count of commits every 100 ms.
const writerScript = `
const Database = require('better-sqlite3');
const [file, perSecond] = process.argv.slice(1);
const db = new Database(file);
db.pragma('busy_timeout = 10000');
db.pragma('synchronous = NORMAL');
const insert = db.prepare("INSERT INTO push_messages (rider_id, title, body, created_at, sent_at) VALUES ((SELECT MIN(id) FROM riders), 'Kitchen', 'steady', ?, ?)");
const started = Date.now();
let writes = 0;
let stopping = false;
process.stdin.on('end', () => (stopping = true)).resume();
const report = setInterval(() => process.stdout.write(writes + '\\n'), 100);
const tick = () => {
  if (stopping) {
    clearInterval(report);
    process.stdout.write(writes + '\\n');
    db.close();
    return;
  }
  const due = Math.floor(((Date.now() - started) * Number(perSecond)) / 1000);
  for (; writes < due; writes += 1) insert.run(Date.now(), Date.now());
  setTimeout(tick, 5);
};
tick();
`;

export interface SteadyWriter {
  /** Commits made so far, as last reported. */
  writes(): number;
  /** Ends the writer; resolves with its commits and their rate a second. */
  stop(): Promise<{ writes: number; perSecond: number }>;
}

/** Another process committing `perSecond` small inserts a second into the store until stopped. */
export function startSteadyWriter(file: string, perSecond: number): Promise<SteadyWriter> {
  const child = spawn(process.execPath, ['-e', writerScript, file, String(perSecond)], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const started = Date.now();
  let count = 0;
  let pending = '';
  child.stdout.on('data', (chunk: Buffer) => {
    pending += chunk.toString('utf8');
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    const last = lines.at(-1);
    if (last !== undefined) count = Number(last);
  });
  const exited = new Promise<void>((resolve) => child.on('close', () => resolve()));
  const writer: SteadyWriter = {
    writes: () => count,
    async stop() {
      child.stdin.end();
      await exited;
      return { writes: count, perSecond: Math.round((count * 1000) / (Date.now() - started)) };
    },
  };
  // Writing has begun once the first commits are counted.
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    const wait = setInterval(() => {
      if (count > 0) {
        clearInterval(wait);
        resolve(writer);
      }
    }, 20);
    void exited.then(() => {
      clearInterval(wait);
      if (count === 0) reject(new Error('the steady writer ended before writing'));
    });
  });
}
