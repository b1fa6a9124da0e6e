// "2024-03-05T08:37:00Z", "2024-07-01 09:05:00", "2024-07-01T10:00:00.123456+05:30", "2024-07-01".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

const MAX_OFFSET_MINUTES = 14 * 60;

/** A wall-clock time: what a clock on the wall reads, in no particular zone. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

interface ParsedTime {
  clock: WallClock;
  /** Minutes east of UTC when the text names its zone; undefined for a time written as local. */
  offsetMinutes?: number;
}

function parseIsoDateTime(text: string): ParsedTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const number = (index: number) => Number(match[index] ?? '0');
  const clock = { year: number(1), month: number(2), day: number(3), hour: number(4), minute: number(5) };
  const second = number(6);
  // Date.UTC rolls 2024-13-05 over into 2025; a date whose fields change on the way is not one.
  const check = new Date(Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, second));
  check.setUTCFullYear(clock.year);
  const valid =
    check.getUTCMonth() === clock.month - 1 &&
    check.getUTCDate() === clock.day &&
    check.getUTCHours() === clock.hour &&
    check.getUTCMinutes() === clock.minute &&
    check.getUTCSeconds() === second;
  if (!valid) return undefined;
  if (match[8] === undefined && match[9] === undefined) return { clock };
  const offsetMinutes = number(10) * 60 + number(11);
  // No zone lies further than 14 hours from UTC.
  if (number(11) > 59 || offsetMinutes > MAX_OFFSET_MINUTES) return undefined;
  return { clock, offsetMinutes: match[9] === '-' ? -offsetMinutes : offsetMinutes };
}

function epochMilliseconds({ year, month, day, hour, minute }: WallClock, offsetMinutes: number): number {
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute));
  utc.setUTCFullYear(year);
  return utc.getTime() - offsetMinutes * 60_000;
}

/**
 * What the phone's clock read at an instant. The formatter is made at each call so that it takes
 * the zone the phone is in now; only its numbers are used, as Hermes on Android drops the leading
 * zeros that `2-digit` asks for.
 */
function phoneClockAt(epochMs: number): WallClock | undefined {
  const formatter = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const field: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of formatter.formatToParts(epochMs)) field[type] = value;
  const read = (type: Intl.DateTimeFormatPartTypes) => Number.parseInt(field[type] ?? '', 10);
  let hour = read('hour') % 24;
  // An engine that keeps to a 12-hour clock whatever was asked says which half of the day it means.
  const period = field.dayPeriod?.toUpperCase();
  if (period === 'AM' || period === 'PM') hour = (hour % 12) + (period === 'PM' ? 12 : 0);
  const clock = { year: read('year'), month: read('month'), day: read('day'), hour, minute: read('minute') };
  return Object.values(clock).every(Number.isFinite) ? clock : undefined;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "dd-MM-yyyy hh:mm a" in the en_US locale, every digit written here. */
function formatWallClock({ year, month, day, hour, minute }: WallClock): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(day, 2)}-${pad(month, 2)}-${pad(year, 4)} ${pad(hour12, 2)}:${pad(minute, 2)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * A creation time from the server in the phone's local time, "dd-MM-yyyy hh:mm a". A time with a
 * zone designator is converted into the zone the phone is in now; one without is shown as written
 * (never through a Date, which would move a time in a daylight-saving gap). Text that is not a date
 * and time is shown as it came, so the entry keeps its place.
 */
export function convertUtcToLocalString(text: string): string {
  if (text === '') return '';
  const parsed = parseIsoDateTime(text.trim());
  if (parsed === undefined) return text;
  if (parsed.offsetMinutes === undefined) return formatWallClock(parsed.clock);
  const clock = phoneClockAt(epochMilliseconds(parsed.clock, parsed.offsetMinutes));
  return clock === undefined ? text : formatWallClock(clock);
}
