/*
 * Exercises the push stream at three levels: the parsing of one message, the splitting of bytes
 * into lines with a size limit per event, and the whole client against real local HTTP servers. In
 * the client tests a server handler plays the push server, `onMessage` collects what gets through,
 * and the injected `sleep` records the waits between connections. Calling `stop()` from one of
 * those callbacks is what lets `finished` resolve, since the client otherwise keeps reconnecting.
 * Tests about silence replace the timer with a `ManualTimer`, so 45 seconds pass without real
 * waiting.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ManualTimer } from '../../test_support/manual_timer';
import { debugLogger } from '../../utils/debug_logger';
import { EventStreamLines, MAX_EVENT_BYTES } from '../event_stream_lines';
import { DEAD_LINE_MS, parseReceivedMessage, startForegroundEventStream } from '../foreground_event_stream';
import type { ReceivedMessage } from '../messaging_client';

describe('parseReceivedMessage', () => {
  it.each([
    [
      '{"notification":{"title":"New order","body":"#12","android":{}},"data":{"id":"12"}}',
      {
        notification: { title: 'New order', body: '#12', android: {} },
        data: { id: '12' },
      },
    ],
    [
      '{"notification":{"title":"Only title","android":{"channelId":"x"}}}',
      {
        notification: { title: 'Only title', android: { channelId: 'x' } },
      },
    ],
    ['{"notification":{"title":null,"body":"b"}}', { notification: { body: 'b' } }],
    ['{"data":{"id":"12"}}', { data: { id: '12' } }],
    ['{}', {}],
  ])('reads %s', (text, expected) => {
    // `toEqual` ignores undefined properties, so the null title may come back either missing or
    // undefined.
    expect(parseReceivedMessage(text)).toEqual(expected);
  });

  it.each([
    'not json',
    '[]',
    '"text"',
    'null',
    '{"notification":"x"}',
    '{"notification":{"title":5}}',
    '{"notification":{"body":{"html":"<b>"}}}',
    '{"notification":{"title":"t","android":true}}',
    '{"notification":{"title":"t","android":[]}}',
    '{"data":{"id":12}}',
    '{"data":[]}',
  ])('drops %s', (text) => {
    // One wrongly typed field drops the whole message, not just that field: a numeric `id` in
    // `data` is enough. Null is the exception for a title, which counts as absent in the cases
    // above.
    expect(parseReceivedMessage(text)).toBeUndefined();
  });
});

describe('EventStreamLines', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('hands over no line of an endless event past its first 64 KB, and starts again after its blank line', () => {
    const lines = new EventStreamLines();
    const line = `data: ${'x'.repeat(1018)}\n`;
    const out: (string | undefined)[] = [];
    for (let i = 0; i < 1000; i += 1) out.push(...lines.push(bytes(line)));
    out.push(...lines.push(bytes('\ndata: next\n\n')));
    // A line is 6 + 1018 = 1024 bytes without its line feed, which does not count. So 65536 / 1024
    // = 64 lines fit, and from the 65th on each line comes out as undefined.
    const kept = Math.floor(MAX_EVENT_BYTES / (line.length - 1));
    expect(out.slice(0, kept).every((each) => each === line.slice(0, -1))).toBe(true);
    expect(out.slice(kept, 1000).every((each) => each === undefined)).toBe(true);
    // The blank line ends the oversized event and resets the count, so the next event's lines come
    // through whole.
    expect(out.slice(1000)).toEqual(['', 'data: next', '']);
  });

  it('counts the part of a line not yet ended against its event', () => {
    const lines = new EventStreamLines();
    // This line takes 6 + 65529 = 65535 bytes, which leaves the event a single byte.
    expect(lines.push(bytes(`data: ${'a'.repeat(MAX_EVENT_BYTES - 7)}\n`))).toEqual([
      `data: ${'a'.repeat(MAX_EVENT_BYTES - 7)}`,
    ]);
    // No line has ended yet, so nothing comes out, but these two bytes already carry the event
    // past its limit.
    expect(lines.push(bytes('da'))).toEqual([]);
    // The line begun above comes out as undefined once it ends, and the blank line still comes
    // through to close the event. A CRLF ends a line just as a bare line feed does.
    expect(lines.push(bytes('ta: b\r\n\r\n'))).toEqual([undefined, '']);
  });
});

describe('startForegroundEventStream against a local server', () => {
  let server: Server;
  let url: string;
  // Each test sets this before it starts its stream; the server looks it up at every request, so
  // one server can serve all the tests.
  let handle: (request: IncomingMessage, response: ServerResponse) => void;
  const authorizations: (string | undefined)[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      authorizations.push(request.headers.authorization);
      handle(request, response);
    });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo/events`;
  });
  afterAll(async () => {
    // An event stream left open would keep `close` from calling back, so the connections are cut
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    authorizations.length = 0;
  });

  // Writes the headers and each event as its own chunk but leaves the response open; the handler
  // decides when to end it.
  const sse = (response: ServerResponse, ...events: string[]) => {
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    for (const event of events) response.write(event);
  };
  // Gives the event loop one turn instead of a real delay, so reconnects happen at once without
  // starving the sockets.
  const noWait = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('hands over each well-formed message, skips the rest and sends the bearer token', async () => {
    handle = (_request, response) => {
      // Message B arrives in two writes and ends in CRLF pairs, so the client has to join the
      // pieces before it parses. The two malformed events ahead of it must not end the stream.
      sse(
        response,
        ': keep-alive\n\n',
        'data: {"notification":{"title":"A","android":{}}}\n\n',
        'data: {"notification":{"title":7}}\n\ndata: not json\n\n',
        'data: {"notification":{"title":"B",',
        '"android":{}}}\r\n\r\n',
      );
      response.end();
    };
    const received: ReceivedMessage[] = [];
    const stream = startForegroundEventStream({
      url: () => url,
      accessToken: async () => 'access-1',
      fetch: (target, init) => fetch(target, init),
      onMessage: (message) => {
        received.push(message);
        if (received.length === 2) stream.stop();
      },
      sleep: noWait,
    });
    await stream.finished;
    expect(received.map((message) => message.notification?.title)).toEqual(['A', 'B']);
    expect(authorizations[0]).toBe('Bearer access-1');
  });

  it('drops an event line over 64 KB without holding it, and reads on', async () => {
    const limit = 64 * 1024;
    const padded = (length: number) => `data: {"notification":{"title":"${'x'.repeat(length)}"}}`;
    // An empty title makes a line of 35 characters, so a padding of 65536 - 35 brings this one to
    // exactly the limit. `padded(limit)` below is 35 characters over it.
    const atLimit = padded(limit - padded(0).length);
    handle = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write('data: {"notification":{"title":"Before"}}\n\n');
      // An endless line, in pieces, then the rest of the stream.
      for (let piece = 0; piece < 40; piece += 1) response.write('y'.repeat(16 * 1024));
      response.write('\n\n');
      response.write(`${atLimit}\n\n`);
      response.write(`${padded(limit)}\n\n`);
      response.write('data: {"notification":{"title":"After"}}\n\n');
      response.end();
    };
    const received: ReceivedMessage[] = [];
    const stream = startForegroundEventStream({
      url: () => url,
      accessToken: async () => 'access-1',
      fetch: (target, init) => fetch(target, init),
      onMessage: (message) => {
        received.push(message);
        if (message.notification?.title === 'After') stream.stop();
      },
      // Reached only if the stream ends before "After" is handed over; stopping here makes the
      // test fail on its expectations instead of reconnecting forever.
      sleep: async () => stream.stop(),
    });
    await stream.finished;
    expect(atLimit).toHaveLength(limit);
    expect(received.map((message) => message.notification?.title?.slice(0, 6))).toEqual(['Before', 'xxxxxx', 'After']);
  });

  it('waits for a token, then reconnects with a growing, bounded backoff', async () => {
    handle = (_request, response) => response.writeHead(503).end();
    const tokens = [undefined, undefined, 'access-1'];
    const waits: number[] = [];
    const stream = startForegroundEventStream({
      url: () => url,
      // Hands out the two missing tokens first and then repeats the last one, so every later
      // attempt is signed in.
      accessToken: async () => (tokens.length > 1 ? tokens.shift() : tokens[0]),
      fetch: (target, init) => fetch(target, init),
      onMessage: () => {},
      sleep: async (ms) => {
        waits.push(ms);
        if (waits.length === 8) stream.stop();
      },
      idlePollMs: 50,
      minBackoffMs: 100,
      maxBackoffMs: 400,
    });
    await stream.finished;
    // The two missing tokens cost an idle poll of 50 each and leave the backoff untouched. The
    // failed requests then wait 100, 200 and 400, where the maximum holds the doubling.
    expect(waits).toEqual([50, 50, 100, 200, 400, 400, 400, 400]);
    // No request goes out while the token is missing, or its header would differ here.
    expect(authorizations.every((header) => header === 'Bearer access-1')).toBe(true);
  });

  it("resumes after the last event it handled, and only for that rider's stream", async () => {
    const asked: (string | undefined)[] = [];
    handle = (request, response) => {
      asked.push(request.headers['last-event-id'] as string | undefined);
      if (asked.length === 1) {
        // The second event is cut off by the drop: its id must not count as read.
        sse(response, 'id: 7\ndata: {"notification":{"title":"A"}}\n\n', 'id: 8\ndata: {"notification":{"title":"B"');
      } else {
        sse(response, 'id: 8\ndata: {"notification":{"title":"B"}}\n\n');
      }
      response.end();
    };
    let rider = 'access-1';
    const received: string[] = [];
    const stream = startForegroundEventStream({
      url: () => url,
      accessToken: async () => rider,
      fetch: (target, init) => fetch(target, init),
      onMessage: (message) => received.push(message.notification?.title ?? ''),
      // Another rider signs in after the second stream.
      sleep: async () => {
        // The switch happens between the second and third connection, after event 8 has been read
        // under the first token.
        if (asked.length === 2) rider = 'access-2';
        if (asked.length === 3) stream.stop();
      },
    });
    await stream.finished;
    // "B" comes twice because the third connection belongs to another token and starts without a
    // resume point.
    expect(received).toEqual(['A', 'B', 'B']);
    // The second request resumes after 7, not 8, since event 8 had no closing blank line when the
    // connection dropped. The third carries no id: the one remembered belongs to the earlier
    // token.
    expect(asked).toEqual([undefined, '7', undefined]);
  });

  it('drops the stream, unshown, when the rider has signed out before a message arrives', async () => {
    handle = (_request, response) => sse(response, 'data: {"notification":{"title":"After logout","android":{}}}\n\n');
    // The first answer opens the stream; the next one, asked for when the message is in, is
    // undefined as after a sign-out.
    const answers: (string | undefined)[] = ['access-1', undefined];
    const received: ReceivedMessage[] = [];
    const stream = startForegroundEventStream({
      url: () => url,
      accessToken: async () => answers.shift(),
      fetch: (target, init) => fetch(target, init),
      onMessage: (message) => received.push(message),
      sleep: async () => stream.stop(),
    });
    await stream.finished;
    expect(received).toEqual([]);
    expect(authorizations).toEqual(['Bearer access-1']);
  });
});

describe('limits of the stream', () => {
  const servers: Server[] = [];
  let clock: ManualTimer;
  beforeEach(() => {
    clock = new ManualTimer();
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands over the servers, so the next test starts
    // with none.
    for (const each of servers.splice(0)) {
      each.closeAllConnections();
      await new Promise((resolve) => each.close(resolve));
    }
  });

  /** A real server on 127.0.0.1 that counts its requests; the answer is the test's. */
  async function serve(handle: (request: IncomingMessage, response: ServerResponse) => void) {
    const requests: IncomingMessage[] = [];
    const server = createServer((request, response) => {
      requests.push(request);
      handle(request, response);
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests };
  }

  const message = (title: string) => `data: {"notification":{"title":"${title}","android":{}}}\n\n`;

  it('drops an event whose lines together pass 64 KB, keeps one of exactly 64 KB, and reads on', async () => {
    // Each event is valid JSON once its lines are joined: only its size can keep it out.
    const spread = (title: string, size: number) => {
      // Builds an event of exactly `size` bytes, counted as the limit counts them: line feeds left
      // out. The filler is whitespace between two JSON tokens, so the joined lines still parse.
      const head = `data: {"notification":{"title":"${title}"`;
      const tail = 'data: }}';
      const lines = [head];
      let bytes = head.length + tail.length;
      while (bytes + 1000 <= size) {
        lines.push(`data: ${' '.repeat(994)}`);
        bytes += 1000;
      }
      // Takes up the remainder and needs at least 6 bytes for its own prefix. For "Just fits" the
      // head and tail take 42 + 8 = 50 bytes and 65 fillers bring that to 65050, so this line has
      // 486 bytes, 480 of them spaces.
      lines.push(`data: ${' '.repeat(size - bytes - 6)}`, tail);
      return `${lines.join('\n')}\n\n`;
    };
    const { base } = await serve((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(message('Before'));
      response.write(spread('Too big', MAX_EVENT_BYTES + 1));
      response.write(spread('Just fits', MAX_EVENT_BYTES));
      // An endless event: 8 MB of data lines before its blank line.
      const line = `data: ${'z'.repeat(1024)}\n`;
      for (let i = 0; i < 8 * 1024; i += 1) response.write(line);
      response.write('\n');
      response.end(message('After'));
    });
    const received: ReceivedMessage[] = [];
    const stream = startForegroundEventStream({
      url: () => `${base}/demo/events`,
      accessToken: async () => 'access-1',
      fetch: (target, init) => fetch(target, init),
      onMessage: (each) => received.push(each),
      sleep: async () => stream.stop(),
    });
    await stream.finished;
    expect(MAX_EVENT_BYTES).toBe(64 * 1024);
    expect(received.map((each) => each.notification?.title)).toEqual(['Before', 'Just fits', 'After']);
  });

  it('takes three missed heartbeats as a dead line and reconnects, waiting longer each time', async () => {
    const opened: ServerResponse[] = [];
    const closed: Promise<void>[] = [];
    // Replaced by `open()` with the resolver of the promise that the next connection is to settle.
    let nextOpen: (restarted: Promise<void>) => void = () => {};
    const { base, requests } = await serve((_request, response) => {
      // The client restarts its silence timer once the headers are in.
      const restarted = clock.nextStart();
      opened.push(response);
      // The listener is attached as soon as the connection opens, so a close cannot slip by before
      // the loop awaits it.
      closed.push(new Promise((resolve) => response.on('close', () => resolve())));
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // Node holds the headers back until the first body write; without the flush the client would
      // not see the stream open.
      response.flushHeaders();
      nextOpen(restarted);
    });
    // Resolving a promise with another makes it follow that one. `first` therefore settles only
    // when the request is in and the client has restarted its silence timer.
    const open = () => new Promise<Promise<void>>((resolve) => (nextOpen = resolve));
    const waits: number[] = [];
    let first = open();
    const stream = startForegroundEventStream({
      url: () => `${base}/demo/events`,
      accessToken: async () => 'access-1',
      fetch: (target, init) => fetch(target, init),
      onMessage: () => {},
      startTimer: clock.start,
      sleep: async (ms) => {
        waits.push(ms);
        if (waits.length === 3) stream.stop();
      },
      minBackoffMs: 1000,
      maxBackoffMs: 3000,
    });
    expect(DEAD_LINE_MS).toBe(45_000);
    for (let connection = 0; connection < 3; connection += 1) {
      await await first;
      // The next promise has to exist before this connection dies, or the reconnect would settle
      // the old one and the loop would wait forever.
      first = open();
      // The server's heartbeat every 15 s keeps the line alive for as long as it comes.
      for (let beat = 0; beat < 4; beat += 1) {
        // Four beats add up to 60 s, more than the 45 s limit, so the line survives only because
        // each beat restarts the timer.
        clock.advance(15_000);
        // Asked for before the write, so that the restart it triggers cannot be missed. Waiting
        // for it keeps the next advance from counting against the old timer.
        const restarted = clock.nextStart();
        opened[connection]!.write(': keep-alive\n\n');
        await restarted;
      }
      // One millisecond short of the limit the connection must still be open and no new wait
      // begun; the last millisecond then ends it.
      clock.advance(DEAD_LINE_MS - 1);
      await turns();
      expect(opened[connection]!.closed).toBe(false);
      expect(waits).toHaveLength(connection);
      clock.advance(1);
      await closed[connection];
    }
    await stream.finished;
    // The third wait would be 4000 but is held at the maximum of 3000. Connections that brought
    // only heartbeats do not reset the backoff.
    expect(waits).toEqual([1000, 2000, 3000]);
    expect(requests).toHaveLength(3);
  });

  it('gives up a stream whose headers never come after the same silence', async () => {
    let arrived: () => void = () => {};
    const request = new Promise<void>((resolve) => (arrived = resolve));
    // The handler notes the arrival and never answers, so the client's fetch stays pending.
    const { base } = await serve(() => arrived());
    const waits: number[] = [];
    const stream = startForegroundEventStream({
      url: () => `${base}/demo/events`,
      accessToken: async () => 'access-1',
      fetch: (target, init) => fetch(target, init),
      onMessage: () => {},
      startTimer: clock.start,
      sleep: async (ms) => {
        waits.push(ms);
        stream.stop();
      },
    });
    // The clock moves only after the request has arrived, so the silence measured is that of a
    // connection without headers.
    await request;
    clock.advance(DEAD_LINE_MS - 1);
    await turns();
    expect(waits).toEqual([]);
    clock.advance(1);
    await stream.finished;
    // No `minBackoffMs` is given here, so this is also the default first wait.
    expect(waits).toEqual([1000]);
  });

  it.each([
    ['a fetch that stops at the redirect', (target: string, init: RequestInit) => fetch(target, init), false],
    [
      'a fetch that follows it anyway',
      (target: string, init: RequestInit) => fetch(target, { ...init, redirect: 'follow' }),
      true,
    ],
  ])('shows nothing from another origin that a redirect points to, with %s', async (_case, fetchStream, reached) => {
    const other = await serve((_request, response) => {
      // The header opens the answer to readers of any origin, so a CORS check cannot be what keeps
      // the message out.
      response.writeHead(200, { 'content-type': 'text/event-stream', 'access-control-allow-origin': '*' });
      response.end(message('Taken over'));
    });
    const own = await serve((_request, response) => {
      response.writeHead(302, { location: `${other.base}/demo/events` }).end();
    });
    const received: ReceivedMessage[] = [];
    const waits: number[] = [];
    const logLines: string[] = [];
    // Captures the log lines for the check below and keeps them out of the test output.
    jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => void logLines.push(line));
    const stream = startForegroundEventStream({
      url: () => `${own.base}/demo/events`,
      accessToken: async () => 'access-1',
      fetch: fetchStream,
      onMessage: (each) => received.push(each),
      sleep: async (ms) => {
        waits.push(ms);
        if (waits.length === 2) stream.stop();
      },
    });
    await stream.finished;
    expect(received).toEqual([]);
    // Counted as failed attempts: the wait grows.
    expect(waits).toEqual([1000, 2000]);
    expect(own.requests).toHaveLength(2);
    // When the fetch follows the redirect, both attempts do reach the other server; its message is
    // still withheld, because the client turns down the answer after it arrives.
    expect(other.requests).toHaveLength(reached ? 2 : 0);
    // Each followed redirect logs one refusal naming the origin, while a fetch that stops at the
    // redirect logs nothing.
    expect(logLines).toEqual(
      reached ? Array(2).fill(`Refused the push stream from another origin (${other.base})`) : [],
    );
    jest.restoreAllMocks();
  });
});

/** Lets what the clock set off run to its end: turns of the event loop, no wall-clock margin. */
async function turns(): Promise<void> {
  // Socket events and the promise chains behind them can take several turns each, so a single one
  // would not show that nothing more happens.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}
