// Generates the Android project from app.config.ts in a scratch copy of the repository and checks
// that a release APK built from it is safe, and that the release JavaScript compiles to a Hermes
// bytecode bundle (whose size it prints). Needs no Android SDK.
//   npm run check:android                       prebuild a scratch copy and check it
//   npm run check:android -- --project <dir>    check another copy of the project instead
//   npm run check:android -- --keep             leave the scratch copy for inspection
//   npm run check:android -- --merged <path>    also check a merged release manifest produced by Gradle
//                                               (android/app/build/intermediates/merged_manifest/release/...)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { placeholderGoogleServices } from './android_package/placeholder_google_services.mjs';

/**
 * Stays this repository even when --project names another copy: the scratch copy's node_modules
 * link and the npm audit both use it.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Matched against the first path segment only, so a folder named dist deeper in the tree is still
 * copied. Leaving out android means the prebuild generates that project afresh rather than
 * building on an existing one.
 */
const notCopied = new Set(['node_modules', 'dist', '.data', '.git', 'android', 'ios', '.expo']);
const soundAsset = 'assets/sounds/iphone.wav';
const notificationIconAsset = 'assets/icons/notification_icon.png';

/**
 * The checking modules are TypeScript, which a plain .mjs script loads through tsx's tsImport.
 */
const { parseManifest, parseStrings, parseStyles } = await tsImport(
  './android_package/manifest_model.ts',
  import.meta.url,
);
const { checkAndroidPackage } = await tsImport('./android_package/package_assertions.ts', import.meta.url);
const { androidExpectations } = await tsImport('./android_package/expectations.ts', import.meta.url);
const { findAndroidBundles, HERMES_BUNDLE_TARGET_BYTES } = await tsImport(
  './android_package/hermes_bundle.ts',
  import.meta.url,
);
// Any https address will do: the check is about the bundle, and a release build refuses plain http.
const releaseApiBaseUrl = 'https://api.example.com/';

/**
 * Returns the argument after the flag, unchecked. A flag given last yields undefined, the same as
 * a flag not given, so the caller's default applies.
 */
function option(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * One boolean per reported check, in order; the totals and the exit code at the end come from this
 * list alone. Lines printed directly with a leading # do not count.
 */
const results = [];
/**
 * The detail appears only on a failed check, so callers can pass it unconditionally.
 */
function report({ ok, title, detail }) {
  results.push(ok);
  console.log(`${ok ? 'ok' : 'not ok'} - ${title}${!ok && detail ? ` (${detail})` : ''}`);
}

/**
 * The caller owns the returned directory and must delete it.
 */
function scratchCopy(source) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  fs.cpSync(source, dir, {
    recursive: true,
    // The copied root itself has the relative path '', which is not in the set, so the copy goes
    // ahead. For example, android/app/build.gradle gives "android" and is skipped, while
    // scripts/android_package/expectations.ts gives "scripts" and is kept.
    filter: (src) => !notCopied.has(path.relative(source, src).split(path.sep)[0]),
  });
  // A link spares copying the whole dependency tree. Deleting the scratch copy removes the link,
  // not the folder it points to.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

// Missing assets are reported, then stood in for, so the rest of the package can still be checked.
function standInForMissingAssets(project) {
  // Must run before the prebuild, which reads the project's assets. A missing asset still counts
  // as a failed check, so the run ends with exit code 1 even if everything after it passes.
  for (const asset of [soundAsset, notificationIconAsset]) {
    const present = fs.existsSync(path.join(project, asset));
    report({ ok: present, title: `asset ${asset} exists`, detail: 'a stand-in is used for the rest of the check' });
    if (present) continue;
    fs.mkdirSync(path.dirname(path.join(project, asset)), { recursive: true });
    const standIn = asset.endsWith('.png')
      ? fs.readFileSync(path.join(project, 'assets/icons/app_icon.png'))
      : silentWav();
    fs.writeFileSync(path.join(project, asset), standIn);
  }
}

function silentWav() {
  // A bare 44-byte PCM header: mono, 8 bits, 8000 samples a second, hence 8000 × 1 channel × 1
  // byte = 8000 bytes a second. The RIFF size is 44 - 8 = 36, and the data length at offset 40
  // stays zero from Buffer.alloc, so no samples follow.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  return header;
}

function writePlaceholderGoogleServices(project, packageName) {
  // Kept inside the project directory, so it goes when the scratch copy is deleted.
  const file = path.join(project, '.check', 'google-services.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(placeholderGoogleServices(packageName), null, 2));
  return file;
}

/**
 * Blocks until the command ends and does not throw when it fails. A command that cannot start or
 * is killed at the ten-minute limit has a null status, so callers compare with 0; its output may
 * be null too. Entries in env override the inherited ones.
 */
function run(command, args, cwd, env = {}) {
  return spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 10 * 60 * 1000 });
}

