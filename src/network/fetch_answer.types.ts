import type { IdleDeadline } from './idle_deadline';

export interface FetchInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * Sends one request and gives its final answer once its headers are in, after the redirects the
 * platform follows; an answer from any origin but `baseOrigin` is refused.
 */
export type FetchAnswer = (
  url: string,
  init: FetchInit,
  baseOrigin: string,
  deadline: IdleDeadline,
) => Promise<Response>;
