import type { KeyValueStore } from '../platform/key-value-store';
import { compareFlights, seenKey, watchedValues, type FlightAlert, type SeenFlights } from './alert-rule';
import type { FlightRecord } from './flight-types';

/** Where the last seen values of the followed flights are kept. */
export const SEEN_KEY = 'alerts-seen';

/**
 * What the app has told the traveller of each followed flight, kept in the store so that a change
 * is told once, across restarts too. The values are read from the store once; after that the copy
 * here is the one that counts and every change is written through, one step after the other, so
 * two results arriving together can never tell the same change twice.
 */
export class FlightAlerts {
  private seen: Promise<SeenFlights> | undefined;
  /** The end of the last step; never rejects. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The followed flights of one feed result: the alerts for those that changed since last seen. */
  compare(followed: readonly FlightRecord[]): Promise<FlightAlert[]> {
    return this.step((seen) => compareFlights(seen, followed));
  }

  /** Records flights as they are now (alerts switched on, a flight followed): no alert for that. */
  record(flights: readonly FlightRecord[]): Promise<void> {
    return this.step((seen) => {
      for (const flight of flights) seen[seenKey(flight.ID)] = watchedValues(flight);
    });
  }

  /** Forgets an unfollowed flight, so following it again starts afresh. */
  forget(id: FlightRecord['ID']): Promise<void> {
    return this.step((seen) => {
      delete seen[seenKey(id)];
    });
  }

  /** Forgets every flight (alerts switched off). */
  forgetAll(): Promise<void> {
    return this.step((seen) => {
      for (const key of Object.keys(seen)) delete seen[key];
    });
  }

  private step<R>(apply: (seen: SeenFlights) => R): Promise<R> {
    const done = this.tail.then(async () => {
      const seen = await this.load();
      const before = JSON.stringify(seen);
      const outcome = apply(seen);
      const after = JSON.stringify(seen);
      if (after !== before) void this.store.set(SEEN_KEY, after);
      return outcome;
    });
    this.tail = done.catch(() => undefined);
    return done;
  }

  private load(): Promise<SeenFlights> {
    this.seen ??= this.store.get(SEEN_KEY).then(parseSeen);
    return this.seen;
  }
}

/** The stored values, or none when nothing usable is stored. */
function parseSeen(text: string | null): SeenFlights {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SeenFlights) : {};
  } catch {
    return {};
  }
}