function prebuild(project, googleServices) {
  const started = Date.now();
  const out = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], project, {
    EXPO_OFFLINE: '1',
    CI: '1',
    GOOGLE_SERVICES_JSON: googleServices,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Exit status alone is not enough: the later checks read the generated files, so the manifest
  // must exist as well.
  const ok = out.status === 0 && fs.existsSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const tail = `${out.stdout ?? ''}${out.stderr ?? ''}`.trim().split('\n').slice(-8).join(' | ');
  report({ ok, title: `expo prebuild -p android in ${seconds} s`, detail: tail });
  return ok;
}

/**
 * Accepts both Gradle spellings, namespace 'a.b' and namespace = "a.b", and gives undefined when
 * neither build file declares one.
 */
function gradleNamespace(sourceDir) {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const file = path.join(sourceDir, name);
    if (!fs.existsSync(file)) continue;
    const match = /namespace\s*=?\s*["']([^"']+)["']/.exec(fs.readFileSync(file, 'utf8'));
    if (match) return match[1];
  }
  return undefined;
}

// The native libraries Gradle will link, as autolinking resolves them for this project.
function libraryManifests(project) {
  // Keyed by package name for React Native libraries and by package:project for Expo modules,
  // which is why the check for the two required libraries accepts an exact name or a name followed
  // by a colon.
  const dirs = new Map();
  const rn = run('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '-p', 'android'], project);
  for (const [name, dep] of Object.entries(JSON.parse(rn.stdout || '{}').dependencies ?? {})) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir) dirs.set(name, sourceDir);
  }
  const expo = run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], project);
  for (const module of JSON.parse(expo.stdout || '{}').modules ?? []) {
    for (const p of module.projects ?? []) dirs.set(`${module.packageName}:${p.name}`, p.sourceDir);
  }
  const manifests = [];
  for (const [name, sourceDir] of dirs) {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      manifests.push(parseManifest(fs.readFileSync(file, 'utf8'), name, gradleNamespace(sourceDir)));
  }
  // Without them the permission and export checks would only see the app's own manifest.
  const linked = ['@react-native-firebase/messaging', 'expo-notifications'].every((name) =>
    [...dirs.keys()].some((key) => key === name || key.startsWith(`${name}:`)),
  );
  report({
    ok: rn.status === 0 && expo.status === 0 && linked,
    title: `autolinking resolves the native libraries (${manifests.length} manifests)`,
    detail: `react-native-config exit ${rn.status}, resolve exit ${expo.status}`,
  });
  return manifests;
}

/**
 * Paths are relative to the resource directory with forward slashes on every system, such as
 * values/strings.xml.
 */
function resourceFiles(resDir) {
  return fs
    .readdirSync(resDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) =>
      path
        .relative(resDir, path.join(e.parentPath ?? e.path, e.name))
        .split(path.sep)
        .join('/'),
    );
}

/**
 * Needs a successful prebuild, since it reads the generated files without testing that they exist.
 * The strings, styles, resources and Gradle file are read once and shared by both rounds of
 * checks.
 */
function checkGeneratedProject(project, mergedManifest) {
  const appDir = path.join(project, 'android/app');
  const resDir = path.join(appDir, 'src/main/res');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const packageName = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const common = {
    strings: parseStrings(fs.readFileSync(path.join(resDir, 'values/strings.xml'), 'utf8')),
    styles: parseStyles(fs.readFileSync(path.join(resDir, 'values/styles.xml'), 'utf8')),
    resourceFiles: resourceFiles(resDir),
    appBuildGradle: gradle,
  };
  const mainXml = fs.readFileSync(path.join(appDir, 'src/main/AndroidManifest.xml'), 'utf8');
  const libraries = libraryManifests(project);
  for (const r of checkAndroidPackage(
    { ...common, appManifest: parseManifest(mainXml, 'app', packageName), libraryManifests: libraries },
    androidExpectations,
  )) {
    report(r);
  }
  if (mergedManifest) {
    console.log(`# merged manifest ${mergedManifest}`);
    // Gradle has already folded the library manifests into this one, so the second round passes an
    // empty library list.
    const merged = parseManifest(fs.readFileSync(mergedManifest, 'utf8'), 'merged');
    for (const r of checkAndroidPackage(
      { ...common, appManifest: merged, libraryManifests: [] },
      androidExpectations,
    )) {
      report({ ...r, title: `merged: ${r.title}` });
    }
  }
}

