import http from 'node:http';

/** The bytes of `url`'s body as the server sends them to a browser that takes brotli (no decoding). */
function bodyOverWire(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${url} answered ${response.statusCode}`));
        else resolve({ bytes, encoding: String(response.headers['content-encoding'] ?? 'identity') });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** What the first scripts weigh on the wire, as the app's own server compresses them. */
export async function scriptsOverWire(origin: string, scripts: readonly string[]): Promise<number> {
  let total = 0;
  for (const src of scripts) {
    const { bytes, encoding } = await bodyOverWire(new URL(src, origin).href);
    if (encoding !== 'br') throw new Error(`${src} came as ${encoding}, not brotli`);
    total += bytes;
  }
  return total;
}
