/** Reads the rider's event stream until `count` data lines came or `within` ms are up (long enough for a loaded machine). */
export async function readEvents(
  baseUrl: string,
  token: string,
  count: number,
  within = 10_000,
): Promise<{ type: string | null; events: string[] }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), within);
  const events: string[] = [];
  const response = await fetch(new URL('demo/events', baseUrl), {
    headers: { authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  try {
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // `stream: true` holds back the bytes of a character split between two chunks until the rest
      // arrives.
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      // A chunk can hold several frames or part of one. 'data: a\n\ndata: b' yields 'a' and keeps
      // 'data: b' for the next read. Every complete frame is taken, so the result can exceed
      // `count`.
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (frame.startsWith('data: ')) events.push(frame.slice('data: '.length));
      }
    }
  } catch (error) {
    // Running out of time while reading is a normal end that returns the events so far; other
    // errors are passed on.
    if (!abort.signal.aborted) throw error;
  } finally {
    clearTimeout(timer);
    // Closes the connection even when enough events came, since the stream may otherwise stay
    // open.
    abort.abort();
  }
  return { type: response.headers.get('content-type'), events };
}
