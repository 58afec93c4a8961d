/**
 * The demo site: a stand-in for the airport website. It answers the feeds at the website's
 * addresses, serves the built app and its pictures, collects analytics and, when started for
 * tests, offers the test controls.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANALYTICS_BODY_LIMIT, AnalyticsLog, parseAnalyticsEvent } from './analytics.ts';
import { SiteClock } from './clock.ts';
import { pictureAt } from './content/pictures.ts';
import { FeedControls, RequestLog, handleTestControl, type TestState } from './controls.ts';
import { feedFor, originFromHost, type FeedRequest } from './feeds.ts';
import { sendCached } from './http-cache.ts';
import { PUSH_PREFIX, forwardToPushService } from './push-forward.ts';
import { BodyTooLarge, readBody, sendNoContent, sendText } from './http-io.ts';
import { BAD_CALLBACK_MESSAGE, JSONP_CONTENT_TYPE, isValidCallback, jsonpBody } from './jsonp.ts';
import { serveStatic } from './static.ts';
import { MAX_FLIGHTS_PER_DAY, type TimetableOptions } from './timetable.ts';
import { webPageAt } from './website.ts';

export interface DemoSiteOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Turns on the /__test/ controls. Never for a site that people use. */
  testControls?: boolean;
  /** Seed of the timetable. Default 1. */
  seed?: number;
  /** The clock the flights follow. Default the real clock. */
  now?: () => Date;
  /** Where the built app is. Default the repository's dist folder. */
  distDir?: string;
  /** Movements a day, for a large feed; the ordinary weekly timetable when absent. */
  flightsPerDay?: number;
  /**
   * The push service that `/push/v1/*` is forwarded to (scheme, host and port); without it those
   * requests get a 503. A function is asked at each request, for a service started after the site.
   */
  pushServiceUrl?: string | (() => string | undefined);
}

/**
 * `port` is the port really listened on, also when 0 was asked for, and `url` ends in a slash.
 * `close` may be called more than once.
 */
export interface DemoSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8100;
export const DEFAULT_SEED = 1;
/**
 * Worked out from this module's own place, one folder up, so the default dist folder does not
 * depend on the directory the process was started in.
 */
const REPOSITORY = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A minute refresh in the app: a 30 second lifetime keeps repeated requests cheap. */
const FEED_CACHE = 'public, max-age=30';
/** Under test a feed can change at any moment, so clients must ask every time (they still get 304s). */
const FEED_CACHE_UNDER_TEST = 'no-cache';
const PICTURE_CACHE = 'public, max-age=86400';
const PAGE_CACHE = 'public, max-age=300';

/**
 * What all requests share, built once per startDemoSite call. `test` holds the same clock and
 * analytics objects as the fields here, so a test control that changes them changes what the
 * ordinary routes use.
 */
interface Site {
  clock: SiteClock;
  timetable: TimetableOptions;
  distDir: string;
  analytics: AnalyticsLog;
  /** Only when test controls are on. */
  test?: TestState;
  /** Answers held back by a hanging feed, ended when the site closes. */
  held: Set<ServerResponse>;
  pushServiceUrl: () => string | undefined;
}

/**
 * Set with setHeader before any route answers, because a later writeHead merges its own headers
 * with these. Called after the headers are sent, it would throw.
 */
function setCorsHeaders(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
}

function answerPreflight(response: ServerResponse): void {
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  response.end();
}

/**
 * On false the 405 has already been sent, so the caller must return without writing to the
 * response again.
 */
function onlyReading(request: IncomingMessage, response: ServerResponse): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  sendText(response, 405, 'Method not allowed\n', { Allow: 'GET, HEAD, OPTIONS' });
  return false;
}

/**
 * The overrides that hang, fail or send a malformed body come before the callback check, so they
 * take effect even for a request without a valid callback. A `data` override only replaces the
 * value: it still needs a callback and goes through the same JSONP wrapping and caching as the
 * real feed.
 */
