import { debugLog } from '../utils/debug_logger';

export class OtherOriginError extends Error {
  override name = 'OtherOriginError';
}

export function originOf(url: string): string {
  return new URL(url).origin;
}

/** Only the base address's own origin may answer: anything else is no answer, noted without its body. */
export function checkAnswerOrigin(url: string, baseOrigin: string): void {
  const origin = originOf(url);
  if (origin === baseOrigin) return;
  debugLog(`Refused an answer from another origin (${origin})`);
  throw new OtherOriginError('the answer came from another origin');
}
