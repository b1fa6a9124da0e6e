/*
 * Checks which Host names the server accepts and which security and caching headers its answers
 * carry. Some answers are produced before a route runs, such as those for a foreign Host,
 * oversized headers or a body that never completes, so these are provoked with hand-written HTTP
 * on a raw socket. A temporary directory with a bare index.html serves as the web export for the
 * whole suite; tests that need a different export or a database file create a directory and remove
 * it again. Each test starts its own server, and the shared hook closes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databasePath } from '../db/database';
import { closedWithin, openSocket, rawRequest } from '../testing/raw_http';
import { startTestServer, type TestServer } from '../testing/test_server';
import { wasmPlayerFile } from './web_security';

let webDir: string;
let server: TestServer;
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
afterEach(() => server.close());

/**
 * Turns a policy such as "default-src 'self'; object-src 'none'" into a map from directive name to
 * its list of sources. Several headers are joined first, and a missing one gives an empty map, so
 * lookups yield undefined and the assertions fail.
 */
function directives(policy: string | string[] | undefined): Map<string, string[]> {
  const text = Array.isArray(policy) ? policy.join(';') : (policy ?? '');
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('Host allowlist', () => {
  // The name is compared without its port and without regard to case, and it must match as a
  // whole: starting with an allowed address is not enough.
  it.each([
    ['127.0.0.1 on any port', '127.0.0.1:9999', 200],
    ['localhost', 'localhost', 200],
    ['LOCALHOST with a port', 'LOCALHOST:8080', 200],
    ['the public host setting', 'tavrin.example:443', 200],
    ['another name pointing here', 'attacker.example', 421],
    ['a look-alike', '127.0.0.1.attacker.example', 421],
    ['an address not configured', '10.0.0.5:8080', 421],
  ])('%s (%s) gives %i', async (_case, host, status) => {
    server = await startTestServer({ webDir, allowedHosts: ['tavrin.example'] });
    const base = await server.listen();
    const answer = await rawRequest(base, { headers: { host } });
    expect(answer.status).toBe(status);
    if (status === 421) {
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(answer.body)).toEqual({ success: false, message: 'Unknown host' });
    }
  });

  it('refuses an API call under a foreign Host before it reaches the route', async () => {
    server = await startTestServer();
    const base = await server.listen();
    const answer = await rawRequest(`${base}api/get-login-otp-delivery-id/`, {
      method: 'POST',
      headers: { host: 'attacker.example', 'content-type': 'application/json' },
      body: '{"delivery_id":"123456"}',
    });
    expect(answer.status).toBe(421);
    // The delivery ID is a known one, so had the route run, its answer would have contained an otp
    // field.
    expect(answer.body).not.toContain('otp');
  });
});

describe('security headers', () => {
  // The three paths take different ways through the server: a file of the export, an app path that
  // falls back to index.html, and an unknown API path answered with JSON.
  it.each(['/', '/deliveryIdScreen', '/api/unknown/'])('%s carries the policy headers', async (url) => {
    server = await startTestServer({ webDir });
    const answer = await rawRequest(new URL(url, await server.listen()).href);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    const policy = directives(answer.headers['content-security-policy']);
    // Whole lists are compared from here on, so an additional source in one of these directives
    // fails too.
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
  });

  it('lets scripts compile WASM and build functions only while the export ships the WASM player', async () => {
    const withPlayer = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-'));
    fs.writeFileSync(path.join(withPlayer, 'index.html'), '<!doctype html><title>app</title>');
    // The presence of this file is what widens script-src; its content is plain text and not a
    // real module.
    fs.writeFileSync(path.join(withPlayer, wasmPlayerFile), 'wasm');
    try {
      server = await startTestServer({ webDir: withPlayer });
      const answer = await rawRequest(await server.listen());
      const scripts = directives(answer.headers['content-security-policy']).get('script-src');
      expect(scripts).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"]);
      expect(scripts).not.toContain("'unsafe-inline'");
    } finally {
      fs.rmSync(withPlayer, { recursive: true, force: true });
    }
  });
});

