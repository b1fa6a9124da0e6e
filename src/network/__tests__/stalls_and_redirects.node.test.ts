import type { ServerResponse } from 'node:http';

import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLogger } from '../../utils/debug_logger';
import { setApiBaseUrlForTesting } from '../api_base_url';
import { ManualTimer } from '../../test_support/manual_timer';
import { IDLE_TIMEOUT_MS, setIdleTimerForTesting, TOTAL_TIMEOUT_MS } from '../idle_deadline';
import { MAX_ANSWER_BYTES } from '../read_body';
import { decodeJson } from '../json/decode_json';
import { ErrorModel } from '../models/error_model';
import { otpJson, verifyJson } from './fixtures';
import { ENTERED_OTP, expectStyleFailure, operations, Outcome, settle } from './operations';
import { TestServer } from './test_server';

jest.mock('../../platform/secure_store', () => ({ credentialStore: {} }));
jest.mock('../../platform/key_value_store', () => ({ keyValueStore: {} }));

// The deadlines run on a clock the test moves, so they keep the real 30 s and pass at the same
// point of a test however loaded the machine is; the server and the sockets stay real.
const clock = new ManualTimer();
const TOKEN = 'tok-Rd77-never-logged';
const server = new TestServer();
const elsewhere = new TestServer();
let base = '';
let otherBase = '';
const logLines: string[] = [];
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  base = await server.start();
  otherBase = await elsewhere.start();
  setApiBaseUrlForTesting(base);
  setIdleTimerForTesting(clock.start);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  setIdleTimerForTesting(undefined);
  setApiBaseUrlForTesting(undefined);
  await Promise.all([server.stop(), elsewhere.stop()]);
  const secrets = [TOKEN, ENTERED_OTP, otpJson.otp, verifyJson.data.access, 'fcm-1'];
  for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
});
beforeEach(async () => {
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  await AppPreferences.setAccessToken(TOKEN);
  logLines.length = 0;
  server.received.length = 0;
  elsewhere.received.length = 0;
  jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  // An abandoned read or an aborted fetch must not reject where nobody listens.
  expect(unhandled).toEqual([]);
});

/** A call and, once it has settled, its outcome. */
function watch(call: Promise<unknown>) {
  const state: { outcome?: Outcome } = {};
  const done = settle(call).then((outcome) => (state.outcome = outcome));
  return { state, done };
}
type Watched = ReturnType<typeof watch>;

/** The next answer, held open by the server for the test to send piece by piece. */
function holdAnswer(): Promise<ServerResponse> {
  return new Promise((resolve) => server.respond((_req, res) => resolve(res)));
}

/** Sends something and waits until the client takes it as progress, that is, restarts its deadline. */
async function progress(call: Watched, send: () => void): Promise<void> {
  const restarted = clock.nextStart();
  send();
  const ended = call.done.then((outcome) => {
    throw new Error(`the call ended instead: ${JSON.stringify(outcome)}`);
  });
  // Only a guard against waiting for the whole test timeout: a piece takes milliseconds to arrive.
  let guard: ReturnType<typeof setTimeout> | undefined;
  const ignored = new Promise<never>((_resolve, reject) => {
    guard = setTimeout(() => reject(new Error('the client did not take it as progress')), 10_000);
  });
  try {
    await Promise.race([restarted, ended, ignored]);
  } finally {
    clearTimeout(guard);
  }
}

/** Headers that promise a body of `length` characters, sent at once. */
function sendHeaders(res: ServerResponse, length: number): void {
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(length) });
  res.flushHeaders();
}

