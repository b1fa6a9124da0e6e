import type { FastifyHttpOptions } from 'fastify';
import type http from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './client_address';

export interface ServerLimits {
  /** The whole request, headers and body, must have arrived by then (408 otherwise). */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** An idle persistent connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** A socket with no traffic either way for this long is closed; the event stream's heartbeat keeps it open. */
  idleSocketTimeoutMs: number;
  /** How often Node looks for requests over their time; a slow body lasts at most the timeout plus this. */
  connectionsCheckingIntervalMs: number;
  maxConnectionsPerClient: number;
  /** Both sign-in endpoints together, per client address. */
  signInRequestsPerMinutePerClient: number;
  /** Client addresses the sign-in limiter remembers; the least recently seen are forgotten first. */
  rateLimitedClients: number;
}

export const defaultServerLimits: ServerLimits = {
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleSocketTimeoutMs: 60_000,
  connectionsCheckingIntervalMs: 1_000,
  maxConnectionsPerClient: 64,
  signInRequestsPerMinutePerClient: 30,
  rateLimitedClients: 10_000,
};

export function withDefaults(limits: Partial<ServerLimits> = {}): ServerLimits {
  return { ...defaultServerLimits, ...limits };
}

/** Node 20 reads these only when the server is created, so they go to Fastify at creation. */
export function serverTimeoutOptions(limits: ServerLimits): FastifyHttpOptions<http.Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleSocketTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.connectionsCheckingIntervalMs,
    },
  };
}

/**
 * At most `max` open connections per client (`clientKey`). A new one over the cap takes the place
 * of that client's oldest idle connection, so silent sockets cannot shut out its working
 * requests; only when every one is busy is the new one closed. Connections from a trusted proxy
 * carry many clients and are not counted.
 */
export function capConnectionsPerClient(
  server: http.Server,
  max: number,
  isTrustedProxy: (address: string) => boolean,
): void {
  // Sets keep insertion order: the first idle socket is the oldest.
  const open = new Map<string, Set<Socket>>();
  const requestsInFlight = new WeakMap<Socket, number>();
  const inFlight = (socket: Socket) => requestsInFlight.get(socket) ?? 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isTrustedProxy(address)) return;
    const key = clientKey(address);
    const sockets = open.get(key) ?? new Set<Socket>();
    open.set(key, sockets);
    if (sockets.size >= max) {
      const idle = [...sockets].find((held) => inFlight(held) === 0);
      if (idle === undefined) {
        socket.destroy();
        return;
      }
      sockets.delete(idle);
      idle.destroy();
    }
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && open.get(key) === sockets) open.delete(key);
    });
  });
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    requestsInFlight.set(socket, inFlight(socket) + 1);
    response.once('close', () => requestsInFlight.set(socket, inFlight(socket) - 1));
  });
}
