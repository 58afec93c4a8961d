/**
 * Loads one flight feed from the website as the app does: JSONP with a fixed callback name, read
 * and never run, revalidated with the answer's ETag and Last-Modified.
 */
import { callbackNameFor, parseJsonpBody, withCallback } from '../../src/platform/jsonp.parse.ts';
import type { FeedName, FlightDay, FlightRecord } from '../../src/services/flight-types.ts';

/**
 * Taken from one answer and sent back with the next request; null means the header was absent.
 */
export interface Validators {
  etag: string | null;
  lastModified: string | null;
}

/**
 * `same` carries no data: the caller goes on with what it already has.
 */
export type FeedAnswer =
  | { kind: 'changed'; days: FlightDay[]; validators: Validators }
  | { kind: 'same' }
  | { kind: 'failed'; reason: string };

const FEED_PATHS: Record<FeedName, string> = {
  arrivals: '/xml/app/arrivals.php',
  departures: '/xml/app/departures.php',
};
/**
 * Limits the whole exchange, reading the body included, since the abort signal stays active after
 * the headers arrive.
 */
const FEED_TIMEOUT_MS = 15_000;
/**
 * 32 MiB, or 33,554,432 bytes.
 */
const FEED_SIZE_LIMIT = 32 * 1024 * 1024;

/**
 * Checks the ID alone; the other fields of a record remain unverified despite the type.
 */
function isRecord(value: unknown): value is FlightRecord {
  const record = value as Partial<FlightRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    (typeof record.ID === 'number' || typeof record.ID === 'string')
  );
}

/** The day groups of a feed value, only the records that have an ID; undefined for another shape. */
function flightDays(value: unknown): FlightDay[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const days: FlightDay[] = [];
  // One malformed day, null included, rejects the whole feed, whereas a record without an ID is
  // merely dropped from its day. An empty array is a valid feed with no days.
  for (const day of value as unknown[]) {
    const { date, data } = (day ?? {}) as { date?: unknown; data?: unknown };
    if (typeof date !== 'string' || !Array.isArray(data)) return undefined;
    days.push({ date, data: data.filter(isRecord) });
  }
  return days;
}

/**
 * Network errors, bad statuses and unreadable bodies come back as `failed` with a reason instead
 * of being thrown.
 */
export async function loadFeed(websiteBase: string, feed: FeedName, before: Validators): Promise<FeedAnswer> {
  const address = new URL(FEED_PATHS[feed], websiteBase).href;
  const callback = callbackNameFor(address);
  const headers: Record<string, string> = { Accept: 'application/javascript, */*' };
  // With no validators the request is unconditional and asks for the full feed.
  if (before.etag) headers['If-None-Match'] = before.etag;
  if (before.lastModified) headers['If-Modified-Since'] = before.lastModified;
  let response: Response;
  let text: string;
  try {
    // A redirect counts as an error and ends in the `catch` below.
    response = await fetch(withCallback(address, callback), {
      headers,
      signal: AbortSignal.timeout(FEED_TIMEOUT_MS),
      redirect: 'error',
    });
    // Must come before the `ok` test, which holds only for 200 to 299 and would report a 304 as a
    // failure.
    if (response.status === 304) return { kind: 'same' };
    if (!response.ok) return { kind: 'failed', reason: `status ${response.status}` };
    // Compares the declared length before the body is read into memory.
    if (Number(response.headers.get('content-length')) > FEED_SIZE_LIMIT)
      return { kind: 'failed', reason: 'too large' };
    text = await response.text();
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
  const parsed = parseJsonpBody(text, callback);
  if (!parsed.ok) return { kind: 'failed', reason: parsed.reason };
  const days = flightDays(parsed.value);
  if (!days) return { kind: 'failed', reason: 'not a flight feed' };
  // The new validators are returned only once the body has parsed as a feed, so a broken answer
  // can't cause a later 304.
  return {
    kind: 'changed',
    days,
    validators: { etag: response.headers.get('etag'), lastModified: response.headers.get('last-modified') },
  };
}
