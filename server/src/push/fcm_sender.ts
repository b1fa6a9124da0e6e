/*
 * Delivers a notification in up to two HTTP steps: a signed JWT is exchanged for an access token,
 * which then authorises the message request. The token is the sender's only changing state: it is
 * reused until a minute before its end and dropped when FCM answers 401. Each step can end the
 * attempt early with an `FcmResult`, and `send` turns exceptions into one too, so callers read the
 * outcome from the result. A bad key file is different: it throws while the sender is being
 * created from the environment.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

/** The three fields of a Google service-account key file that FCM's HTTP v1 API needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

/**
 * `tokenUrl` is both the address posted to and the assertion's `aud` claim, so the two always
 * agree. `fcmBaseUrl` carries no trailing slash, because the path added to it starts with one.
 */
export interface FcmEndpoints {
  tokenUrl: string;
  fcmBaseUrl: string;
}

export const googleEndpoints: FcmEndpoints = {
  tokenUrl: 'https://oauth2.googleapis.com/token',
  fcmBaseUrl: 'https://fcm.googleapis.com',
};

/**
 * In `failed`, `status` is the HTTP status of the answer, or 0 when an exception ended the
 * attempt. It can be a 2xx status when the token endpoint answered without a usable token. `name`
 * is empty when FCM accepted the message but its answer held no name.
 */
export type FcmResult =
  | { kind: 'sent'; name: string }
  /** The phone's token is no longer valid (app removed or data cleared): it must sign in again. */
  | { kind: 'unregistered' }
  | { kind: 'failed'; status: number; message: string };

const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';
const tokenLifetimeS = 3600;
/** A token this close to its end is renewed first, so it cannot expire on the way. */
const renewBeforeMs = 60_000;

/**
 * An empty string counts as missing, so a blank field fails here and not later during signing or
 * sending.
 */
function textField(json: Record<string, unknown>, key: string, file: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '')
    throw new Error(`${file} has no "${key}": is it a service-account key?`);
  return value;
}

export function readServiceAccount(file: string): ServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the service-account file ${file}: ${error instanceof Error ? error.message : error}`);
  }
  // `typeof` gives 'object' for null and for arrays as well, so both need a test of their own
  // before the fields are read.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${file} is not a service-account key`);
  }
  const fields = json as Record<string, unknown>;
  return {
    projectId: textField(fields, 'project_id', file),
    clientEmail: textField(fields, 'client_email', file),
    privateKey: textField(fields, 'private_key', file),
  };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion of RFC 7523 that Google's token endpoint exchanges for an access token. */
