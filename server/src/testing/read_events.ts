/**
 * Reads the rider's event stream until `count` events came or `within` ms are up (long enough for a
 * loaded machine); gives each event's data and its id, when it had one.
 */
export async function readEvents(
  baseUrl: string,
  token: string,
  count: number,
  within = 10_000,
  headers: Record<string, string> = {},
): Promise<{ type: string | null; events: string[]; ids: (string | undefined)[] }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), within);
  const events: string[] = [];
  const ids: (string | undefined)[] = [];
  const response = await fetch(new URL('demo/events', baseUrl), {
    headers: { authorization: `Bearer ${token}`, ...headers },
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  try {
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const lines = buffered.slice(0, end).split('\n');
        buffered = buffered.slice(end + 2);
        const data = lines.find((line) => line.startsWith('data: '));
        if (data === undefined) continue;
        events.push(data.slice('data: '.length));
        ids.push(lines.find((line) => line.startsWith('id: '))?.slice('id: '.length));
      }
    }
  } catch (error) {
    if (!abort.signal.aborted) throw error;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
  return { type: response.headers.get('content-type'), events, ids };
}
