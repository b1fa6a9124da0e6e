/*
 * Builds the real app over its own database and lets tests call it through Fastify's `inject`,
 * which needs no socket. The helpers build on one another: `signIn` requests an OTP, reads it from
 * the answer and verifies it, giving the access token that `get` and `post` accept. Database, app
 * and test share one clock object. A test that needs real connections calls `listen` first, and
 * `close` ends the app and the database together.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { decodeJson } from '../../../src/network/json/decode_json';
import { isJsonObject, type JsonObject } from '../../../src/network/json/json_value';
import { openDatabase, type Db } from '../db/database';
import { demoRiders, seedDemoData } from '../db/seed';
import { buildApp, type AppOptions } from '../http/app';
import { LocalCalendar } from '../orders/local_calendar';

/** 15 January 2025, 12:00 in Bengaluru: mid-day, mid-month. */
const middayMidMonth = Date.UTC(2025, 0, 15, 6, 30);

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: { now: number };
  requestOtp(deliveryId: string): Promise<LightMyRequestResponse>;
  verify(phone: string, otp: string, fcmToken?: string): Promise<LightMyRequestResponse>;
  signIn(deliveryId: string): Promise<string>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  post(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** Listens on a free loopback port for tests that need real sockets; gives the base address. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Looks in the same list the seed module exports, and throws on an unknown id so that a typing
 * error in a test shows at once.
 */
export function phoneOf(deliveryId: string): string {
  const rider = demoRiders.find((r) => r.deliveryId === deliveryId);
  if (!rider) throw new Error(`no demo rider ${deliveryId}`);
  return rider.phone;
}

/** The tests' server keeps Bengaluru's calendar, whose midnight is not UTC's. */
const testTimeZone = 'Asia/Kolkata';

/** A server on a private in-memory store with the demo data, its clock held by the test. */
export async function startTestServer(
  options: Partial<AppOptions> & { seed?: boolean; databaseFile?: string; busyTimeoutMs?: number } = {},
): Promise<TestServer> {
  // An in-memory database belongs to its one connection; a test that needs a second connection or
  // process on the same data must pass `databaseFile`.
  const db = openDatabase(options.databaseFile ?? ':memory:', { busyTimeoutMs: options.busyTimeoutMs });
  const clock = { now: middayMidMonth };
  // Reads the field on each call, so assigning `clock.now` in a test moves the app's time too;
  // passing the number itself would freeze it.
  const now = () => clock.now;
  // Leaving `seed` out means yes; only an explicit false starts without the demo data.
  if (options.seed !== false) seedDemoData(db, now, { calendar: new LocalCalendar(testTimeZone) });
  // Order decides here: `options` can replace `webDir` and `timeZone`, but `db` and `clock` come
  // after it and cannot be replaced.
  const app = await buildApp({ webDir: '/nonexistent-web-dir', timeZone: testTimeZone, ...options, db, clock: now });
  const headers = (token: string | undefined) => ({
    'content-type': 'application/json',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  });
  const server: TestServer = {
    app,
    db,
    clock,
    requestOtp: (deliveryId) => server.post('/api/get-login-otp-delivery-id/', { delivery_id: deliveryId }),
    verify: (phone, otp, fcmToken = 'fcm-test-token') =>
      server.post('/api/verify-delivery-man-login-otp/', { phone, otp, fcm_token: fcmToken }),
    async signIn(deliveryId) {
      const issued = jsonOf(await server.requestOtp(deliveryId));
      // `String` lets the OTP arrive as a number or as text.
      const answer = jsonOf(await server.verify(phoneOf(deliveryId), String(issued.otp)));
      const data = answer.data;
      // A refused sign-in has no access token in its answer, so it fails here and not in a later
      // request with a bad token.
      if (!isJsonObject(data) || typeof data.access !== 'string') throw new Error('sign-in failed');
      return data.access;
    },
    get: (url, token) => app.inject({ method: 'GET', url, headers: headers(token) }),
    post: (url, body, token) =>
      app.inject({ method: 'POST', url, headers: headers(token), payload: JSON.stringify(body) }),
    async listen() {
      // Port 0 lets the system pick a free port, so servers running side by side do not collide;
      // the chosen port is read back from the address.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      // `address()` gives a string for a pipe and null when nothing listens; only the object form
      // has a port.
      if (typeof address !== 'object' || address === null) throw new Error('not listening');
      return `http://127.0.0.1:${address.port}/`;
    },
    async close() {
      // The app goes first, so whatever it still does while closing finds the database open.
      await app.close();
      db.close();
    },
  };
  return server;
}

/** The body through the app's own strict decoder, as the app would read it. */
export function jsonOf(response: LightMyRequestResponse): JsonObject {
  const value = decodeJson(response.body);
  if (!isJsonObject(value)) throw new Error(`expected a JSON object, got ${response.body}`);
  return value;
}
