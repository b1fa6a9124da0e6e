import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

const DISPLAY_PATTERN = 'dd-MM-yyyy hh:mm a';

/**
 * A creation time from the server in the phone's local time, "dd-MM-yyyy hh:mm a". A time with a
 * zone designator is converted; one without is local already. Text that is not a date and time
 * is shown as it came, so the entry keeps its place.
 */
export function convertUtcToLocalString(text: string): string {
  if (text === '') return '';
  // The ISO parser only knows an upper-case zone letter.
  const instant = parseISO(text.trim().replace(/z$/, 'Z'));
  if (Number.isNaN(instant.getTime())) return text;
  return format(instant, DISPLAY_PATTERN, { locale: enUS });
}
