import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the web export needs and no more. The JSON decoder's worker starts from a blob: URL; the
 * Lottie player compiles its WASM ('wasm-unsafe-eval'), drop it once the player has none.
 * react-native-web writes its styles at run time, hence inline styles (never inline scripts).
 */
export const contentSecurityPolicy: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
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

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Served over plain HTTP on loopback; a TLS front end sets HSTS where there is one.
    strictTransportSecurity: false,
  });
}
