/** Milliseconds since the epoch; tests pass their own so expiry and day counters can be moved at will. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** UTC ISO 8601 with a "Z" and whole seconds, the form the app parses for creation times. */
export function toUtcIso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
