// "2024-03-05T08:37:00Z", "2024-07-01 09:05:00", "2024-07-01T10:00:00.123456+05:30", "2024-07-01".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

const displayParts = new Intl.DateTimeFormat('en-US', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The instant a text denotes, or undefined when it is not an ISO 8601 date and time. */
function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const number = (index: number) => Number(match[index] ?? '0');
  const fields: Fields = {
    year: number(1),
    month: number(2),
    day: number(3),
    hour: number(4),
    minute: number(5),
    second: number(6),
    millisecond: Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000),
  };
  const zoned = match[8] !== undefined || match[9] !== undefined;
  // Date.UTC rolls 2024-13-05 over into 2025; a date whose fields change on the way is not one.
  const asUtc = new Date(
    Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second, fields.millisecond),
  );
  asUtc.setUTCFullYear(fields.year);
  const valid =
    asUtc.getUTCMonth() === fields.month - 1 &&
    asUtc.getUTCDate() === fields.day &&
    asUtc.getUTCHours() === fields.hour &&
    asUtc.getUTCMinutes() === fields.minute &&
    asUtc.getUTCSeconds() === fields.second;
  if (!valid) return undefined;
  if (zoned) {
    const sign = match[9] === '-' ? -1 : 1;
    const offsetMinutes = sign * (number(10) * 60 + number(11));
    return new Date(asUtc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second);
  local.setFullYear(fields.year);
  local.setMilliseconds(fields.millisecond);
  return local;
}

/** "dd-MM-yyyy hh:mm a" in the en_US locale, in the phone's time zone. */
function formatForDisplay(instant: Date): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of displayParts.formatToParts(instant)) part[type] = value;
  const year = (part.year ?? '').padStart(4, '0');
  return `${part.day}-${part.month}-${year} ${part.hour}:${part.minute} ${(part.dayPeriod ?? '').toUpperCase()}`;
}

/**
 * A creation time from the server in the phone's local time, "dd-MM-yyyy hh:mm a". A time with a
 * zone designator is converted; one without is local already. Text that is not a date and time
 * is shown as it came, so the entry keeps its place.
 */
export function convertUtcToLocalString(text: string): string {
  if (text === '') return '';
  const instant = parseIsoDateTime(text.trim());
  return instant === undefined ? text : formatForDisplay(instant);
}
