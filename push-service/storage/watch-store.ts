/** What the watcher keeps: the seen values per flight and feed, the feeds' validators, the alerts. */
import { sql, type Kysely } from 'kysely';
import type { FeedName } from '../../src/services/flight-types.ts';
import type { Database } from './schema.ts';

/**
 * One flight's row without its feed: the feed comes from the `seenOf` argument or from the
 * `FeedRecord` around it.
 */
export interface SeenRow {
  flightKey: string;
  /** The watched values as JSON text. */
  seen: string;
  day: string;
}

export interface NewAlert {
  id: string;
  flightKey: string;
  /** The flight's new values and the changed fields, as JSON text. */
  alert: string;
}

/**
 * One feed's changes, written together by `record`. Either list may be empty; the feed's load time
 * is still stored.
 */
export interface FeedRecord {
  feed: FeedName;
  seen: SeenRow[];
  alerts: NewAlert[];
}

/** Keys a query's `in (…)` takes at once. */
const CHUNK = 500;

/**
 * Splits a list into runs of at most CHUNK items, in order: 1,200 keys give parts of 500, 500 and
 * 200. An empty list gives no parts, so the callers' loops send no query with an empty `in ()`.
 */
function chunks<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) parts.push(items.slice(i, i + CHUNK));
  return parts;
}

export class WatchStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Which of these flights some device follows. */
  async followedAmong(flightKeys: readonly string[]): Promise<Set<string>> {
    // `distinct` works within one query only; the set also merges a key that turns up in two
    // parts.
    const followed = new Set<string>();
    for (const part of chunks(flightKeys)) {
      const rows = await this.db
        .selectFrom('device_flights')
        .select('flight_key')
        .distinct()
        .where('flight_key', 'in', part)
        .execute();
      for (const row of rows) followed.add(row.flight_key);
    }
    return followed;
  }

  /**
   * Looks up the stored rows of one feed by flight key. A flight without a row has no entry in the
   * map, so callers must expect `undefined` for it.
   */
  async seenOf(feed: FeedName, flightKeys: readonly string[]): Promise<Map<string, SeenRow>> {
    const seen = new Map<string, SeenRow>();
    for (const part of chunks(flightKeys)) {
      const rows = await this.db
        .selectFrom('seen_flights')
        .select(['flight_key', 'seen', 'day'])
        .where('feed', '=', feed)
        .where('flight_key', 'in', part)
        .execute();
      for (const row of rows)
        seen.set(row.flight_key, { flightKey: row.flight_key, seen: row.seen, day: row.day });
    }
    return seen;
  }

  /**
   * Keeps a feed's new values and its alerts in one transaction, with one delivery of each alert
   * for every device that follows the flight at this moment.
   */
  async record(record: FeedRecord, now: number): Promise<void> {
    // All statements go through `tx`, so an error in any of them rolls back the whole call. Seen
    // values therefore can't be stored without the alerts that came with them.
    await this.db.transaction().execute(async (tx) => {
      // An existing row for the same feed and flight is overwritten with the incoming values,
      // which `excluded` names. A flight key should occur once per call: PostgreSQL refuses an
      // upsert that touches the same row twice in one statement.
      for (const part of chunks(record.seen)) {
        await tx
          .insertInto('seen_flights')
          .values(
            part.map((row) => ({
              feed: record.feed,
              flight_key: row.flightKey,
              seen: row.seen,
              day: row.day,
            })),
          )
          .onConflict((conflict) =>
            conflict.columns(['feed', 'flight_key']).doUpdateSet((update) => ({
              seen: update.ref('excluded.seen'),
              day: update.ref('excluded.day'),
            })),
          )
          .execute();
      }
      // The alert goes in before its deliveries, which carry its id.
      for (const alert of record.alerts) {
        await tx
          .insertInto('alerts')
          .values({
            id: alert.id,
            feed: record.feed,
            flight_key: alert.flightKey,
            alert: alert.alert,
            created_at: now,
          })
          .execute();
        // The database builds the deliveries itself from the devices following the flight, so an
        // alert nobody follows gets none. The id joins alert and device: alert `a1` for device
        // `d7` becomes `a1:d7`. The casts give the bound values a definite type in the select
        // list, and `next_at` starts at `now`.
        await tx
          .insertInto('deliveries')
          .columns(['id', 'alert_id', 'device_id', 'push_host', 'next_at', 'created_at'])
          .expression((eb) =>
            eb
              .selectFrom('device_flights')
              .innerJoin('devices', 'devices.id', 'device_flights.device_id')
              .select([
                sql<string>`cast(${alert.id} as text) || ':' || devices.id`.as('id'),
                sql<string>`cast(${alert.id} as text)`.as('alert_id'),
                'devices.id as device_id',
                'devices.push_host',
                sql<number>`cast(${now} as bigint)`.as('next_at'),
                sql<number>`cast(${now} as bigint)`.as('created_at'),
              ])
              .where('device_flights.flight_key', '=', alert.flightKey),
          )
          .execute();
      }
      // Runs even when nothing changed, so `loaded_at` moves forward with each recorded load.
      await tx
        .insertInto('feeds')
        .values({ feed: record.feed, loaded_at: now })
        .onConflict((conflict) => conflict.column('feed').doUpdateSet({ loaded_at: now }))
        .execute();
    });
  }
}
