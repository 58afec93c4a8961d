/**
 * A push service stand-in over https on 127.0.0.1 with the tests' certificate: it records every
 * push and answers as each test says (accept, a status with headers, or never).
 */
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import path from 'node:path';

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** When it came, then when it was answered. */
  time: number;
  /** The status it was answered with, once answered. */
  status?: number;
}

export type StandInAnswer =
  { status: number; headers?: Record<string, string>; body?: string; delayMs?: number } | 'hang';

export interface PushStandIn {
  /** `127.0.0.1:<port>`, as the allowed hosts name it. */
  host: string;
  url: string;
  received: ReceivedPush[];
  /** Decides the answer to each push; the default accepts with a 201. */
  answer: (push: ReceivedPush, count: number) => StandInAnswer;
  close(): Promise<void>;
}

export function tlsFiles(): { key: Buffer; cert: Buffer } {
  const dir = process.env.PUSH_TEST_TLS_DIR;
  if (!dir) throw new Error('the push-service test project makes the certificates (its global setup)');
  return {
    key: readFileSync(path.join(dir, 'server.key')),
    cert: readFileSync(path.join(dir, 'server.pem')),
  };
}

export async function startPushStandIn(
  handle?: (request: IncomingMessage, response: ServerResponse, body: Buffer) => boolean,
): Promise<PushStandIn> {
  const held = new Set<ServerResponse>();
  const counts = new Map<string, number>();
  const standIn: PushStandIn = {
    host: '',
    url: '',
    received: [],
    answer: () => ({ status: 201 }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of held) response.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const server: Server = createServer(tlsFiles(), (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      if (handle?.(request, response, body)) return;
      const push: ReceivedPush = {
        path: request.url ?? '',
        headers: request.headers,
        body,
        time: Date.now(),
      };
      standIn.received.push(push);
      const count = (counts.get(push.path) ?? 0) + 1;
      counts.set(push.path, count);
      const answer = standIn.answer(push, count);
      if (answer === 'hang') {
        held.add(response);
        response.on('close', () => held.delete(response));
        return;
      }
      const send = () => {
        push.status = answer.status;
        push.time = Date.now();
        response.writeHead(answer.status, answer.headers);
        response.end(answer.body);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  standIn.host = `127.0.0.1:${port}`;
  standIn.url = `https://127.0.0.1:${port}`;
  return standIn;
}
