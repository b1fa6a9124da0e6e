import { checkAnswerOrigin } from './answer_origin';
import type { FetchAnswer } from './fetch_answer.types';

/**
 * A browser hides a redirect's target from `redirect: 'manual'`, so it follows redirects itself
 * (up to its own limit of 20). Served from the page's own origin, `mode: 'same-origin'` makes it
 * refuse a redirect elsewhere before sending anything there; for any other base address no
 * redirect is followed at all. The final address is checked either way.
 *
 * The phone's limit of 5 cannot hold here: a manual redirect reaches the page as an opaque answer
 * (no status, no Location), the fetch standard's limit of 20 cannot be lowered, and the answer
 * says only that it was redirected, not how often. Counting would take a service worker in front
 * of every request, which is more than a same-origin server's own redirects are worth.
 */
export const fetchAnswer: FetchAnswer = async (url, init, baseOrigin, deadline) => {
  const pageOrigin = typeof location === 'undefined' ? undefined : location.origin;
  const samePage = pageOrigin === baseOrigin;
  const response = await deadline.within(
    fetch(url, {
      ...init,
      mode: samePage ? 'same-origin' : 'cors',
      redirect: samePage ? 'follow' : 'error',
      signal: deadline.signal,
    }),
  );
  deadline.touch();
  checkAnswerOrigin(response.url || url, baseOrigin);
  return response;
};
