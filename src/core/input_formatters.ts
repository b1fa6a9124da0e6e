/** Turns an edit of a field into the text the field keeps, from the edited and the held text. */
export type InputFormatter = (next: string, previous: string) => string;

export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Whether `next` is `previous` with characters inserted at one place (typing or a paste at the caret). */
function isInsertion(previous: string, next: string): boolean {
  if (next.length <= previous.length) return false;
  let prefix = 0;
  while (prefix < previous.length && previous[prefix] === next[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < previous.length - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return prefix + suffix === previous.length;
}

/**
 * At most `max` characters: typing into a full field is refused wherever the caret is, and a
 * longer paste keeps its first `max` characters.
 */
export const lengthLimit =
  (max: number): InputFormatter =>
  (next, previous) => {
    if (next.length <= max) return next;
    if (previous.length >= max && isInsertion(previous, next)) return previous;
    return next.slice(0, max);
  };

/** Runs the formatters in order over one edit. */
export function formatEdit(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((value, format) => format(value, previous), next);
}
