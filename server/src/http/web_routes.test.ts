import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
      expect([401, 404]).toContain(response.statusCode);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it.each(['/../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2f..%2fetc%2fpasswd'])(
    'never serves a file outside the export (%s)',
    async (url) => {
      server = await startTestServer({ webDir });
      const response = await server.app.inject({ method: 'GET', url });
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
