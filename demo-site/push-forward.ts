/**
 * Forwards `/push/v1/*` to the push service, so the app reaches it on its own origin. The client's
 * address goes along in `X-Forwarded-For`, which the service believes from this proxy only.
 */
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

export const PUSH_PREFIX = '/push/v1/';

/** Hop-by-hop headers end at this proxy. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
]);

function sendUnavailable(response: ServerResponse, error: string): void {
  const body = JSON.stringify({ error });
  response.writeHead(503, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  response.end(body);
}

/** `url` is the request's own address, parsed: only its path and query go to the service. */
export function forwardToPushService(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  pushServiceUrl: string | undefined,
): void {
  if (!pushServiceUrl) {
    sendUnavailable(response, 'no push service is set up for this site');
    return;
  }
  const target = new URL(`${url.pathname}${url.search}`, pushServiceUrl);
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers))
    if (value !== undefined && !HOP_BY_HOP.has(name)) headers[name] = value;
  const client = request.socket.remoteAddress ?? '';
  const before = request.headers['x-forwarded-for'];
  headers['x-forwarded-for'] = typeof before === 'string' && before ? `${before}, ${client}` : client;
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(target, { method: request.method, headers }, (incoming) => {
    const answer: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(incoming.headers))
      if (value !== undefined && !HOP_BY_HOP.has(name)) answer[name] = value;
    response.writeHead(incoming.statusCode ?? 502, answer);
    incoming.pipe(response);
  });
  outgoing.setTimeout(30_000, () => outgoing.destroy(new Error('the push service did not answer')));
  outgoing.on('error', () => {
    if (!response.headersSent) sendUnavailable(response, 'the push service cannot be reached');
    else response.destroy();
  });
  request.pipe(outgoing);
}
