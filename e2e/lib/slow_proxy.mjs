import http from 'node:http';

/** The sign-in and order endpoints; the page, its assets and the demo event stream stay fast. */
export const isApiPath = (pathname) => pathname.startsWith('/api/') || pathname.startsWith('/delivery_api/');

/**
 * A slow line in front of the journey's server: every request is passed on at once, and the
 * answers to the chosen paths are held back `delayMs` before they reach the browser. It also
 * counts the requests that arrive, by method and path, so a journey can tell how many were sent.
 */
export async function startSlowProxy(target, { delayMs = 700, slow = isApiPath } = {}) {
  const upstream = new URL(target);
  const arrived = [];
  const sockets = new Set();

  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url, upstream).pathname;
    arrived.push({ method: request.method, pathname, at: Date.now() });
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: upstream.host },
      },
      (answer) => {
        const deliver = () => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        };
        if (slow(pathname) && request.method !== 'OPTIONS') setTimeout(deliver, delayMs);
        else deliver();
      },
    );
    forward.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(forward);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    url: `http://127.0.0.1:${server.address().port}`,
    /** Requests whose path contains `part` (any method but a CORS preflight, unless told). */
    requests(part, method) {
      return arrived.filter(
        (each) =>
          each.pathname.includes(part) && (method === undefined ? each.method !== 'OPTIONS' : each.method === method),
      );
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Runs `body` with a slow line started for it, and closes the line afterwards whatever happens. */
export async function withSlowProxy(target, options, body) {
  const proxy = await startSlowProxy(target, options);
  try {
    return await body(proxy);
  } finally {
    await proxy.close();
  }
}
