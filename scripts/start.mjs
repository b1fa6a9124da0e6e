/*
 * Gets the web build's directory from ensureWebBuild, runs the server on this Node with that
 * directory in WEB_DIR, and hands the child to the supervisor, which forwards stop signals and
 * decides the exit code.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../server/web_build.mjs';
import { superviseChildren } from './supervise.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = ensureWebBuild(root);

// The server prints its address and the demo delivery IDs once it listens.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'serve', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, HOST: process.env.HOST ?? '127.0.0.1', PORT: process.env.PORT ?? '8080', WEB_DIR: webDir },
  stdio: 'inherit',
});
superviseChildren([server]);
