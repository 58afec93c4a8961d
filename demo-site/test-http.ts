/** A raw HTTP client for the tests: sends the path exactly as given and keeps the body as bytes. */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function send(siteUrl: string, path: string, init: RequestInit = {}): Promise<Answer> {
  // Only host and port come from the site address. The path skips the `URL` parser, which would
  // resolve segments such as `..` before sending.
  const { hostname, port } = new URL(siteUrl);
  return new Promise((resolve, reject) => {
    // An HTTP error status still resolves; the promise rejects only when the connection or the
    // stream fails. `agent: false` gives each request its own connection instead of a pooled one.
    const outgoing = httpRequest(
      { hostname, port, path, method: init.method ?? 'GET', headers: init.headers, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          // Joined before decoding, because a multi-byte character can be split over two chunks.
          const body = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body,
            text: body.toString('utf8'),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

export function postJson(siteUrl: string, path: string, value: unknown): Promise<Answer> {
  return send(siteUrl, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** The JSON value inside a JSONP answer `name(...);`, checking that it calls `name`. */
export function jsonpValue(text: string, callback: string): unknown {
  // Both ends must match, since the slice below cuts by length alone: for `cb`, `cb({"a":1});`
  // loses three characters in front and two behind, leaving `{"a":1}`.
  if (!text.startsWith(`${callback}(`) || !text.endsWith(');'))
    throw new Error(`not a call of ${callback}: ${text.slice(0, 80)}`);
  return JSON.parse(text.slice(callback.length + 1, -2));
}
