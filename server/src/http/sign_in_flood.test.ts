/*
 * Checks that one address flooding the get-OTP endpoint is cut off while a second address still
 * signs in and fetches orders. Twenty loops share one keep-alive agent, one ID counter and one
 * stop flag, and tally their answers by status. The second client runs in the middle of the flood,
 * and the assertions come after all loops have ended.
 */
import http from 'node:http';

import { isJsonObject, type JsonValue } from '../../../src/network/json/json_value';
import { decodeJson } from '../../../src/network/json/decode_json';
import { postJson, rawRequest } from '../testing/raw_http';
import { phoneOf, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
afterEach(() => server.close());

const perClientLimit = 30;

/**
 * Walks the decoded JSON along the path. A step into something that is not an object gives
 * undefined, which stays undefined to the end and so becomes the error below.
 */
function field(body: string, path: string[]): string {
  let value: JsonValue | undefined = decodeJson(body);
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  if (typeof value !== 'string') throw new Error(`no ${path.join('.')} in ${body}`);
  return value;
}

/** A whole sign-in and three order fetches from 127.0.0.2, each request timed. */
async function secondClient(base: string): Promise<{ statuses: number[]; slowestMs: number }> {
  const statuses: number[] = [];
  let slowestMs = 0;
  // Wraps a request so that its status is appended in call order and the slowest time so far is
  // kept.
  const timed = async <T extends { status: number }>(call: () => Promise<T>): Promise<T> => {
    const started = performance.now();
    const answer = await call();
    slowestMs = Math.max(slowestMs, performance.now() - started);
    statuses.push(answer.status);
    return answer;
  };
  // Binding the local end to another loopback address makes the server see a different client from
  // the flood.
  const from = { localAddress: '127.0.0.2' };
  const issued = await timed(() => postJson(`${base}api/get-login-otp-delivery-id/`, { delivery_id: '123456' }, from));
  const otp = field(issued.body, ['otp']);
  const signedIn = await timed(() =>
    postJson(`${base}api/verify-delivery-man-login-otp/`, { phone: phoneOf('123456'), otp, fcm_token: '' }, from),
  );
  const headers = {
    'content-type': 'application/json',
    authorization: `Bearer ${field(signedIn.body, ['data', 'access'])}`,
  };
  for (let i = 0; i < 3; i += 1) await timed(() => rawRequest(`${base}delivery_api/get-orders`, { ...from, headers }));
  return { statuses, slowestMs };
}

describe('a flood of unknown delivery IDs from one address', () => {
  it('is cut off at the per-client limit while another address signs in and fetches orders promptly', async () => {
    server = await startTestServer({ limits: { signInRequestsPerMinutePerClient: perClientLimit } });
    const base = await server.listen();
    // Twenty sockets give each loop its own connection and stay below the default cap of 64
    // connections per client.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
    const answered = new Map<number, number>();
    let flooding = true;
    let next = 100_000;
    // Each request takes a fresh ID, starting at 100001. The increment happens with no await in
    // between, so the loops never send the same ID twice.
    const flooder = async () => {
      while (flooding) {
        const answer = await postJson(
          `${base}api/get-login-otp-delivery-id/`,
          { delivery_id: String((next += 1)) },
          { agent },
        );
        answered.set(answer.status, (answered.get(answer.status) ?? 0) + 1);
      }
    };
    const floods = Array.from({ length: 20 }, flooder);
    // Gives the flood time to use up its budget before the second client starts.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const second = await secondClient(base);
    await new Promise((resolve) => setTimeout(resolve, 500));
    flooding = false;
    // A loop sees the flag only after its current answer, so all are awaited before the agent's
    // sockets are destroyed; otherwise requests still under way would fail.
    await Promise.all(floods);
    agent.destroy();

    // A 404 means the request got past the limiter to the ID lookup, so their number shows how
    // many were let through.
    expect(answered.get(404) ?? 0).toBeLessThanOrEqual(perClientLimit);
    expect(answered.get(429) ?? 0).toBeGreaterThan(0);
    expect(second.statuses).toEqual([200, 200, 200, 200, 200]);
    // About 20 ms here; the bound holds on a machine ten times slower and under a parallel test run,
    // while a server that makes other addresses wait out the flood (or tarpits it) still fails it.
    expect(second.slowestMs).toBeLessThan(10_000);
  });
});
