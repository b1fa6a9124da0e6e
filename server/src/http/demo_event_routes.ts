import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { SignInService } from '../auth/sign_in_service';
import type { PushQueue } from '../push/push_queue';
import { PushStream } from '../push/push_stream';
import { bearerAuth } from './bearer_auth';

interface DemoEventOptions {
  signIn: SignInService;
  pushes: PushQueue;
  pollMs: number;
  heartbeatMs: number;
  /** The headers every answer carries; a hijacked stream writes its own. */
  securityHeaders: Readonly<Record<string, string>>;
}

/**
 * The web build has no FCM: it reads the rider's demo push messages from this event stream. The CLI
 * queues them from another process, so the table is polled rather than notified; a stream whose
 * buffer drains takes the next ones at once.
 */
/** A reconnecting reader names the last event it read (the event stream's own `Last-Event-ID`). */
function reopenAfterLastEvent(request: FastifyRequest, pushes: PushQueue, riderId: number): void {
  const header = request.headers['last-event-id'];
  if (typeof header !== 'string' || !/^\d{1,15}$/.test(header)) return;
  try {
    pushes.reopenSentAfter(riderId, Number(header));
  } catch (error) {
    request.log.warn({ err: error }, 'push messages after the last event read not sent again');
  }
}

export async function demoEventRoutes(app: FastifyInstance, options: DemoEventOptions): Promise<void> {
  const open = new Set<ServerResponse>();
  app.addHook('onRequest', bearerAuth(options.signIn));
  app.addHook('preClose', async () => {
    for (const stream of open) stream.end();
  });

  app.get('/demo/events', (request, reply) => {
    const riderId = request.riderId;
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...options.securityHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    stream.write(': connected\n\n');
    reopenAfterLastEvent(request, options.pushes, riderId);
    open.add(stream);
    const push = new PushStream(stream, options.pushes, riderId, options.heartbeatMs, (error) =>
      request.log.warn({ err: error }, 'push messages sent but not marked yet; marking them at the next poll'),
    );
    // A timer's error would end the process: a message that cannot be read now (the CLI holds the
    // write lock) stays queued for the next poll.
    const deliver = () => {
      try {
        push.deliver();
      } catch (error) {
        request.log.warn({ err: error }, 'push messages not sent yet; trying again at the next poll');
      }
    };
    const poll = setInterval(deliver, options.pollMs);
    const heartbeat = setInterval(() => push.heartbeat(), options.heartbeatMs);
    stream.on('drain', deliver);
    deliver();
    stream.on('error', (error) => request.log.info({ err: error }, 'push stream closed'));
    stream.on('close', () => {
      clearInterval(poll);
      clearInterval(heartbeat);
      push.end();
      open.delete(stream);
    });
  });
}
