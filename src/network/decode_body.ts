import { decodeJson } from './json/decode_json';
import { decodeJsonOffThread } from './json/decode_off_thread';
import type { OffThreadResult } from './json/decode_off_thread.types';
import type { CheckedFields, FieldChecks } from './json/json_check';
import { decodeUtf8, decodeUtf8Strict } from './json/utf8';
import { isJsonObject, JsonObject, JsonValue } from './json/json_value';
import { ModelParseError } from './models/model';

/**
 * What an answer's body became: JSON (nothing for an empty body), a JSON object already checked
 * against the expected model's fields, text, or JSON that did not decode or did not match.
 */
export type DecodedBody =
  | { kind: 'json'; value: JsonValue | undefined }
  | { kind: 'checked'; checked: CheckedFields }
  | { kind: 'text'; text: string }
  | { kind: 'malformed'; error: Error };

/** Bodies this large are decoded away from the UI thread. */
export const OFF_THREAD_DECODE_BYTES = 51_200;

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0]!.trim().toLowerCase();
  if (mediaType === 'application/json' || mediaType === 'text/json') return true;
  const slash = mediaType.indexOf('/');
  return slash > 0 && mediaType.endsWith('+json') && mediaType.length > slash + '+json'.length + 1;
}

/** A content-length header's value, when it is a plain number. */
export function declaredLength(contentLength: string | null): number | undefined {
  if (contentLength === null || !/^\d+$/.test(contentLength.trim())) return undefined;
  return Number(contentLength.trim());
}

function offThreadBody(result: OffThreadResult): DecodedBody {
  if (result.kind === 'mismatch') return { kind: 'malformed', error: new ModelParseError(result.message) };
  return result;
}

/**
 * Decodes a body; a large one away from the UI thread, where, given the fields of the model the
 * body should hold, the check of those fields runs too.
 */
export async function decodeBody(
  contentType: string | null,
  contentLength: string | null,
  bytes: ArrayBuffer,
  expected?: FieldChecks,
): Promise<DecodedBody> {
  if (!isJsonContentType(contentType)) return { kind: 'text', text: decodeUtf8(bytes) };
  if (bytes.byteLength === 0) return { kind: 'json', value: undefined };
  try {
    const size = declaredLength(contentLength) ?? bytes.byteLength;
    if (size >= OFF_THREAD_DECODE_BYTES) return offThreadBody(await decodeJsonOffThread(bytes, expected));
    return { kind: 'json', value: decodeJson(decodeUtf8Strict(bytes)) };
  } catch (error) {
    return { kind: 'malformed', error: error instanceof Error ? error : new SyntaxError(String(error)) };
  }
}

/** The body as the one JSON object a model is built from; anything else fails the parse. */
export function bodyObject(body: DecodedBody): JsonObject {
  if (body.kind === 'malformed') throw body.error;
  if (body.kind === 'checked') throw new ModelParseError('expected a JSON object, got fields checked for a model');
  if (body.kind === 'text') throw new ModelParseError('expected a JSON body, got text');
  if (!isJsonObject(body.value)) throw new ModelParseError(`expected a JSON object, got ${describeBody(body.value)}`);
  return body.value;
}

function describeBody(value: JsonValue | undefined): string {
  if (value === undefined) return 'an empty body';
  return Array.isArray(value) ? 'an array' : 'a scalar';
}
