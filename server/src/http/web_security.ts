import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/**
 * What the web export needs and no more. The JSON decoder's worker starts from a blob: URL;
 * react-native-web writes its styles at run time, hence inline styles (never inline scripts).
 */
export const contentSecurityPolicy: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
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

export async function installSecurityHeaders(app: FastifyInstance, options: { webDir: string }): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicyFor(options.webDir) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Served over plain HTTP on loopback; a TLS front end sets HSTS where there is one.
    strictTransportSecurity: false,
  });
}
