/*
 * Ties a request to the rider who signed in. The hook passes the Authorization header to
 * refusal(), which either puts the rider's id on the request and returns undefined, or returns the
 * message sent back as a 401. Handlers read request.riderId, so the hook must be installed on
 * their routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerTokenPattern } from '../auth/secrets';
import type { SignInService } from '../auth/sign_in_service';
import { sendMessage } from './replies';

declare module 'fastify' {
  interface FastifyRequest {
    riderId: number;
  }
}

function refusal(header: string | undefined, signIn: SignInService, request: FastifyRequest): string | undefined {
  if (header === undefined) return 'Authentication credentials were not provided';
  const token = /^Bearer (\S+)$/i.exec(header)?.[1];
  // The form is tested before the lookup, so a malformed token never reaches checkAccessToken;
  // malformed and unknown tokens share one message.
  if (token === undefined || !bearerTokenPattern.test(token)) return 'Invalid token';
  const check = signIn.checkAccessToken(token);
  if (check.kind === 'unknown') return 'Invalid token';
  if (check.kind === 'expired') return 'Session expired. Please sign in again';
  request.riderId = check.riderId;
  return undefined;
}

/** An onRequest hook: the rider behind the bearer token, or a 401 before any body is read. */
export function bearerAuth(signIn: SignInService) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const message = refusal(request.headers.authorization, signIn, request);
    return message === undefined ? undefined : sendMessage(reply, 401, message);
  };
}
