import { errorText } from '../utils/error_text';
import type { DecodedBody } from './decode_body';

/** The server answered with a status outside 200 to 299; the decoded body comes along. */
export class ApiStatusError extends Error {
  override name = 'ApiStatusError';
  constructor(
    readonly status: number,
    readonly body: DecodedBody,
  ) {
    super(`The server answered with status ${status}`);
  }
}

/** No answer at all: name resolution, connection, TLS or a transfer cut short. */
export class ApiTransportError extends Error {
  override name = 'ApiTransportError';
  constructor(cause: unknown) {
    super(`No answer from the server (${errorText(cause)})`);
  }
}
