import { decodeJsonSliced } from './decode_json';
import type { JsonValue } from './json_value';
import { decodeUtf8 } from './utf8';

/** Phones decode large bodies on the JS thread, in slices that leave room for the UI. */
export function decodeJsonOffThread(bytes: ArrayBuffer): Promise<JsonValue> {
  return decodeJsonSliced(decodeUtf8(bytes));
}
