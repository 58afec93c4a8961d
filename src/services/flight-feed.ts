import type { FlightDay, FlightFeed, FlightRecord } from './flight-types';

/**
 * Whether a feed value has the shape the screens rely on: an array of day groups, each an object
 * with a `data` array of record objects. Anything else is treated as a failed request.
 */
export function isFlightFeed(value: unknown): value is FlightFeed {
  return Array.isArray(value) && value.every(isFlightDay);
}

function isFlightDay(value: unknown): value is FlightDay {
  if (!isObject(value)) return false;
  const { data } = value as { data?: unknown };
  return Array.isArray(data) && data.every(isObject);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** Sets `MARKED` on every record whose `ID` is in `followed` (exact comparison); others stay as they are. */
export function markFollowed(feed: FlightFeed, followed: readonly unknown[]): void {
  for (const day of feed) {
    for (const record of day.data) {
      if (followed.includes(record.ID)) record.MARKED = true;
    }
  }
}

/**
 * The marked records of a feed in day group and record order, each given its group's date as
 * `SCHED_DATE` and the feed's `TYPE`.
 */
export function followedOf(feed: FlightFeed, type: NonNullable<FlightRecord['TYPE']>): FlightRecord[] {
  const followed: FlightRecord[] = [];
  for (const day of feed) {
    for (const record of day.data) {
      if (record.MARKED !== true) continue;
      record.SCHED_DATE = day.date;
      record.TYPE = type;
      followed.push(record);
    }
  }
  return followed;
}

/**
 * Whether the record's `PORT` or `FLT` contains `text`, ignoring case. The text is used as typed,
 * blanks included, so " 12" finds "KL 123" but not "KL123". A missing or non-text field never matches.
 */
export function matchesSearch(record: FlightRecord, text: string): boolean {
  const needle = text.toLowerCase();
  return contains(record.PORT, needle) || contains(record.FLT, needle);
}

function contains(field: unknown, needle: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(needle);
}

/**
 * Orders merged records by scheduled date and time, keeping the order of equal ones. The time is
 * read as wall-clock time (as UTC, so clock changes cannot reorder a night); records whose date
 * and time do not form a valid date-time go last.
 */
export function byScheduledTime(records: FlightRecord[]): FlightRecord[] {
  const keyed = records.map((record) => ({ record, at: scheduledAt(record) }));
  keyed.sort((a, b) => (a.at === b.at ? 0 : a.at - b.at));
  return keyed.map(({ record }) => record);
}

function scheduledAt(record: FlightRecord): number {
  const { SCHED_DATE: date, SCHED_TIME: time } = record;
  const at = typeof date === 'string' && typeof time === 'string' ? Date.parse(`${date}T${time}Z`) : NaN;
  return Number.isNaN(at) ? Infinity : at;
}

/**
 * `next` with each record that is the same as one of `shown`'s (same ID, same fields with the same
 * values) replaced by that record of `shown`, each at most once: a refresh that changes a few
 * flights then hands the screen the very records it already draws for the rest, so only rows that
 * changed are drawn again. Returns `next`, changed in place; without a shown feed, as it came.
 */
export function keepUnchanged(shown: FlightFeed | undefined, next: FlightFeed): FlightFeed {
  if (!shown) return next;
  const byId = new Map<FlightRecord['ID'], FlightRecord>();
  for (const day of shown) for (const record of day.data) byId.set(record.ID, record);
  for (const day of next)
    day.data.forEach((record, place) => {
      const same = byId.get(record.ID);
      if (same && sameFields(same, record)) {
        day.data[place] = same;
        byId.delete(record.ID);
      }
    });
  return next;
}

/** Same fields with the same values; walked by hand, as this runs for every flight of a long feed. */
function sameFields(a: FlightRecord, b: FlightRecord): boolean {
  const fields = a as unknown as Record<string, unknown>;
  const others = b as unknown as Record<string, unknown>;
  let count = 0;
  for (const key in fields) {
    if (fields[key] !== others[key] || !(key in others)) return false;
    count++;
  }
  for (const _key in others) count--;
  return count === 0;
}
