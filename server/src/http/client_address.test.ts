/*
 * Tests how a client address becomes the key that limits count by, first on the plain functions
 * and then through a running server. The sign-in tests inject requests with a chosen remote
 * address, while the connection tests need real sockets on a listening port. Each server test
 * starts its own server with small limits, and the hook after each test tears down whatever was
 * opened.
 */
import type net from 'node:net';

import { closedWithin, openSocket, rawRequest } from '../testing/raw_http';
import { startTestServer, type TestServer } from '../testing/test_server';
import { clientKey, trustProxyFromEnv } from './client_address';

let server: TestServer | undefined;
const sockets: net.Socket[] = [];
afterEach(async () => {
  // Client sockets go first, so the server is not closed while a test still holds connections.
  // splice(0) also empties the shared list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

describe('client keys', () => {
  // For 2001:db8::5, two groups stand left of the "::" and one right, so five zeros fill the gap
  // and the first four groups are 2001:db8:0:0. A zone such as %eth0 is cut off before that.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::5', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['', ''],
  ])('%s is counted as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, 192.168.1.5', ['10.0.0.0/8', '192.168.1.5']],
  ])('%j gives %j', (value, trust) => {
    expect(trustProxyFromEnv(value)).toEqual(trust);
  });

  // "-1" and "1.5" are not whole numbers and then fail as addresses too; /99 is past the 32 bits
  // of an IPv4 prefix.
  it.each(['true', '-1', '1.5', 'proxy.example', '10.0.0.0/99'])('refuses %j, naming the setting', (value) => {
    expect(() => trustProxyFromEnv(value)).toThrow(/TRUST_PROXY/);
  });
});

/**
 * The delivery id belongs to no rider, so 404 means the limit let the request through and 429
 * means the budget was spent.
 */
const otpFrom = (remoteAddress: string, headers: Record<string, string> = {}) =>
  server!.app.inject({
    method: 'POST',
    url: '/api/get-login-otp-delivery-id/',
    remoteAddress,
    headers: { 'content-type': 'application/json', ...headers },
    payload: '{"delivery_id":"999999"}',
  });

describe('the sign-in limit per client', () => {
  it.each([
    ['an IPv4 address and its ::ffff: form', ['198.51.100.4', '::ffff:198.51.100.4', '198.51.100.4']],
    ['addresses of one IPv6 /64', ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2:abcd::9']],
  ])('shares one budget between %s', async (_case, addresses) => {
    server = await startTestServer({ limits: { signInRequestsPerMinutePerClient: 2 } });
    const statuses = [];
    for (const address of addresses) statuses.push((await otpFrom(address)).statusCode);
    expect(statuses).toEqual([404, 404, 429]);
    // The third group pair differs here (1:3 instead of 1:2), so this is another /64 with a budget
    // of its own.
    expect((await otpFrom('2001:db8:1:3::1')).statusCode).toBe(404);
  });

  it('counts clients behind a trusted proxy by their forwarded address, and ignores the header otherwise', async () => {
    server = await startTestServer({ limits: { signInRequestsPerMinutePerClient: 1 }, trustProxy: ['10.0.0.2'] });
    const forwarded = (client: string) => ({ 'x-forwarded-for': client });
    // With a budget of one, two forwarded clients each get their single request through the same
    // proxy; the third call repeats the first client and is refused.
    expect((await otpFrom('10.0.0.2', forwarded('198.51.100.1'))).statusCode).toBe(404);
    expect((await otpFrom('10.0.0.2', forwarded('198.51.100.2'))).statusCode).toBe(404);
    expect((await otpFrom('10.0.0.2', forwarded('198.51.100.1'))).statusCode).toBe(429);
    // Not from the proxy: the header is the sender's own claim.
    expect((await otpFrom('203.0.113.9', forwarded('198.51.100.3'))).statusCode).toBe(404);
    expect((await otpFrom('203.0.113.9', forwarded('198.51.100.4'))).statusCode).toBe(429);
  });

  it('is off by default: a forwarded header gives no fresh budget', async () => {
    server = await startTestServer({ limits: { signInRequestsPerMinutePerClient: 1 } });
    expect((await otpFrom('10.0.0.2', { 'x-forwarded-for': '198.51.100.1' })).statusCode).toBe(404);
    expect((await otpFrom('10.0.0.2', { 'x-forwarded-for': '198.51.100.2' })).statusCode).toBe(429);
  });
});

describe('the connection cap per client', () => {
  it('closes the oldest idle connection of the address to serve a new one', async () => {
    server = await startTestServer({ limits: { maxConnectionsPerClient: 3 } });
    const base = await server.listen();
    for (let i = 0; i < 3; i += 1) {
      const socket = await openSocket(base);
      sockets.push(socket);
      // The pause spaces the connections out, so the server's order of age matches the order in
      // the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const [oldest] = sockets;
    // The watch starts before the requests that cause the close, so an early close is not missed.
    const closing = closedWithin(oldest!, 2_000);
    for (let i = 0; i < 3; i += 1) expect((await rawRequest(`${base}api/unknown/`)).status).toBe(404);
    expect(await closing).toBeDefined();
  });

  it('keeps a connection busy with a request, and refuses the new one when none is idle', async () => {
    server = await startTestServer({ limits: { maxConnectionsPerClient: 1 } });
    const base = await server.listen();
    const busy = await openSocket(base);
    sockets.push(busy);
    // The headers promise 100 bytes and one is sent, which leaves the request unfinished and the
    // connection busy.
    busy.write(
      'POST /api/get-login-otp-delivery-id/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    // Gives the server time to read the headers; until then the connection could still count as
    // idle and be closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect(rawRequest(`${base}api/unknown/`)).rejects.toThrow();
    expect(busy.destroyed).toBe(false);
  });
});