function signedAssertion(account: ServiceAccount, audience: string, nowMs: number): string {
  // JWT times are whole seconds. Rounding down keeps `iat` from lying ahead of the clock:
  // 1700000000999 ms gives 1700000000, and `exp` becomes 1700003600.
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({ iss: account.clientEmail, scope: messagingScope, aud: audience, iat, exp: iat + tokenLifetimeS }),
  );
  // The signature covers the encoded text, dot included, so the same two strings must be sent
  // unchanged; encoding the claims again in another key order would break it.
  const signature = crypto.sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), account.privateKey);
  return `${header}.${claims}.${base64url(signature)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body that is not JSON, or is JSON but not an object, becomes an empty record. Callers
 * therefore test each field they need and have no parse error to handle. It consumes the body, so
 * it can run once per response.
 */
async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const json: unknown = await response.json();
    return isRecord(json) ? json : {};
  } catch {
    return {};
  }
}

/** Google's error answers: OAuth's `error`/`error_description`, or FCM's `error.message` with an `errorCode` detail. */
async function errorOf(response: Response): Promise<{ message: string; code?: string }> {
  const json = await jsonOf(response);
  const { error } = json;
  if (typeof error === 'string') {
    return { message: typeof json.error_description === 'string' ? json.error_description : error };
  }
  if (!isRecord(error)) return { message: `HTTP ${response.status}` };
  const details = Array.isArray(error.details) ? error.details : [];
  // Details of other kinds carry no `errorCode` and map to undefined; the first one with a text
  // code wins, wherever it stands in the list.
  const code = details
    .map((detail) => (isRecord(detail) ? detail.errorCode : undefined))
    .find((c) => typeof c === 'string');
  return { message: typeof error.message === 'string' ? error.message : `HTTP ${response.status}`, code };
}

/** fetch's own message is only "fetch failed"; the reason (refused, DNS, TLS) is its cause. */
function failureText(error: unknown): string {
  if (!isRecord(error) || typeof error.message !== 'string') return String(error);
  const cause = isRecord(error.cause) && typeof error.cause.message === 'string' ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

/** Sends notifications through FCM's HTTP v1 API as the service account, keeping its access token. */
export class FcmSender {
  private token: { value: string; expiresAt: number } | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly endpoints: FcmEndpoints = googleEndpoints,
    private readonly now: () => number = Date.now,
  ) {}

  /** FCM_SERVICE_ACCOUNT_FILE names the key file; without it there is no sender. */
  static fromEnv(env: Readonly<Record<string, string | undefined>>): FcmSender | undefined {
    const file = env.FCM_SERVICE_ACCOUNT_FILE;
    // An empty variable counts as unset. The key file is read at once, so a wrong path or content
    // throws here, before any message is sent.
    return file ? new FcmSender(readServiceAccount(file)) : undefined;
  }

  /**
   * Gives a string for a usable token, or a `failed` result that the caller passes on as its own.
   */
  private async accessToken(): Promise<string | FcmResult> {
    // With `expires_in` 3600 and a request started at 0 ms, the token is reused while the clock is
    // below 3540000 ms and renewed from that moment on.
    if (this.token && this.token.expiresAt - renewBeforeMs > this.now()) return this.token.value;
    // Taken before the request, so the time the answer travels counts against the token's lifetime
    // and the stored end is never later than the real one.
    const started = this.now();
    const response = await fetch(this.endpoints.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(this.account, this.endpoints.tokenUrl, started),
      }),
    });
    if (!response.ok) {
      const { message } = await errorOf(response);
      return { kind: 'failed', status: response.status, message: `access token refused: ${message}` };
    }
    const json = await jsonOf(response);
    if (typeof json.access_token !== 'string' || typeof json.expires_in !== 'number') {
      return { kind: 'failed', status: response.status, message: 'access token answer without a token' };
    }
    this.token = { value: json.access_token, expiresAt: started + json.expires_in * 1000 };
    return json.access_token;
  }

  /** One notification to one phone, shown on the app's notification channel with its sound. */
  async send(deviceToken: string, title: string, body: string): Promise<FcmResult> {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass this `catch`
      // and reach the caller.
      return await this.sendOnce(deviceToken, title, body);
    } catch (error) {
      return { kind: 'failed', status: 0, message: failureText(error) };
    }
  }

  private async sendOnce(deviceToken: string, title: string, body: string): Promise<FcmResult> {
    const access = await this.accessToken();
    if (typeof access !== 'string') return access;
    const url = `${this.endpoints.fcmBaseUrl}/v1/projects/${encodeURIComponent(this.account.projectId)}/messages:send`;
    const response = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token: deviceToken,
          notification: { title, body },
          android: {
            priority: 'high',
            notification: { channel_id: 'default_notification_channel_id', sound: 'iphone' },
          },
        },
      }),
    });
    if (response.ok) {
      const json = await jsonOf(response);
      return { kind: 'sent', name: typeof json.name === 'string' ? json.name : '' };
    }
    // Forgetting the token makes the next send fetch a new one; this send is not repeated and
    // still reports its failure.
    if (response.status === 401) this.token = undefined;
    const { message, code } = await errorOf(response);
    // Tested before the general failure, so this code decides the result whatever the HTTP status
    // is.
    if (code === 'UNREGISTERED') return { kind: 'unregistered' };
    return { kind: 'failed', status: response.status, message };
  }
}
