const http = require('node:http');

const apiPrefixes = require('../../server/src/http/api_prefixes.json');

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
// Named per connection, not passed from one hop to the next.
const hopByHopHeaders = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'];

function isApiPath(url) {
  return apiPrefixes.some((prefix) => url.startsWith(prefix) || url === prefix.slice(0, -1));
}

function withoutHopByHop(headers) {
  const copy = { ...headers };
  for (const name of hopByHopHeaders) delete copy[name];
  return copy;
}

/**
 * A connect middleware for Expo's dev server that passes the API's paths to the reference back end,
 * so the page reaches it on its own origin as it does when the back end serves the export. Everything
 * else goes on to Metro.
 */
function createApiProxy(target) {
  const base = new URL(target);
  if (base.protocol !== 'http:' || !loopbackHosts.has(base.hostname)) {
    throw new Error(`DEV_API_URL must be a plain http address on this machine, not ${target}`);
  }
  return (request, response, next) => {
    if (!isApiPath(request.url ?? '')) return next();
    const upstream = http.request(
      {
        host: base.hostname.replace(/^\[|\]$/g, ''),
        port: base.port,
        method: request.method,
        path: request.url,
        headers: { ...withoutHopByHop(request.headers), host: base.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ success: false, message: 'The reference back end is not answering' }));
    });
    // The push stream stays open until the page goes: its end closes the back end's side too.
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  };
}

/** Metro's `server.enhanceMiddleware`, putting the proxy in front of what was there. */
function withApiProxy(target, enhance) {
  const proxy = createApiProxy(target);
  return (metroMiddleware, server) => {
    const inner = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
    return (request, response, next) => proxy(request, response, () => inner(request, response, next));
  };
}

module.exports = { createApiProxy, withApiProxy };
