import type { FastifyInstance } from 'fastify';

import { sendMessage } from './replies';

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/** The name part of a Host header, lower case, without its port. */
export function hostName(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

/** HOST and PUBLIC_HOST (comma-separated names) join the loopback names. */
export function allowedHostsFromEnv(env: NodeJS.ProcessEnv): string[] {
  return [env.HOST, ...(env.PUBLIC_HOST ?? '').split(',')]
    .map((name) => (name === undefined ? '' : hostName(name)))
    .filter((name) => name !== '' && name !== '0.0.0.0' && name !== '[::]');
}

/**
 * Answers only requests addressed to this server by a name it knows: a page on another name that
 * resolves here (DNS rebinding) cannot read the API with the browser's same-origin rights.
 */
export function installHostAllowlist(app: FastifyInstance, extraHosts: readonly string[]): void {
  const allowed = new Set([...loopbackHosts, ...extraHosts.map(hostName)]);
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    if (header === undefined || !allowed.has(hostName(header))) return sendMessage(reply, 421, 'Unknown host');
  });
}
