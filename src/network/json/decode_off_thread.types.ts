import type { CheckedFields, FieldChecks } from './json_check';
import type { JsonValue } from './json_value';

/**
 * A body decoded away from the screen's thread: the JSON value, or, when a field table was given
 * and the value is an object, its values checked against that table (or the first mismatch).
 */
export type OffThreadResult =
  | { kind: 'json'; value: JsonValue }
  | { kind: 'checked'; checked: CheckedFields }
  | { kind: 'mismatch'; message: string };

/** Decodes a large JSON body without holding up the screen for the whole of it. */
export type DecodeJsonOffThread = (bytes: ArrayBuffer, fields?: FieldChecks) => Promise<OffThreadResult>;

/** Gets the decoder ready in idle time, so that a large answer does not wait for it to start. */
export type WarmOffThreadDecoder = () => void;
