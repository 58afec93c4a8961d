/**
 * Test controls: with them the browser tests make a feed fail, hang, answer nonsense or given
 * data, set the clock, and read back what the site received. They exist only when the site is
 * started for tests; otherwise every /__test/ address is unknown.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AnalyticsLog } from './analytics.ts';
import type { SiteClock } from './clock.ts';
import { isPageKey } from './content/types.ts';
import { FEED_NAMES, type FeedName } from './feeds.ts';
import { BodyTooLarge, readBody, sendJson } from './http-io.ts';

/**
 * What a feed does instead of answering normally, told apart by `mode`. Normal has no variant
 * here: it is the absence of an override.
 */
export type FeedOverride =
  | { mode: 'fail'; status: number }
  | { mode: 'hang' }
  | { mode: 'malformed'; body: string }
  | { mode: 'data'; data: unknown };

/**
 * HTML instead of a callback call, so a client that runs it as a script gets a syntax error and
 * its callback is not called.
 */
export const DEFAULT_MALFORMED_BODY = '<!doctype html><title>Error</title><p>Something went wrong.</p>\n';

export interface ControlRequest {
  feed: FeedName;
  /** null puts the feed back to normal. */
  override: FeedOverride | null;
  /**
   * Accepted only for the content feed; left out, the control covers all its pages.
   */
  page?: string;
}

/**
 * The cast widens the list to plain strings, because `includes` on the literal tuple would not
 * accept an arbitrary string.
 */
function isFeedName(name: string): name is FeedName {
  return (FEED_NAMES as readonly string[]).includes(name);
}

/** Reads a control body; a text is an error to show the caller. */
export function parseControl(feed: string, body: unknown): ControlRequest | string {
  if (!isFeedName(feed)) return `unknown feed; use one of ${FEED_NAMES.join(', ')}`;
  // null and arrays both have typeof "object", so each needs its own test before the fields can be
  // read.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'the body must be a JSON object with a "mode"';
  const fields = body as Record<string, unknown>;
  let page: string | undefined;
  if (fields.page !== undefined) {
    if (feed !== 'content' || typeof fields.page !== 'string' || !isPageKey(fields.page))
      return '"page" must be a page key of the content feed';
    page = fields.page;
  }
  let override: FeedOverride | null;
  switch (fields.mode) {
    case 'normal':
      override = null;
      break;
    case 'fail': {
      // A missing or null status becomes 500. No text is converted: "503" fails isInteger, and so
      // does 503.5.
      const status = fields.status ?? 500;
      if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)
        return '"status" must be a whole number from 400 to 599';
      override = { mode: 'fail', status: status as number };
      break;
    }
    case 'hang':
      override = { mode: 'hang' };
      break;
    case 'malformed':
      if (fields.body !== undefined && typeof fields.body !== 'string') return '"body" must be text';
      // `??` keeps an empty string as a deliberate empty answer; `||` would swap it for the
      // default page.
      override = { mode: 'malformed', body: fields.body ?? DEFAULT_MALFORMED_BODY };
      break;
    case 'data':
      // Tests for the key, not the value, so `data: null` is a valid replacement and only a
      // missing key is refused.
      if (!('data' in fields)) return '"data" is missing';
      override = { mode: 'data', data: fields.data };
      break;
    default:
      return '"mode" must be one of normal, fail, hang, malformed, data';
  }
  return page === undefined ? { feed, override } : { feed, override, page };
}

/** The feeds' current behaviour. The content feed can be set as a whole or per page key. */
export class FeedControls {
  /**
   * Keyed by feed name, or by "content:" and the page key for a single page. A feed without an
   * entry behaves normally.
   */
  private overrides = new Map<string, FeedOverride>();

  /**
   * The last control for a key wins, and null deletes the entry. Order matters for content: a page
   * set after the whole feed keeps its own override, while one set before it is dropped.
   */
  apply({ feed, override, page }: ControlRequest): void {
    if (feed === 'content' && page === undefined) {
      // Setting all pages replaces whatever single pages were given before.
      for (const key of [...this.overrides.keys()])
        if (key.startsWith('content:')) this.overrides.delete(key);
    }
    const key = page === undefined ? feed : `${feed}:${page}`;
    if (override) this.overrides.set(key, override);
    else this.overrides.delete(key);
  }

