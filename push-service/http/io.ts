/** Reading JSON bodies and writing JSON answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * 16384 bytes; a body of exactly this size is still accepted.
 */
export const BODY_LIMIT = 16 * 1024;

/** A request the service refuses, with the status and the line the client is told. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The body parsed as JSON; a Refusal when it is over the limit or not JSON. */
export function readJson(request: IncomingMessage): Promise<unknown> {
  // Checks the size twice: by the declared length before reading, then by the bytes that arrive. A
  // missing Content-Length becomes NaN, which is never over the limit, so such a body relies on
  // the second check.
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (declared > BODY_LIMIT) {
      request.resume();
      reject(new Refusal(400, `the body may be ${BODY_LIMIT / 1024} kB at most`, { Connection: 'close' }));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        // Stops collecting but lets the rest drain. The later 'end' event still runs its handler,
        // without effect, since the promise is already rejected.
        request.removeAllListeners('data');
        request.resume();
        reject(new Refusal(400, `the body may be ${BODY_LIMIT / 1024} kB at most`, { Connection: 'close' }));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      try {
        // Joined before decoding, so a character split over two chunks stays whole. An empty body
        // fails to parse and gets the 400.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Refusal(400, 'the body must be JSON'));
      }
    });
    request.on('error', reject);
  });
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify(value);
  // The length is in bytes, not characters: {"error":"é"} has 13 characters but 14 bytes. The
  // caller's headers come last, so they replace a default of the same name.
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  response.end(body);
}

export function sendError(
  response: ServerResponse,
  status: number,
  error: string,
  headers: Record<string, string> = {},
): void {
  sendJson(response, status, { error }, headers);
}

export function sendNoContent(response: ServerResponse): void {
  response.writeHead(204, { 'Cache-Control': 'no-store' });
  response.end();
}
