import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const hashedName = new RegExp(
  JSON.parse(fs.readFileSync(new URL('./src/http/content_hashed_name.json', import.meta.url), 'utf8')).pattern,
  'i',
);

/** What the web export is built from; tests do not change it. */
export const webBuildSources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
];

function isTestPath(name) {
  return name === '__tests__' || /\.test\.tsx?$/.test(name);
}

function newestChange(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (isTestPath(entry)) continue;
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** Missing, or older than any of its sources. */
export function isWebBuildStale(root, outDir) {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return webBuildSources.some((source) => newestChange(path.join(root, source)) > built);
}

/** Lines of the export's output worth showing when it succeeds; the asset list is not. */
function isWarning(line) {
  return /\b(warn(ing)?|error|deprecated)\b/i.test(line);
}

/** Runs `expo export` quietly: its warnings are shown, and everything it printed if it fails. */
export function exportWeb(root, outDir) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    process.stderr.write(output);
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  for (const line of output.split('\n').filter(isWarning)) console.warn(line);
  finishWebBuild(outDir);
  console.log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

/** Text files worth compressing; images and fonts are compressed already. */
const compressible = /\.(js|css|json|svg)$/i;

/** Below this, compression saves less than the headers it adds (the server's own threshold too). */
const minCompressedBytes = 1024;

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

/**
 * Writes a brotli (".br", quality 11) and a gzip (".gz", level 9) copy beside every content-hashed
 * text file of the export, for the server to send as they are: too slow to do per request, and a
 * hashed name never changes its content, so a copy can never go stale.
 */
export function precompressWebBuild(outDir) {
  for (const file of filesUnder(outDir)) {
    const name = path.basename(file);
    if (!compressible.test(name) || !hashedName.test(name)) continue;
    const content = fs.readFileSync(file);
    if (content.length < minCompressedBytes) continue;
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }));
  }
}

/** The launch picture that public/index.html draws before any script, by its path there. */
const launchPicture = '/splash.svg';

/**
 * Names the launch picture by its content, as the export names its own files, so a second start
 * takes it from the cache without asking (index.html, which names it, is revalidated every time).
 */
export function stampLaunchPicture(outDir) {
  const file = path.join(outDir, launchPicture);
  if (!fs.existsSync(file)) return;
  const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
  const stamped = launchPicture.replace(/\.svg$/, `.${hash}.svg`);
  fs.renameSync(file, path.join(outDir, stamped));
  const index = path.join(outDir, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replaceAll(launchPicture, stamped));
}

/** What follows `expo export`: the stamped launch picture, then the compressed copies. */
export function finishWebBuild(outDir) {
  stampLaunchPicture(outDir);
  precompressWebBuild(outDir);
}

/** Exports the web build when it is stale; tells which directory holds it. */
export function ensureWebBuild(root, outDir = process.env.WEB_DIR ?? 'dist') {
  const resolved = path.resolve(root, outDir);
  if (isWebBuildStale(root, resolved)) {
    console.log(`Exporting the web build into ${path.relative(root, resolved) || '.'} ...`);
    exportWeb(root, resolved);
  }
  return resolved;
}
