import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The tree whose app a run measures: the working tree, or a checkout of another revision. */
export interface AppTree {
  root: string;
  /** The commit measured, in full, and as the table names it. */
  commit: string;
  revision: string;
  remove: () => void;
}

function git(cwd: string, args: string[]): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

function run(cwd: string, command: string, args: string[]): void {
  // Install logs go to stderr: stdout carries only the benchmark's JSON lines.
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 2, 2] });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} in ${cwd} failed (${result.status ?? result.signal})`);
}

const sameFile = (a: string, b: string) =>
  fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));

/** The names and contents of the files in `dir` (none when it does not exist). */
function filesOf(dir: string): string {
  if (!fs.existsSync(dir)) return '';
  return fs
    .readdirSync(dir)
    .sort()
    .map((name) => `${name}\n${fs.readFileSync(path.join(dir, name), 'utf8')}`)
    .join('\n');
}

/**
 * The packages of `tree` as its own lock file and patches make them: the working tree's own when
 * both are the same as there, else a clean install (`npm ci`, which applies its patches).
 */
function installPackages(root: string, tree: string): void {
  const same = sameFile(path.join(root, 'package-lock.json'), path.join(tree, 'package-lock.json'));
  if (same && filesOf(path.join(root, 'patches')) === filesOf(path.join(tree, 'patches'))) {
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
    return;
  }
  console.error(`Installing the packages of ${tree} (its lock file or patches differ from the working tree's) ...`);
  run(tree, 'npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline']);
}

/** The working tree itself, as it is now. */
export function workingTree(root: string): AppTree {
  const commit = git(root, ['rev-parse', 'HEAD']);
  const changed = git(root, ['status', '--porcelain']) !== '';
  const revision = `${git(root, ['rev-parse', '--short', 'HEAD'])}${changed ? ' with changes' : ''}`;
  return { root, commit, revision, remove: () => undefined };
}

/**
 * A temporary checkout (`git worktree`) of `revision` with this bench's code in place of its own,
 * so that the same figures are taken of that revision's app, decoder and server.
 */
export function revisionTree(root: string, revision: string): AppTree {
  const commit = git(root, ['rev-parse', '--verify', `${revision}^{commit}`]);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-revision-'));
  const tree = path.join(work, 'tree');
  const remove = () => {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: root, stdio: 'ignore' });
    fs.rmSync(work, { recursive: true, force: true });
  };
  try {
    git(root, ['worktree', 'add', '--detach', tree, commit]);
    fs.rmSync(path.join(tree, 'bench'), { recursive: true, force: true });
    fs.cpSync(path.join(root, 'bench'), path.join(tree, 'bench'), { recursive: true });
    installPackages(root, tree);
  } catch (error) {
    remove();
    throw error;
  }
  return { root: tree, commit, revision: git(root, ['rev-parse', '--short', commit]), remove };
}
