import { AppPreferences } from '../utils/app_preferences';
import { apiBaseUrl } from './api_base_url';
import { ApiStatusError, ApiTransportError } from './api_errors';
import { originOf } from './answer_origin';
import { decodeBody, DecodedBody } from './decode_body';
import { warmOffThreadDecoder } from './json/decode_off_thread';
import { fetchAnswer } from './fetch_answer';
import type { FieldChecks } from './json/json_check';
import { IdleDeadline } from './idle_deadline';
import { readBody } from './read_body';

/** One request of the server API. Body values are texts, sent in the order given. */
export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly orderId?: string;
  readonly body?: readonly (readonly [key: string, value: string])[];
  /** Headers of the request's own, beside the ones every request carries. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** An answer with a status from 200 to 299. */
export interface ApiAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: DecodedBody;
}

const BEARER_PREFIX = 'delivery_api/';

function needsBearer(request: ApiRequest): boolean {
  return request.path.startsWith(BEARER_PREFIX);
}

/** Read anew for every call: sign-in and logout change it while screens are alive. */
export async function readBearer(request: ApiRequest): Promise<string | undefined> {
  return needsBearer(request) ? ((await AppPreferences.getAccessToken()) ?? '') : undefined;
}

function encodeBody(entries: ApiRequest['body']): string | undefined {
  if (!entries) return undefined;
  const body: Record<string, string> = {};
  for (const [key, value] of entries) body[key] = value;
  return JSON.stringify(body);
}

function requestUrl(request: ApiRequest): string {
  const url = apiBaseUrl() + request.path;
  return request.orderId === undefined ? url : `${url}?order_id=${encodeURIComponent(request.orderId)}`;
}

/**
 * Sends one request and reads its whole body, error statuses included. Throws `ApiStatusError`
 * outside 200 to 299 and `ApiTransportError` when no full answer arrives: the connection fails,
 * nothing arrives for the idle timeout, the answer takes longer than the total timeout, or it is
 * not from the base address's origin.
 * A status-200 body is checked against `expected`, the fields of its model, where it is decoded.
 */
export async function sendRequest(
  request: ApiRequest,
  bearer: string | undefined,
  expected?: FieldChecks,
): Promise<ApiAnswer> {
  // Any answer may be large enough to be decoded away from the UI thread.
  warmOffThreadDecoder();
  const url = requestUrl(request);
  const headers: Record<string, string> = { ...request.headers, 'content-type': 'application/json' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const deadline = new IdleDeadline();
  let response: Response;
  let bytes: ArrayBuffer;
  try {
    const init = { method: request.method, headers, body: encodeBody(request.body) };
    response = await fetchAnswer(url, init, originOf(apiBaseUrl()), deadline);
    bytes = await readBody(response, deadline);
  } catch (error) {
    throw new ApiTransportError(error);
  } finally {
    deadline.clear();
  }
  const body = await decodeBody(
    response.headers.get('content-type'),
    response.headers.get('content-length'),
    bytes,
    response.status === 200 ? expected : undefined,
  );
  if (response.status < 200 || response.status > 299) throw new ApiStatusError(response.status, body);
  return { status: response.status, headers: response.headers, body };
}
