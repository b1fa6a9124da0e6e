import type { JsonValue } from './json_value';

/** Decodes a large JSON body without holding up the screen for the whole of it. */
export type DecodeJsonOffThread = (bytes: ArrayBuffer) => Promise<JsonValue>;
