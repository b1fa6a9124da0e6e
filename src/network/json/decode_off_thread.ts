import { decodeJsonSliced } from './decode_json';
import type { JsonValue } from './json_value';

/** Phones decode large bodies on the JS thread, in slices that leave room for the UI. */
export function decodeJsonOffThread(bytes: ArrayBuffer): Promise<JsonValue> {
  return decodeJsonSliced(new TextDecoder('utf-8').decode(bytes));
}
