import { checkAnswerOrigin } from './answer_origin';
import type { FetchAnswer, FetchInit } from './fetch_answer.types';

/** Redirects followed before a request ends as no answer. */
export const MAX_REDIRECTS = 5;

export class RedirectLimitError extends Error {
  override name = 'RedirectLimitError';
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** 303, and 301 or 302 after a POST, go on as a GET without a body, as the fetch standard has it. */
function nextInit(status: number, init: FetchInit): FetchInit {
  const keepsMethod = status === 307 || status === 308 || (status !== 303 && init.method !== 'POST');
  return keepsMethod ? init : { ...init, method: 'GET', body: undefined };
}

/**
 * Node's fetch and Expo's on the phone hand over real 3xx answers with `redirect: 'manual'`, so
 * redirects are followed here: only on the base address's origin, at most five, and a redirect
 * elsewhere ends the call before anything (the body with a code or a push token) is sent there.
 */
export const fetchAnswer: FetchAnswer = async (url, init, baseOrigin, deadline) => {
  for (let redirects = 0; ; redirects++) {
    const response = await deadline.within(fetch(url, { ...init, redirect: 'manual', signal: deadline.signal }));
    deadline.touch();
    checkAnswerOrigin(response.url || url, baseOrigin);
    const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
    if (location === null) return response;
    void response.body?.cancel().catch(() => {});
    if (redirects === MAX_REDIRECTS) throw new RedirectLimitError(`more than ${MAX_REDIRECTS} redirects`);
    const next = new URL(location, url).href;
    checkAnswerOrigin(next, baseOrigin);
    init = nextInit(response.status, init);
    url = next;
  }
};
