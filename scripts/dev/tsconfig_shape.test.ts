/*
 * Runs the tsconfig check from Expo's own CLI on this repository's tsconfig.json and expects it to
 * find nothing to remove.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

interface TsConfigEdits {
  getTSConfigRemoveUpdates(config: { include?: string[] }): { updates: Set<string> };
}

/** The rule Expo's dev server applies to tsconfig.json at start (typed routes are off in this app). */
function expoTsConfigEdits(): TsConfigEdits {
  // Looked up from the folder of `expo`, which depends on the CLI, so it is found even when nested
  // there.
  const cli = require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  });
  return createRequire(__filename)(
    path.join(path.dirname(cli), 'build/src/start/server/type-generation/tsconfig.js'),
  ) as TsConfigEdits;
}

it("is already in the shape Expo's dev server writes, so `npm run dev` leaves it alone", () => {
  // Plain JSON parsing means a comment in tsconfig.json fails this test too.
  const config = JSON.parse(fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8')) as { include?: string[] };
  expect([...expoTsConfigEdits().getTSConfigRemoveUpdates(config).updates]).toEqual([]);
});
