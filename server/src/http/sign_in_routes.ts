/*
 * Registers the two sign-in endpoints: one issues a login code for a delivery ID, the other
 * exchanges phone and code for tokens. Both check the body's fields, leave the decision to the
 * sign-in service and turn its result into a status and a JSON answer. Requests are limited per
 * client address by the rate-limit plugin, and new codes per rider by a limiter that runs on the
 * injected clock.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { deviceProofHeader } from '../auth/device_proof';
import { RiderRequestLimiter } from '../auth/rider_request_limiter';
import type { SignInService } from '../auth/sign_in_service';
import type { Clock } from '../clock';
import { writeOtpIssued, writeSignedIn } from '../json/answers';
import { clientKey } from './client_address';
import { retryAfter, sendJson, sendMessage, textFields } from './replies';

interface SignInRouteOptions {
  signIn: SignInService;
  clock: Clock;
  otpRequestsPerMinute: number;
  requestsPerMinutePerClient: number;
  rateLimitedClients: number;
}

/** One budget per client address for both endpoints, counted before the body is read. */
async function limitPerClient(app: FastifyInstance, options: SignInRouteOptions): Promise<void> {
  await app.register(rateLimit, {
    global: true,
    max: options.requestsPerMinutePerClient,
    timeWindow: 60_000,
    cache: options.rateLimitedClients,
    // The same key goes to verifyOtp, so the request limit and the service tell clients apart in
    // the same way.
    keyGenerator: (request) => clientKey(request.ip),
    // The plugin throws what this returns. Without the statusCode Fastify would treat the error as
    // a 500.
    errorResponseBuilder: () =>
      Object.assign(new Error('Too many requests. Please wait a minute and try again'), { statusCode: 429 }),
  });
}

export async function signInRoutes(app: FastifyInstance, options: SignInRouteOptions): Promise<void> {
  const { signIn } = options;
  const otpRequests = new RiderRequestLimiter(options.clock, options.otpRequestsPerMinute, 60_000);
  // Has to be awaited before the routes are added, because the plugin attaches its limit to routes
  // as they are registered.
  await limitPerClient(app, options);

  app.post('/api/get-login-otp-delivery-id/', async (request, reply) => {
    const fields = textFields(request.body, ['delivery_id']);
    if (!fields || fields.delivery_id.length > 32) return sendMessage(reply, 400, 'Please send the delivery ID');
    const rider = signIn.findRider(fields.delivery_id);
    if (!rider) return sendMessage(reply, 404, 'No delivery partner found with this delivery ID');
    // The allowance is passed as a callback so that it is spent only when a new code is needed;
    // repeating a pending code costs nothing.
    const result = signIn.requestOtp(rider, () => otpRequests.allow(rider.id));
    if (!result) {
      // Headers must be set before sendMessage sends the reply. Twenty seconds after a rider's
      // five codes were issued, this names 40 seconds.
      retryAfter(reply, otpRequests.retryAfterMs(rider.id));
      return sendMessage(reply, 429, 'Too many OTP requests. Please wait a minute and try again');
    }
    return sendJson(
      reply,
      200,
      writeOtpIssued({ success: true, message: 'OTP sent successfully', phone_number: result.phone, otp: result.otp }),
    );
  });

  app.post('/api/verify-delivery-man-login-otp/', async (request, reply) => {
    const fields = textFields(request.body, ['phone', 'otp', 'fcm_token']);
    if (!fields) return sendMessage(reply, 400, 'Please send the phone number, the OTP and the FCM token');
    // Node types a header as a string or a list of strings; anything but a single string counts as
    // no proof.
    const proof = request.headers[deviceProofHeader];
    const result = signIn.verifyOtp(
      fields.phone,
      fields.otp,
      fields.fcm_token,
      clientKey(request.ip),
      typeof proof === 'string' ? proof : undefined,
    );
    switch (result.kind) {
      case 'signed-in':
        // In a header, so that the answer's body stays what every client expects.
        reply.header(deviceProofHeader, result.deviceProof);
        return sendJson(
          reply,
          200,
          writeSignedIn({
            success: true,
            message: 'Login successful',
            data: {
              id: String(result.rider.id),
              access: result.access,
              refresh: result.refresh,
              name: result.rider.name,
              latitude: result.rider.latitude,
              longitude: result.rider.longitude,
            },
          }),
        );
      case 'expired':
        return sendMessage(reply, 400, 'OTP has expired. Please request a new one');
      case 'wait': {
        // Sets the header and returns the seconds it named, so header and text agree: 1,000 ms
        // reads "1 second", 2,000 ms "2 seconds".
        const seconds = retryAfter(reply, result.waitMs);
        return sendMessage(
          reply,
          429,
          `Too many wrong attempts. Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} and try again`,
        );
      }
      // Both kinds share one answer, so it does not tell whether the phone has a pending code.
      case 'wrong-code':
      case 'no-challenge':
        return sendMessage(reply, 400, 'Invalid OTP');
    }
  });
}
