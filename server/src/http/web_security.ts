import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/**
 * What the web export needs and no more. The JSON decoder's worker is a script of the export's own;
 * react-native-web writes its styles at run time, hence inline styles (never inline scripts).
 */
export const contentSecurityPolicy: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The file that tells an export still ships the WASM Lottie player. */
export const wasmPlayerFile = 'dotlottie-player.wasm';

/** Compiling the player's WASM, and its embind glue, which builds call wrappers with `new Function`. */
const wasmPlayerScripts = ["'wasm-unsafe-eval'", "'unsafe-eval'"];

export function contentSecurityPolicyFor(webDir: string): Record<string, string[]> {
  const policy = Object.fromEntries(Object.entries(contentSecurityPolicy).map(([name, values]) => [name, [...values]]));
  if (fs.existsSync(path.join(webDir, wasmPlayerFile))) policy['script-src']?.push(...wasmPlayerScripts);
  return policy;
}

function helmetOptions(webDir: string) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicyFor(webDir) },
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    // Served over plain HTTP on loopback; a TLS front end sets HSTS where there is one.
    strictTransportSecurity: false,
  };
}

/** Headers of a bare answer that are the answer's own, not helmet's. */
const ownHeaders = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * Helmet's headers for this export, worked out once: they do not depend on the request, and the
 * answers Node writes by itself (408, 431) and the push stream need them as plain values.
 */
export async function securityHeadersFor(webDir: string): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, helmetOptions(webDir));
  probe.get('/', async () => '');
  const answer = await probe.inject({ url: '/' });
  await probe.close();
  return Object.fromEntries(
    Object.entries(answer.headers)
      .filter(([name, value]) => !ownHeaders.has(name) && value !== undefined)
      .map(([name, value]) => [name, String(value)]),
  );
}

/**
 * The first hook of all, so that refusals of later hooks (421, 503, 429) carry the headers too.
 * No API answer may be kept by a cache: they carry codes, tokens and customer data.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  headers: Readonly<Record<string, string>>,
  isApiPath: (url: string) => boolean,
): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers);
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
  });
}
