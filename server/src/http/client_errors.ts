import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { writeEnvelope } from '../json/answers';

const answers: Readonly<Record<string, { status: number; message: string }>> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large' },
};
const otherwise = { status: 400, message: 'The request could not be read' };

/**
 * Fastify's `clientErrorHandler`: Node's own answers to a request it could not read (a body past
 * the time limit, oversized headers), written with the headers every other answer carries.
 */
export function answerClientErrors(headers: Readonly<Record<string, string>>) {
  const headerLines = Object.entries({ ...headers, 'cache-control': 'no-store' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, message } = answers[error.code ?? ''] ?? otherwise;
    const body = writeEnvelope({ success: false, message });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headerLines}content-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}
