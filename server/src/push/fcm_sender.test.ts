/*
 * Exercises the FCM sender over real HTTP against a small local server that plays both the token
 * endpoint and the send endpoint. That server records requests and returns answers a test can
 * replace, so a test arranges an answer, sends, then inspects what arrived. A new one starts
 * before each test and stops after it, while one key pair and one adjustable clock are shared. The
 * later groups follow a push from the rider's sign-in to the phone's token and check how the
 * service-account file is read.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { riderIdOf } from '../db/riders';
import { startTestServer } from '../testing/test_server';
import { FcmSender, readServiceAccount, type FcmEndpoints, type ServiceAccount } from './fcm_sender';
import { describeFcmOutcome, pushToRider } from './send_push';

/**
 * The private half goes into the account the sender signs with; the public half lets the test
 * verify the signature independently of the sender.
 */
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: ServiceAccount = {
  projectId: 'tavrin-kitchen',
  clientEmail: 'push@tavrin-kitchen.iam.gserviceaccount.com',
  privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
};

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Google's token endpoint and FCM's send endpoint, as far as the sender uses them. */
class StandIn {
  readonly received: Received[] = [];
  /**
   * Read at the moment a request is answered, so replacing it in the middle of a test affects the
   * next token request. The lifetime in expires_in is in seconds.
   */
  tokenAnswer: { status: number; body: unknown } = {
    status: 200,
    body: { access_token: 'ya29.first', expires_in: 3599, token_type: 'Bearer' },
  };
  sendAnswer: { status: number; body: unknown } = {
    status: 200,
    body: { name: 'projects/tavrin-kitchen/messages/0:1' },
  };
  private server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Records and answers only once the whole body has arrived, so a request is complete in the
    // list before its sender can go on.
    request.on('end', () => {
      this.received.push({ path: request.url ?? '', headers: request.headers, body });
      // Any path other than exactly /token gets sendAnswer, even a wrong one, so the send path
      // needs its own check in the test.
      const answer = request.url === '/token' ? this.tokenAnswer : this.sendAnswer;
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
    });
  });

  async start(): Promise<FcmEndpoints> {
    // Port 0 lets the system pick a free port. It is known only once the server listens, so the
    // base URL has to be built after this await.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return { tokenUrl: `${base}/token`, fcmBaseUrl: base };
  }

  stop(): Promise<void> {
    // close reports an error when the server has already stopped. Ignoring it lets afterEach call
    // this again after the case that stops the server itself.
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  requests(pathStart: string): Received[] {
    return this.received.filter((each) => each.path.startsWith(pathStart));
  }
}

let standIn: StandIn;
let endpoints: FcmEndpoints;
/**
 * One test moves this forward and nothing sets it back, so expected times are worked out from
 * clock.now and not from the starting date.
 */
const clock = { now: Date.UTC(2025, 0, 15, 6, 30) };
beforeEach(async () => {
  standIn = new StandIn();
  endpoints = await standIn.start();
});
afterEach(() => standIn.stop());

/**
 * The clock is passed as a function, so a sender that already exists sees later changes to
 * clock.now.
 */
const sender = () => new FcmSender(account, endpoints, () => clock.now);

/**
 * A missing part becomes an empty string, which JSON.parse rejects, so the test fails here and
 * does not compare nothing.
 */
