import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const secretsFileName = 'issued-secrets.txt';

const cliArgs = ['--import', 'tsx', 'server/src/cli.ts'];

/**
 * The reference server on a free loopback port, on its own data directory, recording the OTPs and
 * tokens it issues so that the journey can check none of them reached the browser console.
 */
export function startServer({ root, dataDir, webDir, timeoutMs = 30_000 }) {
  const child = spawn(process.execPath, [...cliArgs, 'serve'], {
    cwd: root,
    // Request lines are logged so that the leak check reads them too.
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      E2E_RECORD_SECRETS: '1',
      LOG_REQUESTS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk.toString('utf8');
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start within ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const look = () => {
      const match = /back end \(development and demos only\): (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', look);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}) before listening:\n${output}`));
    });
  });

  return {
    ready,
    log: () => output,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** `npm run server -- <args>` on the journey's data directory; resolves with its output, rejects on failure. */
export function runCli({ root, dataDir, args, timeoutMs = 30_000 }) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...cliArgs, ...args], {
      cwd: root,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`server ${args.join(' ')} failed (${code}): ${output}`));
    });
  });
}

export function issuedSecrets(dataDir) {
  const file = path.join(dataDir, secretsFileName);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
}
