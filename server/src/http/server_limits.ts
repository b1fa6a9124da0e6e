import type { FastifyHttpOptions } from 'fastify';
import type http from 'node:http';
import type { Server, Socket } from 'node:net';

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

/** Closes a new connection at once when its address already holds `max` open ones. */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
