/**
 * The error's text for a console line: the name and message of an `Error` ("TypeError: x is not a
 * function"), so a line tells the kinds of failure apart; any other thrown value as text.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
