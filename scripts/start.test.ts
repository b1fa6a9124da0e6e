/*
 * Starts the launcher as a real process, through npm and directly with node, sends it a stop
 * signal, and checks that it exits with 0 and leaves nothing listening. Each case reads the port
 * from the printed output, since the server is given port 0. The launcher is held in a shared
 * variable so that the cleanup can kill it even when a test fails midway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let scratch: string;
let launcher: ChildProcess | undefined;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-start-'));
  // A web build newer than its sources, so nothing is exported.
  fs.mkdirSync(path.join(scratch, 'web'));
  fs.writeFileSync(path.join(scratch, 'web', 'index.html'), '<!doctype html>');
});
afterEach(() => {
  // A launcher that lost its server leaves it behind: the whole process group goes.
  if (launcher?.pid !== undefined) {
    try {
      process.kill(-launcher.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  launcher = undefined;
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * With detached the child leads a process group of its own, which is what lets the cleanup reach
 * npm, the launcher and the server through one negative pid.
 */
function launch(command: string, args: string[]): ChildProcess {
  return spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: path.join(scratch, 'data'),
      WEB_DIR: path.join(scratch, 'web'),
      HOST: '127.0.0.1',
      PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
}

function portOnceListening(child: ChildProcess): Promise<number> {
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      // A chunk may cut the address in two, so the search runs over all output so far; the closing
      // slash in the pattern keeps half a port number from matching.
      output += chunk.toString('utf8');
      const address = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (address) resolve(Number(address[1]));
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.on('exit', () => reject(new Error(`exited before listening:\n${output}`)));
  });
}

/** The exit code, or 'still running' after a while far longer than a server needs to stop. */
function exited(child: ChildProcess): Promise<number | null | 'still running'> {
  // The exit event does not fire again for a child that has already ended, so its fields answer
  // instead. A child killed by a signal gives null, which fails the test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('still running'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start under a supervisor', () => {
  it.each([
    ['npm start', 'SIGTERM', 'npm', ['start', '--silent']],
    ['npm start', 'SIGINT', 'npm', ['start', '--silent']],
    ['node scripts/start.mjs', 'SIGTERM', process.execPath, ['scripts/start.mjs']],
  ] as const)(
    '%s passes %s on to the server and exits once the server has stopped',
    async (_name, signal, command, args) => {
      launcher = launch(command, [...args]);
      const port = await portOnceListening(launcher);
      launcher.kill(signal);
      expect(await exited(launcher)).toBe(0);
      // The launcher has waited for the server, so nothing listens any more.
      expect(await accepts(port)).toBe(false);
    },
    90_000,
  );
});
