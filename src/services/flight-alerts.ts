import type { KeyValueStore } from '../platform/key-value-store';
import {
  compareFlights,
  isSeenValues,
  watchedValues,
  type FlightAlert,
  type SeenFlights,
  type SeenValues,
  WATCHED_FIELDS,
} from './alert-rule';
import type { FeedName, FlightRecord } from './flight-types';
import { writeMakingRoom, type MakeRoom } from './store-room';

import { SEEN_KEY, seenKey } from './alert-keys';

const FEEDS: readonly FeedName[] = ['arrivals', 'departures'];
const FEED_OF = { ARRIVAL: 'arrivals', DEPARTURE: 'departures' } as const;

/**
 * The seen values of each feed: an arrival and a departure may share an ID, and each flight is
 * compared only with itself. Stored as `{"arrivals": {…}, "departures": {…}}`, each keyed by the
 * flight's ID as JSON text.
 */
type SeenByFeed = Record<FeedName, SeenFlights>;

/**
 * What the app has told the traveller of each followed flight, kept in the store so that a change
 * is told once, across restarts too. The values are read from the store once; after that the copy
 * here is the one that counts and every change is written through, one step after the other, so
 * two results arriving together can never tell the same change twice. A step's values are written
 * before its alerts are handed on; when the store has no room even after dropping copies of feeds,
 * the copy here still holds them, so the change is told once in this run. Values the store fails
 * to read are never written over.
 */
export class FlightAlerts {
  private seen: Promise<SeenByFeed | undefined> | undefined;
  /** The end of the last step; never rejects. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly makeRoom: MakeRoom = async () => false,
  ) {}

  /** The followed flights of one feed result: the alerts for those that changed since last seen. */
  compare(feed: FeedName, followed: readonly FlightRecord[]): Promise<FlightAlert[]> {
    return this.step((seen) => compareFlights(seen[feed], followed), []);
  }

  /**
   * Records flights as they are now (alerts switched on, a flight followed): no alert for that. A
   * record that does not say its feed (`TYPE`) is left to its first sight in a result.
   */
  record(flights: readonly FlightRecord[]): Promise<void> {
    return this.step((seen) => {
      for (const flight of flights) {
        if (flight.TYPE) seen[FEED_OF[flight.TYPE]][seenKey(flight.ID)] = watchedValues(flight);
      }
    }, undefined);
  }

  /**
   * A change that reached the app from elsewhere (a push) with the flight's values after it:
   * recorded, and answered whether it is news, that is not what was seen of the flight already
   * (the app's own load may have found it first). Unread values cannot say: then it is news.
   */
  recordChange(feed: FeedName, flight: Pick<FlightRecord, 'ID'> & SeenValues): Promise<boolean> {
    return this.step((seen) => {
      const key = seenKey(flight.ID);
      const before: unknown = seen[feed][key];
      const now = watchedValues(flight);
      seen[feed][key] = now;
      return !isSeenValues(before) || WATCHED_FIELDS.some((field) => before[field] !== now[field]);
    }, true);
  }

  /** Forgets an unfollowed flight (in both feeds: the list follows an ID), so following it again starts afresh. */
  forget(id: FlightRecord['ID']): Promise<void> {
    return this.step((seen) => {
      for (const feed of FEEDS) delete seen[feed][seenKey(id)];
    }, undefined);
  }

  /** Forgets every flight (alerts switched off), whether or not the stored values could be read. */
  async forgetAll(): Promise<void> {
    const forgotten = await this.step((seen) => {
      for (const feed of FEEDS) seen[feed] = {};
      return true;
    }, false);
    if (!forgotten) await this.store.remove(SEEN_KEY);
  }

  /**
   * One step on the values, after the steps before it. While the stored values cannot be read,
   * a step changes nothing and writes nothing over them (a failed read is not "nothing seen"):
   * it answers `unread`, and the next step reads again.
   */
  private step<R>(apply: (seen: SeenByFeed) => R, unread: R): Promise<R> {
    const done = this.tail.then(async () => {
      const seen = await this.load();
      if (!seen) return unread;
      const before = JSON.stringify(seen);
      const outcome = apply(seen);
      const after = JSON.stringify(seen);
      if (after !== before) await writeMakingRoom(this.store, this.makeRoom, SEEN_KEY, after);
      return outcome;
    });
    this.tail = done.catch(() => undefined);
    return done;
  }

  private async load(): Promise<SeenByFeed | undefined> {
    this.seen ??= this.store.read(SEEN_KEY).then((read) => (read.ok ? parseSeen(read.text) : undefined));
    const seen = await this.seen;
    if (!seen) this.seen = undefined;
    return seen;
  }
}

/**
 * The stored values, feed by feed. Anything else reads as nothing seen, so no alert comes of it:
 * a missing or damaged text, and the values of earlier versions of the app, which kept one set
 * for both feeds (keyed by the ID alone, so "arrivals" is never one of their keys) and cannot say
 * which feed a flight was seen in.
 */
function parseSeen(text: string | null): SeenByFeed {
  const seen: SeenByFeed = { arrivals: {}, departures: {} };
  if (text === null) return seen;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return seen;
  }
  if (!isObject(value)) return seen;
  for (const feed of FEEDS) {
    const flights = value[feed];
    if (isObject(flights)) seen[feed] = flights as SeenFlights;
  }
  return seen;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
