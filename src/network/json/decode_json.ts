import { createJsonParser } from './json_parser';
import type { JsonValue } from './json_value';

/** Deeper documents are refused instead of risking the stack of whoever walks them. */
export const MAX_JSON_DEPTH = 512;
/** The longest stretch the sliced decoder keeps the thread busy. */
const DECODE_SLICE_MS = 8;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : Date.now;

/** Decodes strict JSON in one go; throws SyntaxError. Reals come out as `JsonReal`. */
export function decodeJson(text: string): JsonValue {
  const parser = createJsonParser(text, now, MAX_JSON_DEPTH);
  parser.step(Infinity);
  // The parser builds nothing but JSON values.
  return parser.result() as JsonValue;
}

/** Decodes in slices of at most about 8 ms, giving the event loop a turn between them. */
export function decodeJsonSliced(text: string): Promise<JsonValue> {
  return new Promise((resolve, reject) => {
    const parser = createJsonParser(text, now, MAX_JSON_DEPTH);
    const slice = () => {
      try {
        if (parser.step(now() + DECODE_SLICE_MS)) resolve(parser.result() as JsonValue);
        else setTimeout(slice, 0);
      } catch (error) {
        reject(error);
      }
    };
    setTimeout(slice, 0);
  });
}
