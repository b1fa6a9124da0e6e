/*
 * Checks what the server sends for a web export: its files, the index page for app paths, JSON for
 * API paths, and the caching and compression headers. The tests write small fake exports into
 * temporary directories, start a server on one of them and compare the answers with what was
 * written. Most requests are injected, while the script compression tests listen on a real port
 * and use `fetch`, which decodes the body. A test assigns the shared `server`, and `afterEach`
 * closes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/test_server';

let webDir: string;
let server: TestServer;
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'main.js'), 'console.log(1)');
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
afterEach(() => server.close());

describe('web export on the same origin', () => {
  // The second path names no file in the export, so it shows the fallback: index.html with status
  // 200, leaving the screen to the app's router.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/deliveryIdScreen', 'text/html', '<title>app</title>'],
    ['/_expo/main.js', 'javascript', 'console.log(1)'],
  ])('GET %s serves %s', async (url, type, content) => {
    server = await startTestServer({ webDir });
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  it.each(['/api/unknown/', '/delivery_api/nothing', '/demo/none'])(
    'an unknown API path %s gives a JSON 404',
    async (url) => {
      server = await startTestServer({ webDir });
      const response = await server.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer x' } });
      // A token check may answer before the path is found to be unknown, so 401 is accepted too.
      // The JSON type below is what tells either answer from a fallback to index.html.
      expect([401, 404]).toContain(response.statusCode);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  // The same climb is spelled three ways: plain dots, percent-encoded dots, and encoded slashes
  // starting from a directory the export does hold.
  it.each(['/../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2f..%2fetc%2fpasswd'])(
    'never serves a file outside the export (%s)',
    async (url) => {
      server = await startTestServer({ webDir });
      const response = await server.app.inject({ method: 'GET', url });
      // The root user's entry in a Unix passwd file begins with `root:`. The status is left open,
      // since a path the export does not hold may be answered with index.html.
      expect(response.body).not.toContain('root:');
    },
  );

  it('says how to build the web export when there is none', async () => {
    server = await startTestServer();
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('npm run export:web');
  });
});

describe('web export served for caching and compression', () => {
  const hash = '0123456789abcdef0123456789abcdef';
  // Has no leading slash, because it serves both as a file path under `built` and as the part
  // added to a base address that ends in one.
  const script = `_expo/static/js/web/index-${hash}.js`;
  // The script repeats 13 characters 2,000 times, 26,000 in all, so it is long and compresses
  // well.
  const files: Record<string, string> = {
    [script]: `var app = "${'hotel tavrin '.repeat(2_000)}";`,
    [`assets/assets/icons/logo.${hash}.png`]: 'png',
    [`assets/assets/icons/logo.${hash}@2x.png`]: 'png',
    'dotlottie-player.wasm': 'wasm',
  };
  let built: string;
  beforeAll(() => {
    built = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-'));
    fs.writeFileSync(path.join(built, 'index.html'), '<!doctype html><title>app</title>');
    for (const [name, content] of Object.entries(files)) {
      // The names contain directories, which must exist before the file can be written.
      fs.mkdirSync(path.dirname(path.join(built, name)), { recursive: true });
      fs.writeFileSync(path.join(built, name), content);
    }
  });
  afterAll(() => fs.rmSync(built, { recursive: true, force: true }));

  // 31,536,000 seconds is 365 days, which suits names that change with their content. Index.html
  // and the app paths answered with it keep their URL across builds, so a long lifetime there
  // would hold browsers on an old page.
  it.each([
    [`/${script}`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/icons/logo.${hash}.png`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/icons/logo.${hash}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/dotlottie-player.wasm', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/dashboardScreen', 'no-cache'],
  ])('GET %s is cached as "%s"', async (url, cacheControl) => {
    server = await startTestServer({ webDir: built });
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses a script for "accept-encoding: %s" with %s', async (accepted, encoding) => {
    server = await startTestServer({ webDir: built });
    const base = await server.listen();
    const response = await fetch(`${base}${script}`, { headers: { 'accept-encoding': accepted } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // `fetch` has already decompressed the body, so it is compared with the source text.
    expect(await response.text()).toBe(files[script]);
  });

  describe('with the copies the export compressed ahead', () => {
    // A name of its own keeps the copies away from `script`, whose tests need a file without any,
    // compressed on the way.
    const stamped = `_expo/static/js/web/stamped-${hash}.js`;
    const content = `var app = "${'hotel tavrin '.repeat(2_000)}";`;
    // Different bodies from the file's own: an answer made from a copy shows which one it is.
    const brotli = zlib.brotliCompressSync(`${content}/* br */`);
    const gzip = zlib.gzipSync(`${content}/* gz */`);
    // Keyed by the content-encoding value, so the gzip copy is found under `gzip` although its
    // file ends in `.gz`.
    const copies: Record<string, Buffer> = { br: brotli, gzip };
    // The writing has to wait for a hook: `built` is assigned by the outer `beforeAll`, which runs
    // before this one but after the describe body.
    beforeAll(async () => {
      fs.writeFileSync(path.join(built, stamped), content);
      fs.writeFileSync(path.join(built, `${stamped}.br`), brotli);
      fs.writeFileSync(path.join(built, `${stamped}.gz`), gzip);
    });

    // `br;q=0` refuses brotli outright, so the last row must get gzip even though `br` appears in
    // the header and a brotli copy exists.
    it.each([
      ['br', 'br', '/* br */'],
      ['gzip', 'gzip', '/* gz */'],
      ['gzip, deflate, br', 'br', '/* br */'],
      ['br;q=0, gzip', 'gzip', '/* gz */'],
    ])('"accept-encoding: %s" gets the %s copy as it is', async (accepted, encoding, marker) => {
      server = await startTestServer({ webDir: built });
      const base = await server.listen();
      const response = await fetch(`${base}${stamped}`, { headers: { 'accept-encoding': accepted } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      // The type must be the script's and not that of a `.br` or `.gz` file, or a browser would
      // refuse to run it under `nosniff`.
      expect(response.headers.get('content-type')).toMatch(/^text\/javascript|^application\/javascript/);
      // A length equal to the stored buffer's shows that the copy was not compressed a second
      // time.
      expect(response.headers.get('content-length')).toBe(String(copies[encoding]?.length));
      expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(await response.text()).toBe(`${content}${marker}`);
    });

    it('sends the file itself to a client that takes no encoding, still varying on it', async () => {
      server = await startTestServer({ webDir: built });
      // `inject` adds no accept-encoding of its own, as `fetch` would.
      const response = await server.app.inject({ method: 'GET', url: `/${stamped}` });
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.body).toBe(content);
    });
  });

  it('compresses the JSON answers too, and sends them whole to a client that asks for no encoding', async () => {
    server = await startTestServer({ webDir: built });
    const token = await server.signIn('123456');
    const plain = await server.get('/delivery_api/get-orders', token);
    const zipped = await server.app.inject({
      method: 'GET',
      url: '/delivery_api/get-orders',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // An injected answer is not decompressed, so the raw bytes are unzipped here; `body` would
    // have turned them into text and damaged them.
    expect(zlib.gunzipSync(zipped.rawPayload).toString('utf8')).toBe(plain.body);
  });
});
