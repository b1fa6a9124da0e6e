/*
 * Runs two steps of the web build on small made-up exports in temporary directories and checks the
 * files they leave. Each step runs in a separate Node process that imports the .mjs module
 * natively and takes the directory as an argument. The compression tests share one directory,
 * filled and processed once beforehand, while the launch picture test makes and removes its own.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Only the form of a content hash matters here; it is not computed from the contents.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * 200 repeats of 13 characters plus 13 around them make 2613 bytes, well above the 1024 below
 * which no copy is written.
 */
const big = `var app = "${'hotel tavrin '.repeat(200)}";`;
/**
 * Order matters: the first four entries are the ones expected to get copies, and the test picks
 * them by position.
 */
const files: Record<string, string> = {
  [`_expo/static/js/web/index-${hash}.js`]: big,
  [`_expo/static/css/app-${hash}.css`]: big,
  [`assets/assets/animations/loader.${hash}.json`]: big,
  [`assets/assets/icons/logo.${hash}.svg`]: big,
  [`assets/assets/icons/logo.${hash}@2x.png`]: big,
  [`_expo/static/js/web/tiny-${hash}.js`]: 'var a = 1;',
  'index.html': big,
  'notification_worker.js': big,
};

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-export-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  // With `-e` there is no script path, so the first extra argument is `process.argv[1]`. The
  // relative import resolves from the working directory, which is why `cwd` is set to the parent
  // of this directory.
  const run = `import('./server/web_build.mjs').then((m) => m.precompressWebBuild(process.argv[1]))`;
  execFileSync(process.execPath, ['--input-type=module', '-e', run, dir], { cwd: path.resolve(__dirname, '..') });
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the export compressed ahead', () => {
  it.each(Object.keys(files).slice(0, 4))('%s gets a brotli and a gzip copy of its bytes', (name) => {
    const file = path.join(dir, name);
    // Decompressing and comparing checks the content without depending on the exact compressed
    // bytes.
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(files[name]);
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(files[name]);
  });

  // Each row breaks one condition: the image and the unhashed files are large enough, and the tiny
  // script has a hashed name and a compressible type.
  it.each([
    ['an image', `assets/assets/icons/logo.${hash}@2x.png`],
    ['a file under 1 KB', `_expo/static/js/web/tiny-${hash}.js`],
    ['a file without a content hash, whose copy could go stale', 'index.html'],
    ['another file without one', 'notification_worker.js'],
  ])('%s gets none', (_what, name) => {
    expect(fs.existsSync(path.join(dir, `${name}.br`))).toBe(false);
    expect(fs.existsSync(path.join(dir, `${name}.gz`))).toBe(false);
  });
});

describe('the launch picture named by its content', () => {
  it('is renamed by its md5, and index.html names the new file wherever it named the old', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-export-'));
    try {
      const picture = Buffer.from('<svg/>');
      fs.writeFileSync(path.join(out, 'splash.svg'), picture);
      // Names the picture twice, in an attribute and in CSS, so replacing only the first mention
      // would fail the test.
      const html = '<link rel="preload" href="/splash.svg"><style>a{background:url(\'/splash.svg\')}</style>';
      fs.writeFileSync(path.join(out, 'index.html'), html);
      const run = `import('./server/web_build.mjs').then((m) => m.stampLaunchPicture(process.argv[1]))`;
      execFileSync(process.execPath, ['--input-type=module', '-e', run, out], { cwd: path.resolve(__dirname, '..') });
      const md5 = crypto.createHash('md5').update(picture).digest('hex');
      // The full listing also proves that the old name is gone: a copy in place of a rename would
      // leave a third file.
      expect(fs.readdirSync(out).sort()).toEqual(['index.html', `splash.${md5}.svg`]);
      expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
        html.replaceAll('/splash.svg', `/splash.${md5}.svg`),
      );
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
