import { debugLog } from '../utils/debug_logger';
import { EventStreamLines } from './event_stream_lines';
import type { ReceivedMessage } from './messaging_client';

/** Three of the server's 15 s heartbeats missed: the line is taken as dead and opened anew. */
export const DEAD_LINE_MS = 45_000;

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

/** The value of an event's `name:` field line, or nothing for another line. */
function fieldValue(line: string, name: string): string | undefined {
  if (!line.startsWith(`${name}:`)) return undefined;
  return line.slice(line.startsWith(`${name}: `) ? name.length + 2 : name.length + 1);
}

/**
 * Splits a `text/event-stream` body into the data of its events. An event over the size limit is
 * let go as soon as it passes it and the reading goes on at the next event, so an endless one
 * holds no more than the limit. Every piece that arrives counts as a sign of life. An event's id
 * is handed on once the event has been handled, so a reconnection asks again for what was not.
 */
async function readEventData(
  body: ReadableStream<Uint8Array>,
  onPiece: () => void,
  onData: (data: string) => void | Promise<void>,
  onEventId: (id: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const lines = new EventStreamLines();
  let dataLines: string[] = [];
  let eventId: string | undefined;
  let dropped = false;
  const takeLine = async (line: string | undefined) => {
    if (line === undefined) {
      dropped = true;
      dataLines = [];
    } else if (line === '') {
      if (dataLines.length > 0 && !dropped) await onData(dataLines.join('\n'));
      if (eventId !== undefined && !dropped) onEventId(eventId);
      dataLines = [];
      eventId = undefined;
      dropped = false;
    } else if (!dropped) {
      const data = fieldValue(line, 'data');
      const id = fieldValue(line, 'id');
      if (data !== undefined) dataLines.push(data);
      else if (id !== undefined && !id.includes('\0')) eventId = id;
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    for (const line of lines.push(value)) await takeLine(line);
  }
}

/** Starts a one-off timer and gives the function that cancels it. */
export type StartTimer = (callback: () => void, ms: number) => () => void;

const realTimer: StartTimer = (callback, ms) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

/**
 * Only the stream's own origin may answer. The request follows no redirect, so this catches a
 * fetch that followed one all the same; an answer that does not say where it came from passes.
 */
function fromOwnOrigin(response: Response, requested: string): boolean {
  if (!response.url) return true;
  const origin = new URL(response.url).origin;
  if (origin === new URL(requested).origin) return true;
  debugLog(`Refused the push stream from another origin (${origin})`);
  return false;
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
  /** Times the silence after which a line is taken as dead; tests pass a clock they move. */
  readonly startTimer?: StartTimer;
}

export interface ForegroundEventStream {
  stop(): void;
  /** Settles when the loop has ended after `stop()`. */
  readonly finished: Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps one event stream open while the rider is signed in, reconnecting with a bounded backoff,
 * which grows while attempts bring no message. A line that stays silent for `DEAD_LINE_MS`, from
 * the request or its last piece, is dropped and counts as a failed attempt. No redirect is
 * followed, so nothing is sent to, and nothing shown from, another origin. A message that arrives
 * after the access token changed (logout, another rider) is not shown.
 */
export function startForegroundEventStream(options: ForegroundEventStreamOptions): ForegroundEventStream {
  const { url, accessToken, fetch, onMessage, sleep = defaultSleep, startTimer = realTimer } = options;
  const idlePollMs = options.idlePollMs ?? 2000;
  const minBackoffMs = options.minBackoffMs ?? 1000;
  const maxBackoffMs = options.maxBackoffMs ?? 30000;
  let stopped = false;
  let current: AbortController | undefined;
  // The id of the last event handled, and whose stream it came from: only that rider's stream resumes after it.
  let lastEvent: { id: string; token: string } | undefined;

  const connect = async (token: string): Promise<boolean> => {
    const abort = new AbortController();
    current = abort;
    let received = false;
    let cancelSilence = () => {};
    const alive = () => {
      cancelSilence();
      cancelSilence = startTimer(() => abort.abort(), DEAD_LINE_MS);
    };
    alive();
    try {
      const target = url();
      const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' };
      if (lastEvent?.token === token) headers['Last-Event-ID'] = lastEvent.id;
      const response = await fetch(target, {
        headers,
        redirect: 'manual',
        signal: abort.signal,
      });
      alive();
      if (!response.ok || !response.body || !fromOwnOrigin(response, target)) {
        void response.body?.cancel().catch(() => {});
        return false;
      }
      await readEventData(
        response.body,
        alive,
        async (data) => {
          received = true;
          if ((await accessToken()) !== token) {
            abort.abort();
            return;
          }
          const message = parseReceivedMessage(data);
          if (message && !stopped) onMessage(message);
        },
        (id) => {
          lastEvent = { id, token };
        },
      );
    } catch {
      // A dropped or aborted connection ends this attempt; the loop decides what comes next.
    } finally {
      cancelSilence();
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
