/*
 * Gives network tests a real local server: each request is read to its end, recorded, and only
 * then handed to the current responder. That responder stays in place for later requests,
 * redirected ones included, until a test replaces it. `start` comes first, as it yields the base
 * address, and `received` grows until a test empties it.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names in lower case, as they arrived. */
  headers: Record<string, string>;
  body: Buffer;
}

type Responder = (request: IncomingMessage, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records every request and answers as the test says. */
export class TestServer {
  readonly received: ReceivedRequest[] = [];
  private responder: Responder = (_req, res) => res.writeHead(204).end();
  private readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: Record<string, string> = {};
      // Names and values alternate in `rawHeaders`: 0 is a name, 1 its value, 2 the next name. A
      // repeated header keeps its last value.
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        headers[req.rawHeaders[i]!.toLowerCase()] = req.rawHeaders[i + 1]!;
      this.received.push({ method: req.method ?? '', url: req.url ?? '', headers, body: Buffer.concat(chunks) });
      this.responder(req, res);
    });
  });

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so several servers can run side by side.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  respond(responder: Responder): void {
    this.responder = responder;
  }

  /** Answers every request with this status, content type and body. */
  answer(status: number, body: string | Buffer = '', contentType: string | null = 'application/json'): void {
    this.respond((_req, res) => {
      const headers: Record<string, string> = {};
      if (contentType !== null) headers['content-type'] = contentType;
      res.writeHead(status, headers).end(body);
    });
  }

  answerJson(status: number, body: unknown): void {
    this.answer(status, JSON.stringify(body));
  }

  last(): ReceivedRequest {
    const request = this.received[this.received.length - 1];
    if (!request) throw new Error('no request arrived');
    return request;
  }

  stop(): Promise<void> {
    // `close` waits for open connections, so an answer still held by a test would otherwise keep
    // `stop` pending.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