/** The status and lower-cased headers of whatever the server wrote on a raw socket before closing it. */
async function rawAnswer(base: string, request: string): Promise<{ status: number; headers: Map<string, string> }> {
  // Resolves only once the server has closed the connection, so the request must ask for that or
  // provoke an error that leads to it.
  const socket = await openSocket(base);
  let text = '';
  // Latin-1 maps each byte to one character, so a chunk boundary cannot split one.
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  socket.write(request);
  await closedWithin(socket, 10_000);
  socket.destroy();
  const [head = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  // Cuts at the first colon only, so a value that contains colons stays complete.
  const headers = new Map(
    lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  // The status is the second word of a line such as "HTTP/1.1 421 Misdirected Request".
  return { status: Number(statusLine.split(' ')[1]), headers };
}

/**
 * Takes anything with a get method, so it serves the map from a raw answer, the map built from an
 * injected one and the Headers of fetch. Names must be given in lower case, since a Map does not
 * fold them.
 */
function expectSecurityHeaders(headers: { get(name: string): unknown }): void {
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('x-frame-options')).toBe('DENY');
  expect(headers.get('referrer-policy')).toBe('no-referrer');
  expect(String(headers.get('content-security-policy'))).toContain("frame-ancestors 'none'");
}

const headerMap = (answer: { headers: Record<string, unknown> }) => new Map(Object.entries(answer.headers));

describe('headers on answers the routes never see', () => {
  // The first request asks for the connection to be closed. The second exceeds the 16 KiB Node
  // allows for headers by default, and the third announces ten body bytes but sends one, so it
  // ends by timeout.
  it.each([
    ['421 for a foreign Host', 421, 'GET / HTTP/1.1\r\nHost: attacker.example\r\nConnection: close\r\n\r\n'],
    ['431 for oversized headers', 431, `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'a'.repeat(20_000)}\r\n\r\n`],
    [
      '408 for a body that never ends',
      408,
      'POST /api/get-login-otp-delivery-id/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{',
    ],
  ])('%s', async (_case, status, request) => {
    // Timeouts of 300 ms, checked every 100 ms, bring the 408 well before rawAnswer gives up after
    // ten seconds.
    server = await startTestServer({
      webDir,
      limits: { requestTimeoutMs: 300, headersTimeoutMs: 300, connectionsCheckingIntervalMs: 100 },
    });
    const answer = await rawAnswer(await server.listen(), request);
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer.headers);
  });

  it('503 when the database file is gone', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-headers-'));
    try {
      server = await startTestServer({ databaseFile: databasePath(dataDir) });
      // Removed only after the start, so the server comes up normally and meets the loss while
      // answering a request.
      fs.rmSync(databasePath(dataDir));
      const answer = await server.requestOtp('123456');
      expect(answer.statusCode).toBe(503);
      expectSecurityHeaders(headerMap(answer));
      expect(answer.headers['cache-control']).toBe('no-store');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('Cache-Control on API answers', () => {
  // Each row receives the server as an argument because none is running yet when the table is
  // built. The order list needs a sign-in first; the refusal is the same path without a token.
  it.each([
    ['an issued code', (s: TestServer) => s.requestOtp('123456')],
    ['a refusal', (s: TestServer) => s.get('/delivery_api/get-orders')],
    ['an unknown API path', (s: TestServer) => s.get('/api/unknown/')],
    ['an order list', async (s: TestServer) => s.get('/delivery_api/get-orders', await s.signIn('123456'))],
  ])('%s is never stored', async (_case, call) => {
    server = await startTestServer({ webDir });
    const answer = await call(server);
    expect(answer.headers['cache-control']).toBe('no-store');
    expectSecurityHeaders(headerMap(answer));
  });

  it('a rate-limited answer carries them too', async () => {
    server = await startTestServer({ webDir, limits: { signInRequestsPerMinutePerClient: 1 } });
    // Uses up the budget of one request, so the next is refused by the rate limit and not by the
    // route.
    await server.requestOtp('123456');
    const answer = await server.requestOtp('123456');
    expect(answer.statusCode).toBe(429);
    expect(answer.headers['cache-control']).toBe('no-store');
    expectSecurityHeaders(headerMap(answer));
  });

  it('the push stream is never stored and carries the security headers', async () => {
    server = await startTestServer({ webDir });
    const base = await server.listen();
    const token = await server.signIn('123456');
    const abort = new AbortController();
    const response = await fetch(`${base}demo/events`, {
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    // fetch resolves once the headers have arrived, while the stream itself stays open. Aborting
    // here releases the connection before the server is closed.
    abort.abort();
    expect(response.headers.get('cache-control')).toMatch(/^no-store/);
    expectSecurityHeaders(response.headers);
  });
});
