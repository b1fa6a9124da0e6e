import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { SignInService } from '../auth/sign_in_service';
import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/database';
import { LocalCalendar } from '../orders/local_calendar';
import { OrderStore } from '../orders/order_store';
import { PushQueue } from '../push/push_queue';
import { demoEventRoutes } from './demo_event_routes';
import { orderRoutes } from './order_routes';
import { sendMessage } from './replies';
import { signInRoutes } from './sign_in_routes';
import { installWebRoutes } from './web_routes';

export interface AppOptions {
  db: Db;
  clock?: Clock;
  /** The zone whose days and months the counters follow; the server's own by default. */
  timeZone?: string;
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Test runs only: sees every OTP and token handed out, so the browser harness can look for leaks. */
  onSecretIssued?: (secret: string) => void;
  otpRequestsPerMinute?: number;
  pushPollMs?: number;
  heartbeatMs?: number;
}

/** Request lines only: no body is ever logged, and the bearer header is blanked should headers be logged. */
export const requestLogger: FastifyServerOptions['logger'] = {
  level: 'info',
  redact: {
    paths: ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'],
    censor: '[redacted]',
  },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const signIn = new SignInService(options.db, clock, options.onSecretIssued);
  const orders = new OrderStore(options.db);
  const pushes = new PushQueue(options.db, clock);

  // The app sends "content-type: application/json" on GET requests too, with no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      // The parser's own message quotes the body, which may hold an OTP: keep it out of the log.
      if (error) done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return sendMessage(reply, status, status === 500 ? 'Something went wrong on the server' : error.message);
  });

  app.decorateRequest('riderId', 0);
  await app.register(signInRoutes, { signIn, clock, otpRequestsPerMinute: options.otpRequestsPerMinute ?? 5 });
  await app.register(orderRoutes, {
    prefix: '/delivery_api',
    signIn,
    orders,
    clock,
    calendar: new LocalCalendar(options.timeZone),
  });
  await app.register(demoEventRoutes, {
    signIn,
    pushes,
    pollMs: options.pushPollMs ?? 500,
    heartbeatMs: options.heartbeatMs ?? 15_000,
  });
  await installWebRoutes(app, { webDir: options.webDir ?? 'dist' });
  return app;
}
