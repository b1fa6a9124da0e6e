// Browsers have TextDecoder, and on the phone Expo installs its own before the app's first module runs.
const decoder = new TextDecoder('utf-8');

/** UTF-8 to text: malformed bytes become U+FFFD and a leading BOM is dropped. */
export function decodeUtf8(buffer: ArrayBuffer): string {
  return decoder.decode(buffer);
}