function serveFeed(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  feed: FeedRequest,
  site: Site,
): void {
  const override = site.test?.feeds.lookup(feed.feed, feed.page);
  if (override?.mode === 'hang') {
    // No answer is written, so the client waits until it gives up or the site closes. The close
    // event takes the response out again, which keeps the set from growing with clients that left.
    site.held.add(response);
    response.on('close', () => site.held.delete(response));
    return;
  }
  if (override?.mode === 'fail') {
    sendText(response, override.status, `The feed is not available (status ${override.status}).\n`);
    return;
  }
  if (override?.mode === 'malformed') {
    response.writeHead(200, { 'Content-Type': JSONP_CONTENT_TYPE, 'Cache-Control': 'no-store' });
    response.end(override.body);
    return;
  }
  const callback = url.searchParams.get('callback');
  if (!isValidCallback(callback)) {
    sendText(response, 400, BAD_CALLBACK_MESSAGE);
    return;
  }
  const value = override?.mode === 'data' ? override.data : feed.value();
  sendCached(request, response, {
    contentType: JSONP_CONTENT_TYPE,
    body: jsonpBody(callback, value),
    cacheControl: site.test ? FEED_CACHE_UNDER_TEST : FEED_CACHE,
  });
}

async function collectAnalytics(
  request: IncomingMessage,
  response: ServerResponse,
  site: Site,
): Promise<void> {
  if (request.method !== 'POST') {
    sendText(response, 405, 'Method not allowed\n', { Allow: 'POST, OPTIONS' });
    return;
  }
  let text: string;
  try {
    text = (await readBody(request, ANALYTICS_BODY_LIMIT)).toString('utf8');
  } catch (error) {
    // Only an oversized body is answered here. Any other read error goes on to the catch in
    // startDemoSite, which answers 500 or cuts the connection.
    if (!(error instanceof BodyTooLarge)) throw error;
    sendText(response, 413, 'An event may be 16 KB at most.\n', { Connection: 'close' });
    return;
  }
  const event = parseAnalyticsEvent(text);
  if (!event) {
    sendText(response, 400, 'Expected JSON {"name": "...", "params": {...}}.\n');
    return;
  }
  // The time is that of the real clock, not the site's clock, and it stands after the spread so
  // that it wins over a `time` in the event.
  site.analytics.add({ ...event, time: new Date().toISOString() });
  sendNoContent(response);
}

/**
 * Tries the routes in a fixed order and stops at the first that matches: push service, test
 * controls, analytics, feeds, pictures, web pages, then static files for whatever is left. A
 * rejection from here is handled by the caller in startDemoSite.
 */
async function handle(request: IncomingMessage, response: ServerResponse, site: Site): Promise<void> {
  let url: URL;
  try {
    // The base only makes a relative address parseable; its host is not used for routing.
    // `/analytics?x=1` gives the pathname `/analytics`.
    url = new URL(request.url ?? '/', 'http://site.invalid');
  } catch {
    sendText(response, 400, 'Bad request\n');
    return;
  }
  const pathname = url.pathname;
  // The push service answers CORS for its own routes.
  if (pathname.startsWith(PUSH_PREFIX))
    return forwardToPushService(request, response, url, site.pushServiceUrl());
  setCorsHeaders(response);
  const control = pathname.startsWith('/__test/');
  // Without test controls these paths end in a 404 here and do not fall through to the static
  // files.
  if (control && !site.test) {
    sendText(response, 404, 'Not found\n');
    return;
  }
  // Recorded before the preflight is answered, so OPTIONS requests are in the log too. Control
  // requests are left out, and forwarded push requests have already returned above.
  if (!control) site.test?.requests.record(request.method ?? 'GET', url);
  if (request.method === 'OPTIONS') return answerPreflight(response);
  if (control && site.test) return handleTestControl(request, response, pathname, site.test);
  if (pathname === '/analytics') return collectAnalytics(request, response, site);

  const feed = feedFor(pathname, url.searchParams, {
    now: () => site.clock.now(),
    timetable: site.timetable,
    origin: originFromHost(request.headers.host),
  });
  if (feed) {
    if (onlyReading(request, response)) serveFeed(request, response, url, feed, site);
    return;
  }
  const picture = pictureAt(pathname);
  if (picture !== undefined) {
    if (onlyReading(request, response))
      sendCached(request, response, {
        contentType: 'image/svg+xml',
        body: picture,
        cacheControl: PICTURE_CACHE,
      });
    return;
  }
  const page = webPageAt(pathname);
  if (page !== undefined) {
    if (onlyReading(request, response))
      sendCached(request, response, {
        contentType: 'text/html; charset=utf-8',
        body: page,
        cacheControl: PAGE_CACHE,
      });
    return;
  }
  if (onlyReading(request, response)) await serveStatic(request, response, site.distDir, pathname);
}

