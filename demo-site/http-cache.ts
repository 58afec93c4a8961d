/**
 * Answers as a real website gives them: a validator (ETag and Last-Modified) on every body, a
 * 304 when the client already holds it, and gzip when the client accepts it.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export interface CachedBody {
  status?: number;
  contentType: string;
  body: Buffer | string;
  cacheControl: string;
  /** When the body last changed; by default when this address first sent this body. */
  lastModified?: Date;
}

/** Too small to be worth compressing. */
const GZIP_THRESHOLD = 256;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** Compressed forms of recent bodies, so the app's files are not compressed at every request. */
const gzipped = new Map<string, Buffer>();
const GZIPPED_LIMIT = 200;

function gzipOnce(hash: string, body: Buffer): Buffer {
  let packed = gzipped.get(hash);
  if (!packed) {
    packed = gzipSync(body);
    if (gzipped.size >= GZIPPED_LIMIT) gzipped.delete(gzipped.keys().next().value as string);
    gzipped.set(hash, packed);
  }
  return packed;
}

function bodyTag(body: Buffer): string {
  return createHash('sha1').update(body).digest('base64url');
}

/** Per address, the body last sent and since when, so an unchanged feed keeps its Last-Modified. */
const lastSent = new Map<string, { hash: string; since: number }>();
const LAST_SENT_LIMIT = 2000;

function modifiedSince(address: string, hash: string): number {
  const last = lastSent.get(address);
  if (last?.hash === hash) return last.since;
  // Whole seconds, as HTTP dates carry no more; a change within the same second still moves
  // the date on, so a client holding the earlier body never gets a 304 for the new one.
  const since = Math.max(Math.floor(Date.now() / 1000) * 1000, last ? last.since + 1000 : 0);
  lastSent.delete(address);
  if (lastSent.size >= LAST_SENT_LIMIT) lastSent.delete(lastSent.keys().next().value as string);
  lastSent.set(address, { hash, since });
  return since;
}

/** Whether the Accept-Encoding header allows gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((entry) => {
    const [coding, ...params] = entry.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const quality = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

function matchesTag(header: string, tag: string): boolean {
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((candidate) => candidate.trim() === '*' || bare(candidate) === bare(tag));
}

function notModified(request: IncomingMessage, tag: string, modified: number): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  // The entity tag decides when the client sent one; the date only counts without it.
  if (ifNoneMatch !== undefined) return matchesTag(ifNoneMatch, tag);
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && modified <= since;
}

export function sendCached(request: IncomingMessage, response: ServerResponse, answer: CachedBody): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const hash = bodyTag(body);
  // Weak, because the gzip and the plain form of one body share it.
  const tag = `W/"${hash}"`;
  const modified = answer.lastModified
    ? Math.floor(answer.lastModified.getTime() / 1000) * 1000
    : modifiedSince(`${request.headers.host ?? ''} ${request.url ?? ''}`, hash);
  const status = answer.status ?? 200;
  const headers: Record<string, string> = {
    ETag: tag,
    'Last-Modified': new Date(modified).toUTCString(),
    'Cache-Control': answer.cacheControl,
    Vary: 'Accept-Encoding',
  };
  if (
    status === 200 &&
    (request.method === 'GET' || request.method === 'HEAD') &&
    notModified(request, tag, modified)
  ) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  headers['Content-Type'] = answer.contentType;
  headers['X-Content-Type-Options'] = 'nosniff';
  let payload = body;
  if (
    body.length >= GZIP_THRESHOLD &&
    COMPRESSIBLE.test(answer.contentType) &&
    acceptsGzip(request.headers['accept-encoding'])
  ) {
    payload = gzipOnce(hash, body);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = String(payload.length);
  response.writeHead(status, headers);
  response.end(request.method === 'HEAD' ? undefined : payload);
}
