/**
 * A coordinate in the shortest decimal form that reads back as the same number, whole numbers
 * with one decimal place (13 -> "13.0"). An absent value is written as "null".
 */
export function formatCoordinate(value: number | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

// Characters that may stand unescaped in a URI path (RFC 3986 sub-delims, ":" and "@"),
// which encodeURIComponent escapes.
const pathSafe = /%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/gi;

/** "tel:" and the number percent-encoded as a URI path ("tel:" alone for no number). */
export function callAddress(phoneNumber: string | null | undefined): string {
  const path = encodeURIComponent(phoneNumber ?? '').replace(pathSafe, (escaped) => decodeURIComponent(escaped));
  return `tel:${path}`;
}

/** Starts driving navigation in the Google Maps app. */
export function navigationAddress(latitude: number | undefined, longitude: number | undefined): string {
  return `google.navigation:q=${formatCoordinate(latitude)},${formatCoordinate(longitude)}&mode=d`;
}

/** The Google Maps web search for the coordinates, for phones without the Maps app. */
export function webSearchAddress(latitude: number | undefined, longitude: number | undefined): string {
  return `https://www.google.com/maps/search/?api=1&query=${formatCoordinate(latitude)},${formatCoordinate(longitude)}`;
}