/** Lets whatever the clock set off run to its end: turns of the event loop, no wall-clock margin. */
async function turns(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The call is still pending a moment before the idle timeout, and has failed at it. */
async function expectEndsAtIdleTimeout(call: Watched, style: Parameters<typeof expectStyleFailure>[0]) {
  clock.advance(IDLE_TIMEOUT_MS - 1);
  await turns();
  expect(call.state.outcome).toBeUndefined();
  clock.advance(1);
  await call.done;
  expectStyleFailure(style, call.state.outcome!);
}

/** Redirects along /hop1, /hop2 ... for `hops` hops, then answers with `last`. */
function redirectChain(status: number, hops: number, last: (res: ServerResponse) => void): void {
  server.respond((req, res) => {
    const hop = Number(/^\/hop(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
    if (hop < hops) res.writeHead(status, { location: `/hop${hop + 1}` }).end('moved');
    else last(res);
  });
}

it('keeps the real idle timeout at 30 s, the total at 120 s and the answer limit at 8 MB', () => {
  expect(IDLE_TIMEOUT_MS).toBe(30_000);
  expect(TOTAL_TIMEOUT_MS).toBe(120_000);
  expect(MAX_ANSWER_BYTES).toBe(8 * 1024 * 1024);
});

it('gives the model for an answer of exactly the size limit', async () => {
  const pickOrder = operations.find((operation) => operation.name === 'pickOrder')!;
  const ok = JSON.stringify(pickOrder.okJson);
  server.answer(200, ok + ' '.repeat(MAX_ANSWER_BYTES - ok.length));
  expect(await settle(pickOrder.run())).toEqual({ resolved: true, value: pickOrder.parse(decodeJson(ok)) });
});

describe.each(operations)('$name ($style style)', ({ style, run, okJson, parse }) => {
  const ok = JSON.stringify(okJson);
  const model = () => parse(decodeJson(ok));

  it.each([
    ['an answer whose headers never come', async () => {}],
    [
      'a body that stops half way',
      async (res: ServerResponse, call: Watched) => {
        await progress(call, () => sendHeaders(res, ok.length));
        await progress(call, () => res.write(ok.slice(0, 10)));
      },
    ],
  ])('ends as no answer after the idle timeout on %s', async (_stall, arrange) => {
    const held = holdAnswer();
    const call = watch(run());
    await arrange(await held, call);
    await expectEndsAtIdleTimeout(call, style);
  });

  it('counts each received piece of a slow body as progress, and ends when it stops', async () => {
    const held = holdAnswer();
    const call = watch(run());
    const res = await held;
    await progress(call, () => sendHeaders(res, ok.length));
    // Three pieces and the stall after them stay inside the total time of an answer.
    for (const piece of ok.slice(0, 3)) {
      clock.advance(IDLE_TIMEOUT_MS - 1);
      await progress(call, () => res.write(piece));
    }
    await expectEndsAtIdleTimeout(call, style);
  });

  it('gives the model for a slow body that keeps coming for longer than the idle timeout', async () => {
    const held = holdAnswer();
    const call = watch(run());
    const res = await held;
    await progress(call, () => sendHeaders(res, ok.length));
    const size = Math.ceil(ok.length / 3);
    for (let at = 0; at < ok.length; at += size) {
      clock.advance(IDLE_TIMEOUT_MS - 1);
      await progress(call, () => res.write(ok.slice(at, at + size)));
    }
    res.end();
    await call.done;
    expect(call.state.outcome).toEqual({ resolved: true, value: model() });
  });

  /** Headers at once, then a space every 1.5 s, well inside the idle timeout, until `ms` have passed. */
  async function drip(call: Watched, res: ServerResponse, ms: number): Promise<void> {
    await progress(call, () => sendHeaders(res, 1000 + ok.length));
    for (let at = 1500; at <= ms; at += 1500) {
      clock.advance(1500);
      await progress(call, () => res.write(' '));
    }
    clock.advance(ms % 1500);
  }

  it('abandons a body that keeps dripping in after the total time of an answer', async () => {
    const held = holdAnswer();
    const call = watch(run());
    await drip(call, await held, TOTAL_TIMEOUT_MS - 1);
    await turns();
    expect(call.state.outcome).toBeUndefined();
    clock.advance(1);
    await call.done;
    expectStyleFailure(style, call.state.outcome!);
  });

  it('gives the model for a dripping body that ends inside the total time', async () => {
    const held = holdAnswer();
    const call = watch(run());
    const res = await held;
    await drip(call, res, TOTAL_TIMEOUT_MS - 1500);
    res.end(ok + ' '.repeat(1000 - (TOTAL_TIMEOUT_MS - 1500) / 1500));
    await call.done;
    expect(call.state.outcome).toEqual({ resolved: true, value: model() });
  });

  it.each([
    ['declared in its length', true],
    ['sent without a length', false],
  ])('ends as no answer on a body over the size limit, %s', async (_case, declared) => {
    // Well-formed JSON that would give the model, but one byte too long to be held.
    const body = Buffer.from(ok + ' '.repeat(MAX_ANSWER_BYTES + 1 - ok.length));
    server.respond((_req, res) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (declared) headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(body);
    });
    expectStyleFailure(style, await settle(run()));
  });

  it.each([307, 308])('refuses a %d redirect to another origin without sending anything there', async (status) => {
    server.respond((_req, res) => res.writeHead(status, { location: `${otherBase}taken-over` }).end());
    elsewhere.answer(200, ok);
    expectStyleFailure(style, await settle(run()));
    expect(elsewhere.received).toEqual([]);
    // The own-model style writes its usual line for a lost answer besides.
    const refusals = logLines.filter((line) => line.startsWith('Refused'));
    expect(refusals).toEqual([`Refused an answer from another origin (${otherBase.slice(0, -1)})`]);
  });

  it.each([307, 308])('follows a same-origin redirect, keeping method and body on %d', async (status) => {
    redirectChain(status, 1, (res) => res.writeHead(200, { 'content-type': 'application/json' }).end(ok));
    expect(await settle(run())).toEqual({ resolved: true, value: model() });
    const [first, second] = server.received;
    expect(second?.url).toBe('/hop1');
    expect(second?.method).toBe(first?.method);
    expect(second?.body.toString('utf8')).toBe(first?.body.toString('utf8'));
    expect(second?.headers.authorization).toBe(first?.headers.authorization);
  });

  it("takes a redirect status without a Location as a failed answer, whose body is the server's", async () => {
    server.answer(302, JSON.stringify({ success: false, message: 'Moved nowhere' }));
    const outcome = await settle(run());
    if (style === 'errorModel' || style === 'verify')
      expect(outcome).toEqual({ resolved: true, value: new ErrorModel({ success: false, message: 'Moved nowhere' }) });
    else expectStyleFailure(style, outcome);
    expect(server.received).toHaveLength(1);
  });

  it.each([
    [5, true],
    [6, false],
    [20, false],
  ])('after %d same-origin redirects gives the model: %s', async (hops, followed) => {
    redirectChain(302, hops, (res) => res.writeHead(200, { 'content-type': 'application/json' }).end(ok));
    const outcome = await settle(run());
    if (followed) expect(outcome).toEqual({ resolved: true, value: model() });
    else expectStyleFailure(style, outcome);
    expect(server.received).toHaveLength(Math.min(hops, 5) + 1);
  });
});

it('turns a POST into a GET without a body on 303, as browsers do', async () => {
  redirectChain(303, 1, (res) => res.writeHead(204).end());
  await operations.find((operation) => operation.name === 'pickOrder')!.run();
  expect(server.received.map((request) => `${request.method} ${request.url} ${request.body.length}`)).toEqual([
    `POST /delivery_api/order-update/ ${server.received[0]!.body.length}`,
    'GET /hop1 0',
  ]);
});