  /**
   * The page's own entry comes before the one for the whole feed. Setting a page to normal only
   * removes its own entry, so it then follows the whole-feed override if there is one.
   */
  lookup(feed: FeedName, page?: string): FeedOverride | undefined {
    return (
      (page !== undefined ? this.overrides.get(`${feed}:${page}`) : undefined) ?? this.overrides.get(feed)
    );
  }

  reset(): void {
    this.overrides.clear();
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  time: string;
}

const KEPT_REQUESTS = 500;

export class RequestLog {
  private requests: SeenRequest[] = [];

  /**
   * A query parameter given twice keeps its last value: ?lang=nl&lang=en is logged as "en". The
   * time is the machine's real time, not the site's adjustable clock.
   */
  record(method: string, url: URL): void {
    this.requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      time: new Date().toISOString(),
    });
    // Drops the oldest entries: the 501st request pushes out the first, so a long run cannot grow
    // the log without bound.
    if (this.requests.length > KEPT_REQUESTS) this.requests.splice(0, this.requests.length - KEPT_REQUESTS);
  }

  /**
   * A new array, so a caller that sorts or empties it leaves the log as it was; the entries
   * themselves are shared.
   */
  list(): SeenRequest[] {
    return [...this.requests];
  }

  clear(): void {
    this.requests = [];
  }
}

export interface TestState {
  feeds: FeedControls;
  requests: RequestLog;
  analytics: AnalyticsLog;
  clock: SiteClock;
}

/** Control bodies may carry a whole replacement feed. */
const CONTROL_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * Returns the failures a caller can answer, with the status to use, and rethrows the rest, such as
 * a broken connection.
 */
async function readJson(
  request: IncomingMessage,
): Promise<{ value: unknown } | { error: string; status: number }> {
  let text: string;
  try {
    text = (await readBody(request, CONTROL_BODY_LIMIT)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLarge) return { error: 'body too large', status: 413 };
    throw error;
  }
  // An empty body counts as an empty object, so the caller's own checks name the missing field.
  if (text.trim() === '') return { value: {} };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { error: 'the body is not JSON', status: 400 };
  }
}

/**
 * Expects a path that starts with "/__test/" and cuts that prefix off unchecked. Every branch
 * returns after its answer, so that no second one is written to the same response.
 */
export async function handleTestControl(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  state: TestState,
): Promise<void> {
  const route = path.slice('/__test/'.length);
  const method = request.method ?? 'GET';
  // On a wrong method this has already sent the 405, so the caller must return without answering.
  const expect = (wanted: string): boolean => {
    if (method === wanted) return true;
    response.setHeader('Allow', wanted);
    sendJson(response, 405, { error: `use ${wanted}` });
    return false;
  };

  if (route === 'requests') {
    if (expect('GET')) sendJson(response, 200, state.requests.list());
    return;
  }
  if (route === 'analytics') {
    if (expect('GET')) sendJson(response, 200, state.analytics.list());
    return;
  }
  if (route === 'reset') {
    if (!expect('POST')) return;
    state.feeds.reset();
    state.requests.clear();
    state.analytics.clear();
    state.clock.reset();
    sendJson(response, 200, { ok: true });
    return;
  }
  if (route === 'clock') {
    if (method === 'GET') {
      sendJson(response, 200, { now: state.clock.now().toISOString() });
      return;
    }
    if (!expect('POST')) return;
    const body = await readJson(request);
    if ('error' in body) return sendJson(response, body.status, { error: body.error });
    // The optional chaining is needed because `null` is valid JSON and has no fields.
    const now = (body.value as { now?: unknown } | null)?.now;
    // Only text is taken: a number of milliseconds would make a valid Date too, but is refused.
    const instant = typeof now === 'string' ? new Date(now) : undefined;
    if (!instant || Number.isNaN(instant.getTime()))
      return sendJson(response, 400, { error: '"now" must be an ISO date-time' });
    state.clock.set(instant);
    sendJson(response, 200, { now: state.clock.now().toISOString() });
    return;
  }
  if (route.startsWith('feeds/')) {
    if (!expect('POST')) return;
    const body = await readJson(request);
    if ('error' in body) return sendJson(response, body.status, { error: body.error });
    const control = parseControl(route.slice('feeds/'.length), body.value);
    if (typeof control === 'string')
      return sendJson(response, isFeedName(route.slice('feeds/'.length)) ? 400 : 404, { error: control });
    state.feeds.apply(control);
    sendJson(response, 200, { ok: true });
    return;
  }
  sendJson(response, 404, { error: 'no such test control' });
}
