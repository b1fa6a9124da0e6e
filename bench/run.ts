import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BenchPart, runDecodeBench } from './decode_bench';
import { figureTable, type Figure } from './figures';
import { runWebBench } from './web_bench';

const root = path.resolve(__dirname, '..');

/** The render bench runs under the app's Jest preset; it writes its part as JSON to the file it is given. */
function runRenderBench(): BenchPart {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-render-bench-')), 'part.json');
  try {
    const jest = spawnSync('npx', ['jest', '--config', 'bench/render_bench.jest.config.js'], {
      cwd: root,
      env: { ...process.env, BENCH_PART_FILE: file },
      stdio: 'inherit',
    });
    if (jest.status !== 0) throw new Error(`the render bench failed (exit ${jest.status})`);
    return JSON.parse(fs.readFileSync(file, 'utf8')) as BenchPart;
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/** Each part prints its detail lines as it ends; their figures make one table at the end. */
const parts: (() => BenchPart | Promise<BenchPart>)[] = [runDecodeBench, runWebBench, runRenderBench];

async function main(): Promise<void> {
  const started = Date.now();
  const figures: Figure[] = [];
  for (const part of parts) {
    const { details, figures: partFigures } = await part();
    for (const result of details) console.log(JSON.stringify(result));
    figures.push(...partFigures);
  }
  console.log(`\n${figureTable(figures)} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (figures.some((figure) => figure.holds === false)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
