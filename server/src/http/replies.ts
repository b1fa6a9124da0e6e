import type { FastifyReply } from 'fastify';

import { writeEnvelope } from '../json/answers';

export function sendJson(reply: FastifyReply, status: number, json: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(json);
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  // The success flag follows from the status, so the two cannot disagree: 200 gives true, 404 and
  // 429 give false.
  return sendJson(reply, status, writeEnvelope({ success: status >= 200 && status < 300, message }));
}

/** The named fields when the body is an object holding each of them as a text, otherwise nothing. */
export function textFields<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const fields: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value: unknown = (body as Record<string, unknown>)[key];
    // One missing or non-text field rejects the whole body, but an empty string passes.
    if (typeof value !== 'string') return undefined;
    fields[key] = value;
  }
  return fields as Record<K, string>;
}

/** Sets `Retry-After` to the wait in whole seconds, at least one, and gives that number. */
export function retryAfter(reply: FastifyReply, waitMs: number): number {
  const seconds = Math.max(1, Math.ceil(waitMs / 1_000));
  reply.header('retry-after', String(seconds));
  return seconds;
}