const megabytes = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

// The release bundle as the phone gets it: production mode, compiled to Hermes bytecode.
function checkHermesBundle(project) {
  // The export goes to a temporary directory of its own, deleted even if a step throws.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-export-'));
  try {
    const started = Date.now();
    const out = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], project, {
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: releaseApiBaseUrl,
      FORCE_COLOR: '0',
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const tail = `${out.stdout ?? ''}${out.stderr ?? ''}`.trim().split('\n').slice(-8).join(' | ');
    const bundles = findAndroidBundles(outDir);
    const bytecode = bundles.filter((b) => b.isBytecode);
    report({
      ok: out.status === 0 && bytecode.length > 0,
      title: `expo export --platform android (NODE_ENV=production) wrote a Hermes bytecode bundle in ${seconds} s`,
      detail: out.status === 0 ? `bundles: ${bundles.map((b) => path.basename(b.file)).join(', ') || 'none'}` : tail,
    });
    for (const bundle of bytecode) {
      console.log(
        `# Hermes bundle ${path.basename(bundle.file)}: ${bundle.bytes} bytes (${megabytes(bundle.bytes)}; target under ${megabytes(HERMES_BUNDLE_TARGET_BYTES)})`,
      );
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// Advisories are reported, not failed on: most sit in packages pinned by the Expo SDK.
function audit() {
  // npm audit exits non-zero when it finds advisories at the given level, so the exit status is
  // ignored and the JSON decides whether the audit ran.
  const out = run('npm', ['audit', '--omit=dev', '--audit-level=high', '--json'], repoRoot);
  let json = {};
  try {
    json = JSON.parse(out.stdout);
  } catch {
    // fall through: no report
  }
  if (json.error || !json.metadata) {
    const reason = json.message ?? (out.stderr ?? '').trim().split('\n').slice(-1)[0];
    console.log(`# npm audit --omit=dev could not run: ${reason || 'no report'}`);
    return;
  }
  const counts = json.metadata?.vulnerabilities ?? {};
  console.log(
    `# npm audit --omit=dev: ${['critical', 'high', 'moderate', 'low'].map((s) => `${counts[s] ?? 0} ${s}`).join(', ')}`,
  );
  for (const [name, v] of Object.entries(json.vulnerabilities ?? {})) {
    if (v.severity !== 'high' && v.severity !== 'critical') continue;
    // An entry in via is either the name of another affected package or an advisory object with a
    // title.
    const via = v.via.map((x) => (typeof x === 'string' ? x : x.title)).join('; ');
    console.log(`#   ${v.severity} ${name}${v.isDirect ? ' (direct)' : ''}: ${via}`);
  }
}

const started = Date.now();
// Turns an uncaught error into a failed check line and exits at once, without the totals.
process.on('uncaughtException', (error) => {
  console.log(`not ok - check ran to the end (${error.message.split('\n')[0]})`);
  process.exit(1);
});
const source = path.resolve(option('--project') ?? repoRoot);
const merged = option('--merged');
const project = scratchCopy(source);
try {
  console.log(`# scratch copy of ${source} in ${project}`);
  standInForMissingAssets(project);
  // The placeholder file is written first, as an argument, because the prebuild is given its path.
  // If the prebuild fails, the checks of its output are skipped, but the bundle check and the
  // audit still run.
  if (prebuild(project, writePlaceholderGoogleServices(project, androidExpectations.packageName))) {
    checkGeneratedProject(project, merged && path.resolve(merged));
  }
} finally {
  if (!process.argv.includes('--keep')) fs.rmSync(project, { recursive: true, force: true });
}
// Exports from the source project rather than the scratch copy, which is normally gone by now.
checkHermesBundle(source);
audit();
const passed = results.filter(Boolean).length;
console.log(`# ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`${passed} passed, ${results.length - passed} failed`);
// Requires at least one result, so a run that checked nothing fails. Setting exitCode instead of
// calling process.exit lets pending output drain.
process.exitCode = results.length > 0 && passed === results.length ? 0 : 1;
