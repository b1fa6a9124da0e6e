/*
 * Tests the reader of a server-sent event stream in two parts. The message parser is fed JSON
 * texts directly, while the stream runs against a real HTTP server on the local machine, whose
 * answer each test sets through handle before it starts a stream. Token, fetch and sleep are
 * passed in, so waits are recorded or cut short instead of spent. A stream ends through stop(), so
 * each test calls it from a callback and awaits finished before checking results.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseReceivedMessage, startForegroundEventStream } from '../foreground_event_stream';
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
    // toEqual treats a key holding undefined like a missing one, so the null title may come back
    // either way.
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
    // One wrongly typed part drops the whole message, and valid JSON that is not an object is
    // dropped too. The result is undefined rather than an exception, unlike a null title, which
    // only counts as missing.
    expect(parseReceivedMessage(text)).toBeUndefined();
  });
});

describe('startForegroundEventStream against a local server', () => {
  let server: Server;
  let url: string;
  let handle: (request: IncomingMessage, response: ServerResponse) => void;
  // The Authorization header of each request in order of arrival, undefined where a request
  // carried none.
  const authorizations: (string | undefined)[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      authorizations.push(request.headers.authorization);
      handle(request, response);
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo/events`;
  });
  afterAll(async () => {
    // close() calls back only after the open connections have ended, and the sign-out test never
    // ends its response, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place, because the server's callback keeps pushing to this same array.
    authorizations.length = 0;
  });

  const sse = (response: ServerResponse, ...events: string[]) => {
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    for (const event of events) response.write(event);
  };
  // Takes no real time but still yields to the event loop, so sockets can make progress between
  // attempts.
  const noWait = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('hands over each well-formed message, skips the rest and sends the bearer token', async () => {
    // The writes cover a comment line, a whole event, two bad events in one write, and one event
    // split over two writes that ends in CRLF instead of LF.
    handle = (_request, response) => {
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
        // Stopping at the second message matters: the response ends after it, and a reconnect
        // would replay the same events.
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
    // The wrapper around the title is 35 characters, so 65536 - 35 = 65501 letters make a line of
    // exactly 65536, the longest that must still get through. The padded(limit) line further down
    // is 35 characters over and must be dropped.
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
      // Reaching a wait means the stream broke before "After" arrived; stopping here lets the
      // assertions fail instead of reconnecting without end.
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
      // Uses up the list until one entry is left and then repeats it: undefined, undefined, then
      // access-1 for every later call.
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
    // Two polls of 50 ms while there is no token, then six failed connections: the wait starts at
    // 100, doubles to 200 and 400, and stays at the 400 limit.
    expect(waits).toEqual([50, 50, 100, 200, 400, 400, 400, 400]);
    // A request sent while the token was still missing would show up here with another header or
    // none.
    expect(authorizations.every((header) => header === 'Bearer access-1')).toBe(true);
  });

  it('drops the stream, unshown, when the rider has signed out before a message arrives', async () => {
    handle = (_request, response) => sse(response, 'data: {"notification":{"title":"After logout","android":{}}}\n\n');
    // The first answer opens the stream; the second, asked for when the message arrives, says that
    // the rider is signed out.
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