function decodePart(part: string | undefined): Record<string, unknown> {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('FCM sender', () => {
  it('signs in as the service account with a signed JWT, then sends the notification on the app’s channel', async () => {
    expect(await sender().send('device-token-1', 'New order', 'B-1015 is ready')).toEqual({
      kind: 'sent',
      name: 'projects/tavrin-kitchen/messages/0:1',
    });

    const [tokenRequest] = standIn.requests('/token');
    const form = new URLSearchParams(tokenRequest?.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    expect(decodePart(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
    // JWT times are whole seconds, while the clock counts milliseconds.
    const iat = Math.floor(clock.now / 1000);
    expect(decodePart(claims)).toEqual({
      iss: account.clientEmail,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: endpoints.tokenUrl,
      iat,
      exp: iat + 3600,
    });
    // The signature covers the two encoded parts with the dot between them, not the decoded JSON.
    const signed = Buffer.from(`${header}.${claims}`);
    expect(crypto.verify('RSA-SHA256', signed, publicKey, Buffer.from(signature ?? '', 'base64url'))).toBe(true);

    const [sendRequest] = standIn.requests('/v1/');
    expect(sendRequest?.path).toBe('/v1/projects/tavrin-kitchen/messages:send');
    expect(sendRequest?.headers.authorization).toBe('Bearer ya29.first');
    expect(JSON.parse(sendRequest?.body ?? '')).toEqual({
      message: {
        token: 'device-token-1',
        notification: { title: 'New order', body: 'B-1015 is ready' },
        android: { priority: 'high', notification: { channel_id: 'default_notification_channel_id', sound: 'iphone' } },
      },
    });
  });

  it('keeps its access token until a minute before it ends, then asks for a new one', async () => {
    const fcm = sender();
    await fcm.send('a', 't', 'b');
    // The token lasts 3599 s. After 3538 s it has 61 s left and is reused; two seconds later 59 s
    // remain, inside the last minute, so a second token is fetched.
    clock.now += 3599_000 - 61_000;
    await fcm.send('a', 't', 'b');
    expect(standIn.requests('/token')).toHaveLength(1);
    standIn.tokenAnswer = { status: 200, body: { access_token: 'ya29.second', expires_in: 3599 } };
    clock.now += 2_000;
    await fcm.send('a', 't', 'b');
    expect(standIn.requests('/token')).toHaveLength(2);
    expect(standIn.requests('/v1/').at(-1)?.headers.authorization).toBe('Bearer ya29.second');
  });

  it.each([
    [
      'a phone whose registration has gone',
      () => {
        standIn.sendAnswer = {
          status: 404,
          body: {
            error: {
              code: 404,
              message: 'Requested entity was not found.',
              status: 'NOT_FOUND',
              details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }],
            },
          },
        };
      },
      { kind: 'unregistered' },
    ],
    [
      'a refused key',
      () => {
        // This failure comes from the token step, and the expected message says so with its
        // "access token refused" prefix; a refused message below has none.
        standIn.tokenAnswer = {
          status: 400,
          body: { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' },
        };
      },
      { kind: 'failed', status: 400, message: 'access token refused: Invalid JWT Signature.' },
    ],
    [
      'a refused message',
      () => {
        standIn.sendAnswer = { status: 400, body: { error: { code: 400, message: 'Invalid registration token' } } };
      },
      { kind: 'failed', status: 400, message: 'Invalid registration token' },
    ],
    [
      'no answer at all',
      () => void standIn.stop(),
      { kind: 'failed', status: 0, message: expect.stringMatching(/^fetch failed \(connect ECONNREFUSED/) },
    ],
  ])('reports %s', async (_case, arrange, expected) => {
    // The arrange functions run here and not while the table is built, because standIn is assigned
    // only in beforeEach.
    arrange();
    expect(await sender().send('device-token-1', 'New order', 'B-1015 is ready')).toEqual(expected);
  });
});

describe('npm run server -- push', () => {
  it('queues the demo message and sends it to the phone the rider signed in on', async () => {
    const server = await startTestServer();
    try {
      // Signing in ties the phone's FCM token to this rider. The other rider below has not signed
      // in on this server and so ends as no-device.
      await server.signIn('123456');
      const riderId = riderIdOf(server.db, '123456') ?? -1;
      const pushed = await pushToRider(server.db, () => clock.now, riderId, { title: 'T', body: 'B' }, sender());
      expect(describeFcmOutcome(pushed.fcm)).toBe('FCM: sent (projects/tavrin-kitchen/messages/0:1).');
      // The test server's sign-in hands over this FCM token.
      expect(JSON.parse(standIn.requests('/v1/')[0]?.body ?? '').message.token).toBe('fcm-test-token');
      // The row still has no sent_at although FCM reported success, so sending through FCM does
      // not by itself mark the queued message as sent.
      const queued = server.db.prepare('SELECT COUNT(*) FROM push_messages WHERE sent_at IS NULL').pluck().get();
      expect(queued).toBe(1);

      const withoutFcm = await pushToRider(server.db, () => clock.now, riderId, { title: 'T', body: 'B' }, undefined);
      expect(withoutFcm.fcm).toEqual({ kind: 'off' });
      const otherRider = riderIdOf(server.db, '654321') ?? -1;
      expect(
        (await pushToRider(server.db, () => clock.now, otherRider, { title: 'T', body: 'B' }, sender())).fcm,
      ).toEqual({
        kind: 'no-device',
      });
      // Still the one request from the first push: neither the push without a sender nor the one
      // without a device reached the send endpoint.
      expect(standIn.requests('/v1/')).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});

describe('service-account file', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory for each test, so a key.json written by one case cannot turn up in the
    // missing case.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-fcm-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('gives the three fields FCM needs', () => {
    const file = path.join(dir, 'key.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        type: 'service_account',
        project_id: account.projectId,
        client_email: account.clientEmail,
        private_key: account.privateKey,
        private_key_id: 'abc',
      }),
    );
    // The other fields in the file, type and private_key_id, are dropped from the result.
    expect(readServiceAccount(file)).toEqual(account);
    expect(FcmSender.fromEnv({ FCM_SERVICE_ACCOUNT_FILE: file })).toBeInstanceOf(FcmSender);
    // Without the variable there is no sender, and undefined is the value that pushToRider answers
    // with off.
    expect(FcmSender.fromEnv({})).toBeUndefined();
  });

  it.each([
    ['missing', undefined, /Cannot read the service-account file/],
    ['not JSON', 'nope', /Cannot read the service-account file/],
    ['a google-services.json', JSON.stringify({ project_info: { project_id: 'p' } }), /has no "project_id"/],
  ])('names the file when it is %s', (_case, content, message) => {
    const file = path.join(dir, 'key.json');
    // Undefined content leaves the file absent, so that case fails on reading while "nope" fails
    // on parsing; both give the same message. The third file parses, but its project_id is nested
    // and not at the top level.
    if (content !== undefined) fs.writeFileSync(file, content);
    expect(() => readServiceAccount(file)).toThrow(message);
  });
});
