import compress from '@fastify/compress';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { deviceProofHeader } from '../auth/device_proof';
import { SignInService } from '../auth/sign_in_service';
import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/database';
import { installStorageGuard, sendStorageRefusal, type StorageGuard } from '../db/storage_guard';
import { LocalCalendar } from '../orders/local_calendar';
import { OrderStore } from '../orders/order_store';
import { PushQueue } from '../push/push_queue';
import { trustedProxyTest, type TrustProxy } from './client_address';
import { answerClientErrors } from './client_errors';
import { demoEventRoutes } from './demo_event_routes';
import { healthRoutes } from './health_routes';
import { installHostAllowlist } from './host_allowlist';
import { orderRoutes } from './order_routes';
import { sendMessage } from './replies';
import { capConnectionsPerClient, serverTimeoutOptions, withDefaults, type ServerLimits } from './server_limits';
import { signInRoutes } from './sign_in_routes';
import { installSecurityHeaders, securityHeadersFor } from './web_security';
import { installWebRoutes, isApiPath } from './web_routes';

export interface AppOptions {
  db: Db;
  clock?: Clock;
  /** The zone whose days and months the counters follow; the server's own by default. */
  timeZone?: string;
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** One log line per request; errors and storage faults are logged either way. */
  logRequests?: boolean;
  /** Host names answered besides 127.0.0.1, localhost and [::1]. */
  allowedHosts?: readonly string[];
  limits?: Partial<ServerLimits>;
  /** The proxies in front (TRUST_PROXY): whose X-Forwarded-For names the client. None by default. */
  trustProxy?: TrustProxy;
  /** Test runs only: sees every OTP and token handed out, so the browser harness can look for leaks. */
  onSecretIssued?: (secret: string) => void;
  otpRequestsPerMinute?: number;
  pushPollMs?: number;
  heartbeatMs?: number;
  storageCheckMs?: number;
}

/** No body is ever logged, and the bearer header is blanked should headers be logged. */
export const requestLogger = {
  level: 'info',
  redact: {
    paths: [
      'req.headers.authorization',
      'req.headers.cookie',
      `req.headers["${deviceProofHeader}"]`,
      'res.headers["set-cookie"]',
      `res.headers["${deviceProofHeader}"]`,
    ],
    censor: '[redacted]',
  },
} satisfies FastifyServerOptions['logger'];

// The app sends "content-type: application/json" on GET requests too, with no body at all.
function acceptEmptyJsonBodies(app: FastifyInstance): void {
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
}

function answerErrorsAsJson(app: FastifyInstance, storage: StorageGuard): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = storage.refusalFor(error);
    if (refusal) {
      request.log.error({ err: error }, `storage fault: ${error.message}`);
      return sendStorageRefusal(reply, refusal);
    }
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return sendMessage(reply, status, status === 500 ? 'Something went wrong on the server' : error.message);
  });
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const limits = withDefaults(options.limits);
  const webDir = options.webDir ?? 'dist';
  const trustProxy = options.trustProxy ?? false;
  const securityHeaders = await securityHeadersFor(webDir);
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: options.logRequests === false }),
    forceCloseConnections: true,
    // Fastify's types leave out its hop count; the function form says the same.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    clientErrorHandler: answerClientErrors(securityHeaders),
    ...serverTimeoutOptions(limits),
  });
  capConnectionsPerClient(app.server, limits.maxConnectionsPerClient, trustedProxyTest(trustProxy));
  const signIn = new SignInService(options.db, clock, options.onSecretIssued, limits.rateLimitedClients);

  installSecurityHeaders(app, securityHeaders, isApiPath);
  installHostAllowlist(app, options.allowedHosts ?? []);
  const storage = installStorageGuard(app, options.db, options.storageCheckMs ?? 1_000);
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  acceptEmptyJsonBodies(app);
  answerErrorsAsJson(app, storage);

  app.decorateRequest('riderId', 0);
  await app.register(healthRoutes, { db: options.db, storage });
  await app.register(signInRoutes, {
    signIn,
    clock,
    otpRequestsPerMinute: options.otpRequestsPerMinute ?? 5,
    requestsPerMinutePerClient: limits.signInRequestsPerMinutePerClient,
    rateLimitedClients: limits.rateLimitedClients,
  });
  await app.register(orderRoutes, {
    prefix: '/delivery_api',
    signIn,
    orders: new OrderStore(options.db),
    clock,
    calendar: new LocalCalendar(options.timeZone),
  });
  await app.register(demoEventRoutes, {
    signIn,
    pushes: new PushQueue(options.db, clock),
    pollMs: options.pushPollMs ?? 500,
    heartbeatMs: options.heartbeatMs ?? 15_000,
    securityHeaders,
  });
  await installWebRoutes(app, { webDir });
  return app;
}
