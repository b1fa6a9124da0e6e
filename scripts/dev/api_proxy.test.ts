/*
 * Exercises the proxy with real HTTP requests between a test back end and a small dev server, both
 * on this machine. Before each test the back end starts first, because the proxy needs its
 * address; afterwards they close in the opposite order. Requests go to `devUrl`, so an answer
 * comes either through the proxy or from the `metro` fallback, which shows the way it took.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { riderIdOf } from '../../server/src/db/riders';
import { PushQueue } from '../../server/src/push/push_queue';
import { startTestServer, type TestServer } from '../../server/src/testing/test_server';
import { createApiProxy } from './api_proxy';

let backEnd: TestServer;
let devServer: http.Server;
let devUrl: string;

/** Expo's dev server as far as the proxy sees it: the proxy, then Metro answering whatever is left. */
async function startDevServer(target: string): Promise<void> {
  const proxy = createApiProxy(target);
  devServer = http.createServer((request, response) =>
    proxy(request, response, () => response.writeHead(200, { 'content-type': 'text/plain' }).end('metro')),
  );
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => devServer.listen(0, '127.0.0.1', resolve));
  devUrl = `http://localhost:${(devServer.address() as AddressInfo).port}`;
}

beforeEach(async () => {
  backEnd = await startTestServer({ pushPollMs: 20 });
  await startDevServer((await backEnd.listen()).slice(0, -1));
});
afterEach(async () => {
  // `close` waits for open connections, and a kept-alive fetch or a push stream would hold it up;
  // they are cut first.
  devServer.closeAllConnections();
  await new Promise((resolve) => devServer.close(resolve));
  await backEnd.close();
});

/**
 * Signs in through the proxy in two steps: the first answer carries the phone number and OTP that
 * the second request sends back for an access token.
 */
async function signIn(): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${devUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json() as Promise<Record<string, unknown>>);
  const issued = await post('/api/get-login-otp-delivery-id/', { delivery_id: '123456' });
  const verified = await post('/api/verify-delivery-man-login-otp/', {
    phone: issued.phone_number,
    otp: issued.otp,
    fcm_token: 'fcm',
  });
  const data = verified.data as { access: string };
  return data.access;
}

describe('dev server API proxy', () => {
  it('passes sign-in and an authorised request through to the back end, on the page’s own origin', async () => {
    const token = await signIn();
    const dashboard = await fetch(`${devUrl}/delivery_api/dashboard`, {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(dashboard.status).toBe(200);
    expect(await dashboard.json()).toMatchObject({ success: true });
    // The back end's own 401 and 404 arrive as they are.
    expect((await fetch(`${devUrl}/delivery_api/dashboard`)).status).toBe(401);
    expect((await fetch(`${devUrl}/api/unknown/`)).status).toBe(404);
  });

  // `/apiary` begins with the same letters as an API path but is not below it, so a bare prefix
  // match would fail here.
  it.each(['/', '/index.bundle?platform=web', '/apiary', '/assets/logo.png'])('leaves %s to Metro', async (path) => {
    expect(await (await fetch(`${devUrl}${path}`)).text()).toBe('metro');
  });

  it('streams the demo push messages as they come, not when the stream ends', async () => {
    const token = await signIn();
    const abort = new AbortController();
    const stream = await fetch(`${devUrl}/demo/events`, {
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    const riderId = riderIdOf(backEnd.db, '123456');
    if (riderId === undefined) throw new Error('no demo rider');
    // Queued only after the stream has opened, straight into the back end's database.
    new PushQueue(backEnd.db, () => Date.now()).enqueue(riderId, 'Kitchen', 'Order packed');
    const reader = stream.body!.getReader();
    let text = '';
    // A message may be split over several chunks, so the text is collected until it appears. If
    // the proxy held the answer back, `read` would stay pending and the test would time out.
    while (!text.includes('Order packed')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    abort.abort();
    expect(text).toContain('"title":"Kitchen"');
  });

  it('answers 502 in the API’s envelope while the back end is down', async () => {
    await backEnd.close();
    // The proxy still points at the closed server's address; this new one is never told to listen
    // and only gives `afterEach` a server to close.
    backEnd = await startTestServer();
    const answer = await fetch(`${devUrl}/api/get-login-otp-delivery-id/`, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(502);
    expect(await answer.json()).toEqual({ success: false, message: 'The reference back end is not answering' });
  });

  it.each(['http://10.0.2.2:8080', 'https://127.0.0.1:8443', 'http://example.com'])(
    'refuses to forward the API to %s',
    (target) => {
      // The target is checked when the proxy is created, before any request. The cases cover a
      // host on another machine, https on loopback and a public name.
      expect(() => createApiProxy(target)).toThrow(/DEV_API_URL must be a plain http address on this machine/);
    },
  );
});
