import type { SessionHistory } from './session_history.types';

/** A phone app has no browser history: the system back key is the navigator's own. */
export const sessionHistory: SessionHistory | undefined = undefined;
