import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { rawRequest } from '../testing/raw_http';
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
    expect(answer.body).not.toContain('otp');
  });
});

describe('security headers', () => {
  it.each(['/', '/deliveryIdScreen', '/api/unknown/'])('%s carries the policy headers', async (url) => {
    server = await startTestServer({ webDir });
    const answer = await rawRequest(new URL(url, await server.listen()).href);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    const policy = directives(answer.headers['content-security-policy']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('lets scripts compile WASM and build functions only while the export ships the WASM player', async () => {
    const withPlayer = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-'));
    fs.writeFileSync(path.join(withPlayer, 'index.html'), '<!doctype html><title>app</title>');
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
