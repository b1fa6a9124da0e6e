import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchPart } from './decode_bench';
import { figureTable, type Figure } from './figures';
import { parseBenchOptions, type PartName } from './options';
import { revisionTree, workingTree, type AppTree } from './revision_tree';
import { mergeSavedFigures, readSavedFigures, writeSavedFigures } from './saved_figures';
import { runWebBench, WEB_PARTS } from './web_bench';

const root = path.resolve(__dirname, '..');
/** The figures recorded on the main a round of work starts from, shown as "Today" beside later runs. */
const savedFile = path.join(root, 'bench/today.json');

/**
 * A part that imports the measured app's own code runs in that app's tree, in a process of its own
 * that writes its part as JSON to the file it is given.
 */
function partInTree(tree: string, command: string, args: (file: string) => string[]): BenchPart {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-part-')), 'part.json');
  try {
    const child = spawnSync(command, args(file), {
      cwd: tree,
      env: { ...process.env, BENCH_PART_FILE: file },
      stdio: ['ignore', 2, 2],
    });
    if (child.status !== 0) throw new Error(`${command} ${args(file).join(' ')} failed (exit ${child.status})`);
    return JSON.parse(fs.readFileSync(file, 'utf8')) as BenchPart;
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

const decodeBench = (tree: string) =>
  partInTree(tree, process.execPath, (file) => ['--expose-gc', '--import', 'tsx', 'bench/in_tree.ts', 'decode', file]);

/** The render bench runs under the app's Jest preset. */
const renderBench = (tree: string) =>
  partInTree(tree, 'npx', () => ['jest', '--config', 'bench/render_bench.jest.config.js']);

async function runParts(tree: AppTree, parts: readonly PartName[]): Promise<BenchPart> {
  const runs: (() => BenchPart | Promise<BenchPart>)[] = [];
  if (parts.includes('decode')) runs.push(() => decodeBench(tree.root));
  if (parts.some((part) => WEB_PARTS.includes(part))) runs.push(() => runWebBench(tree.root, parts));
  if (parts.includes('render')) runs.push(() => renderBench(tree.root));
  const all: BenchPart = { details: [], figures: [] };
  for (const run of runs) {
    const { details, figures } = await run();
    // Each part prints its detail lines as it ends; their figures make one table at the end.
    for (const result of details) console.log(JSON.stringify(result));
    all.details.push(...details);
    all.figures.push(...figures);
  }
  return all;
}

function save(tree: AppTree, parts: readonly PartName[], figures: Figure[]): void {
  const run = {
    revision: tree.revision,
    commit: tree.commit,
    date: new Date().toISOString(),
    parts: [...parts],
    figures,
  };
  writeSavedFigures(savedFile, mergeSavedFigures(readSavedFigures(savedFile), run));
  // As the repository's formatter leaves it, so that the file is committed as written.
  spawnSync('npx', ['prettier', '--write', savedFile], { cwd: root, stdio: ['ignore', 2, 2] });
  console.log(`\nThe figures of ${tree.revision} are saved in ${path.relative(root, savedFile)}.`);
}

async function main(): Promise<void> {
  const options = parseBenchOptions(process.argv.slice(2));
  const started = Date.now();
  const tree = options.revision === undefined ? workingTree(root) : revisionTree(root, options.revision);
  try {
    const { figures } = await runParts(tree, options.parts);
    // A revision's run is the record itself; the working tree's is shown beside the record.
    const earlier = options.revision === undefined ? readSavedFigures(savedFile) : undefined;
    console.log(`\nMeasured: ${options.revision === undefined ? 'the working tree at ' : ''}${tree.revision}`);
    console.log(`${figureTable(figures, earlier)} (${Math.round((Date.now() - started) / 1000)} s)`);
    if (options.save) save(tree, options.parts, figures);
    if (figures.some((figure) => figure.holds === false)) process.exitCode = 1;
  } finally {
    tree.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
