import { decodeJsonSliced } from './decode_json';
import type { DecodeJsonOffThread, WarmOffThreadDecoder } from './decode_off_thread.types';
import { decodeUtf8Strict } from './utf8';

/** Phones decode large bodies on the JS thread, in slices that leave room for the UI; the model checks its own fields. */
export const decodeJsonOffThread: DecodeJsonOffThread = async (bytes) => ({
  kind: 'json',
  value: await decodeJsonSliced(decodeUtf8Strict(bytes)),
});

/** The phone's decoder needs no start. */
export const warmOffThreadDecoder: WarmOffThreadDecoder = () => undefined;
