import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import apiPrefixes from './api_prefixes.json';
import contentHashed from './content_hashed_name.json';
import { sendMessage } from './replies';

/** The export names built files by their content: "index-<md5>.js", "logo.<md5>@2x.png". */
const contentHashedName = new RegExp(contentHashed.pattern, 'i');

/** The export's compressed copies of a file, "index-<md5>.js.br" and ".gz" (server/web_build.mjs). */
const precompressedCopy = /\.(br|gz)$/;

/** Hashed files never change under their name; anything else (index.html first) is revalidated. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(precompressedCopy, '');
  return contentHashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function isApiPath(url: string): boolean {
  return apiPrefixes.some((prefix) => url.startsWith(prefix) || url === prefix.slice(0, -1));
}

/**
 * Serves the web export on the API's own origin, so the app's default base address needs no CORS.
 * Paths the export does not hold get index.html, the app's own router decides what they show.
 */
export async function installWebRoutes(app: FastifyInstance, options: { webDir: string }): Promise<void> {
  const hasWeb = fs.existsSync(path.join(options.webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.webDir),
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // The export's brotli and gzip copies go out as they are, for clients that take them; any
      // file may come encoded (those copies, or compressed on the way), so caches key on the encoding.
      preCompressed: true,
      setHeaders: (response, filePath) => {
        response.setHeader('cache-control', cacheControlFor(filePath));
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return sendMessage(reply, 404, 'Not found');
    }
    if (!hasWeb) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run "npm run export:web".\n');
    }
    return reply.sendFile('index.html');
  });
}
