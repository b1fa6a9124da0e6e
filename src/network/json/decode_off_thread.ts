import { decodeJsonSliced } from './decode_json';
import type { DecodeJsonOffThread } from './decode_off_thread.types';
import { decodeUtf8 } from './utf8';

/** Phones decode large bodies on the JS thread, in slices that leave room for the UI. */
export const decodeJsonOffThread: DecodeJsonOffThread = (bytes) => decodeJsonSliced(decodeUtf8(bytes));
