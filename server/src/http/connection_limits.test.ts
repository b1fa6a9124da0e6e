/*
 * Tests the server's time limits and its cap on connections per address over real sockets. Each
 * test must assign the shared server before it ends, because the hook closes it without a check.
 * Sockets opened through socketTo() are recorded and destroyed first, and the limits are shortened
 * so that a close comes within a few seconds.
 */
import type net from 'node:net';

import { closedWithin, openSocket, rawRequest, type RawAnswer } from '../testing/raw_http';
import { startTestServer, type TestServer } from '../testing/test_server';
import { defaultServerLimits } from './server_limits';

let server: TestServer;
const sockets: net.Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server.close();
});

async function socketTo(base: string, localAddress?: string): Promise<net.Socket> {
  const socket = await openSocket(base, localAddress);
  sockets.push(socket);
  return socket;
}

/** The first answer to a request repeated until one comes or the time is up. */
async function answeredWithin(request: () => Promise<RawAnswer>, withinMs: number): Promise<RawAnswer> {
  // The deadline is looked at only after a failed attempt, so the request runs at least once and
  // the last error is the one thrown. It does not cut short an attempt under way.
  const until = Date.now() + withinMs;
  for (;;) {
    try {
      return await request();
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('timeouts', () => {
  it('by default closes a slow body within 30 s and an idle keep-alive connection after 5 s', async () => {
    expect(defaultServerLimits).toMatchObject({
      requestTimeoutMs: 20_000,
      headersTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5_000,
      connectionsCheckingIntervalMs: 1_000,
    });
    server = await startTestServer();
    // Node checks open requests on the interval, so a slow body lasts at most the timeout plus one interval.
    expect(server.app.server.requestTimeout).toBe(20_000);
    expect(server.app.server.headersTimeout).toBe(10_000);
    expect(server.app.server.keepAliveTimeout).toBe(5_000);
    // 20,000 plus 1,000 gives 21,000 ms, which leaves nine seconds of margin.
    expect(defaultServerLimits.requestTimeoutMs + defaultServerLimits.connectionsCheckingIntervalMs).toBeLessThan(
      30_000,
    );
  });

  it('answers 408 and closes a connection whose body arrives one byte at a time', async () => {
    server = await startTestServer({
      limits: { requestTimeoutMs: 1_000, headersTimeoutMs: 1_000, connectionsCheckingIntervalMs: 100 },
    });
    const socket = await socketTo(await server.listen());
    let answer = '';
    // latin1 turns each byte into one character, so the way the answer is split into chunks cannot
    // garble it.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.write(
      'POST /api/get-login-otp-delivery-id/ HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    // At a byte every 100 ms the promised 1,000 bytes would take about 100 seconds, so only the
    // one-second timeout can end the request in time. The writable test stops the writes once the
    // socket is closing.
    const trickle = setInterval(() => socket.writable && socket.write('{'), 100);
    const closedAfter = await closedWithin(socket, 10_000);
    clearInterval(trickle);
    expect(closedAfter).toBeDefined();
    expect(closedAfter).toBeLessThan(5_000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a keep-alive connection left idle', async () => {
    server = await startTestServer({ limits: { keepAliveTimeoutMs: 300 } });
    const socket = await socketTo(await server.listen());
    // The answer must be read off, even if unused: a socket with unread data does not report its
    // end.
    socket.resume();
    // The keep-alive timeout starts after an answer has been sent, so one request has to be
    // completed first.
    socket.write('GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await closedWithin(socket, 5_000)).toBeDefined();
  });
});

describe('connections per client address', () => {
  it('over the cap, closes the oldest idle connection of that address, while another address is still served', async () => {
    server = await startTestServer({ limits: { maxConnectionsPerClient: 3 } });
    const base = await server.listen();
    const held: [net.Socket, net.Socket, net.Socket] = [
      await socketTo(base),
      await socketTo(base),
      await socketTo(base),
    ];
    // The fourth connection from one address with a cap of three; held[0] was opened first and
    // must make room.
    const over = await socketTo(base);
    // At once, yet on a loaded machine: well before the 10 s headers timeout could close it.
    expect(await closedWithin(held[0], 5_000)).toBeDefined();
    expect(over.destroyed).toBe(false);

    const other = await rawRequest(`${base}api/unknown/`, { localAddress: '127.0.0.2' });
    expect(other.status).toBe(404);
    // The server sees the close a moment after the client does, later still on a loaded machine.
    const again = await answeredWithin(() => rawRequest(`${base}api/unknown/`), 10_000);
    expect(again.status).toBe(404);
  });
});