function checkPushServiceUrl(url: string): string {
  if (!/^https?:\/\/[^/]+\/?$/.test(url))
    throw new RangeError('pushServiceUrl must be a scheme, host and port, such as http://127.0.0.1:8110');
  return url;
}

/**
 * A fixed string was checked by checkOptions at the start. A function's answer can differ each
 * time, so it is checked at each request: undefined leads to the 503, and a malformed address
 * throws inside `handle`, which ends in a 500 for that request while the site keeps running.
 */
function pushServiceUrlOf(option: DemoSiteOptions['pushServiceUrl']): () => string | undefined {
  if (typeof option !== 'function') return () => option;
  return () => {
    const url = option();
    return url === undefined ? undefined : checkPushServiceUrl(url);
  };
}

/**
 * Runs before anything is created, so a bad option rejects startDemoSite with no server left
 * listening.
 */
function checkOptions(options: DemoSiteOptions): void {
  const { port, seed, flightsPerDay, pushServiceUrl } = options;
  if (typeof pushServiceUrl === 'string') checkPushServiceUrl(pushServiceUrl);
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new RangeError('port must be a whole number from 0 to 65535');
  if (seed !== undefined && !Number.isSafeInteger(seed)) throw new RangeError('seed must be a whole number');
  if (
    flightsPerDay !== undefined &&
    (!Number.isInteger(flightsPerDay) || flightsPerDay < 1 || flightsPerDay > MAX_FLIGHTS_PER_DAY)
  ) {
    throw new RangeError(`flightsPerDay must be a whole number from 1 to ${MAX_FLIGHTS_PER_DAY}`);
  }
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  checkOptions(options);
  const clock = new SiteClock(options.now);
  const analytics = new AnalyticsLog();
  const timetable: TimetableOptions = { seed: options.seed ?? DEFAULT_SEED };
  if (options.flightsPerDay !== undefined) timetable.flightsPerDay = options.flightsPerDay;
  const site: Site = {
    clock,
    timetable,
    distDir: options.distDir ?? path.join(REPOSITORY, 'dist'),
    analytics,
    held: new Set(),
    pushServiceUrl: pushServiceUrlOf(options.pushServiceUrl),
  };
  if (options.testControls)
    site.test = { feeds: new FeedControls(), requests: new RequestLog(), analytics, clock };

  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    // Once headers are out the status can no longer change, so the connection is cut and the
    // client sees a broken answer instead of one that looks complete.
    handle(request, response, site).catch(() => {
      if (!response.headersSent) sendText(response, 500, 'Internal server error\n');
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  // A failure to listen, such as a port already in use, arrives as an event, not an exception; the
  // listener turns it into a rejection and is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // With port 0 the system chooses the port, and only the server's address tells which.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    close() {
      // Later calls get the first call's promise, so the server is closed once and each caller
      // waits for the same end.
      closing ??= new Promise<void>((resolve) => {
        // Stops new connections first; the callback runs only when the existing ones have ended,
        // which the loops below bring about.
        server.close(() => resolve());
        // Hanging feeds and kept-alive connections would otherwise hold the server open.
        for (const response of site.held) response.destroy();
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
