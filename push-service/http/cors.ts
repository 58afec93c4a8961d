/** CORS for the app's own origins only; other pages get no CORS headers, so browsers keep them out. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function allowOrigin(
  request: IncomingMessage,
  response: ServerResponse,
  origins: ReadonlySet<string>,
): boolean {
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (typeof origin !== 'string' || !origins.has(origin)) return false;
  response.setHeader('Access-Control-Allow-Origin', origin);
  return true;
}

export function answerPreflight(response: ServerResponse, allowed: boolean): void {
  response.writeHead(
    allowed ? 204 : 403,
    allowed
      ? {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        }
      : {},
  );
  response.end();
}
