// Browsers have TextDecoder, and on the phone Expo installs its own before the app's first module runs.
const decoder = new TextDecoder('utf-8');

/** UTF-8 to text: malformed bytes become U+FFFD and a leading BOM is dropped. For text bodies. */
export function decodeUtf8(buffer: ArrayBuffer): string {
  return decoder.decode(buffer);
}

/**
 * UTF-8 to text for a JSON body: malformed bytes are a SyntaxError, since a code shown as "48\ufffd913"
 * is not what the server sent. A leading BOM is dropped.
 */
export function decodeUtf8Strict(buffer: ArrayBuffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(buffer);
  } catch {
    throw new SyntaxError('Malformed UTF-8 in a JSON body');
  }
}
