// The hot-reloading loop: the reference back end on a free loopback port, then Expo's web dev server,
// which passes the API's paths on to it (scripts/dev/api_proxy.js). Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { superviseChildren } from './supervise.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Run directly, not through npx, whose shell would not pass a signal on.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve'], {
  cwd: root,
  // The dev server serves the page; the back end's own web routes are not used.
  env: { ...process.env, HOST: '127.0.0.1', PORT: process.env.DEV_API_PORT ?? '0', WEB_DIR: '' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const children = superviseChildren([server]);

let printed = '';
let expo;
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (expo) return;
  printed += chunk;
  const address = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
  if (!address) return;
  expo = spawn(process.execPath, [expoCli, 'start', '--web', '--localhost', ...process.argv.slice(2)], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', DEV_API_URL: address[1] },
    stdio: 'inherit',
  });
  console.log('Open the page at the address Expo prints below; its API requests reach this back end.');
  children.add(expo);
});
