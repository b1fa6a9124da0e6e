import { EventStreamLines } from './event_stream_lines';
import type { ReceivedMessage } from './messaging_client';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/**
 * Reads one pushed message strictly: only text titles, bodies and data values; anything else
 * in the wrong shape drops the whole message.
 */
export function parseReceivedMessage(text: string): ReceivedMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(json)) return undefined;
  const { notification, data } = json;

  let parsedNotification: ReceivedMessage['notification'];
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) return undefined;
    const { title, body, android } = notification;
    if (!isOptionalText(title) || !isOptionalText(body)) return undefined;
    if (android !== undefined && android !== null && !isRecord(android)) return undefined;
    parsedNotification = {
      ...(typeof title === 'string' && { title }),
      ...(typeof body === 'string' && { body }),
      ...(isRecord(android) && { android }),
    };
  }

  let parsedData: Record<string, string> | undefined;
  if (data !== undefined && data !== null) {
    if (!isRecord(data)) return undefined;
    parsedData = {};
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string') return undefined;
      parsedData[key] = value;
    }
  }

  return {
    ...(parsedNotification && { notification: parsedNotification }),
    ...(parsedData && { data: parsedData }),
  };
}

/** Splits a `text/event-stream` body into the data of its events; an event with an overlong line is dropped. */
async function readEventData(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void | Promise<void>,
): Promise<void> {
  const reader = body.getReader();
  const lines = new EventStreamLines();
  let dataLines: string[] = [];
  let dropped = false;
  const takeLine = async (line: string | undefined) => {
    if (line === undefined) {
      dropped = true;
    } else if (line === '') {
      if (dataLines.length > 0 && !dropped) await onData(dataLines.join('\n'));
      dataLines = [];
      dropped = false;
    } else if (line.startsWith('data:')) {
      dataLines.push(line.slice(line.startsWith('data: ') ? 6 : 5));
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (const line of lines.push(value)) await takeLine(line);
  }
}

export interface ForegroundEventStreamOptions {
  /** Read at each connection; a throw counts as a failed attempt. */
  readonly url: () => string;
  readonly accessToken: () => Promise<string | undefined>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly onMessage: (message: ReceivedMessage) => void;
  readonly sleep?: (ms: number) => Promise<void>;
  /** How often to look for a sign-in while there is no access token. */
  readonly idlePollMs?: number;
  readonly minBackoffMs?: number;
  readonly maxBackoffMs?: number;
}

export interface ForegroundEventStream {
  stop(): void;
  /** Settles when the loop has ended after `stop()`. */
  readonly finished: Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps one event stream open while the rider is signed in, reconnecting with a bounded backoff.
 * A message that arrives after the access token changed (logout, another rider) is not shown.
 */
export function startForegroundEventStream(options: ForegroundEventStreamOptions): ForegroundEventStream {
  const { url, accessToken, fetch, onMessage, sleep = defaultSleep } = options;
  const idlePollMs = options.idlePollMs ?? 2000;
  const minBackoffMs = options.minBackoffMs ?? 1000;
  const maxBackoffMs = options.maxBackoffMs ?? 30000;
  let stopped = false;
  let current: AbortController | undefined;

  const connect = async (token: string): Promise<boolean> => {
    const abort = new AbortController();
    current = abort;
    let received = false;
    try {
      const response = await fetch(url(), {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        signal: abort.signal,
      });
      if (!response.ok || !response.body) return false;
      await readEventData(response.body, async (data) => {
        received = true;
        if ((await accessToken()) !== token) {
          abort.abort();
          return;
        }
        const message = parseReceivedMessage(data);
        if (message && !stopped) onMessage(message);
      });
    } catch {
      // A dropped or aborted connection ends this attempt; the loop decides what comes next.
    } finally {
      current = undefined;
    }
    return received;
  };

  const run = async () => {
    let backoff = minBackoffMs;
    while (!stopped) {
      const token = await accessToken().catch(() => undefined);
      if (!token) {
        await sleep(idlePollMs);
        continue;
      }
      if (await connect(token)) backoff = minBackoffMs;
      if (stopped) break;
      await sleep(backoff);
      backoff = Math.min(backoff * 2, maxBackoffMs);
    }
  };

  const finished = run();
  return {
    stop() {
      stopped = true;
      current?.abort();
    },
    finished,
  };
}
