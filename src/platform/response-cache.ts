import type { JsonpResult } from './jsonp';
import type { Load } from './load';

/** A value the cache kept, with when it was stored (epoch milliseconds). */
export interface KeptValue<T> {
  value: T;
  keptAt: number;
}

export interface ResponseCache {
  /** Time to live used when a load gives none. */
  setDefaultTtl(seconds: number): void;
  /** When off, entries past their time to live are still served while the device is offline. */
  setOfflineInvalidate(on: boolean): void;
  /**
   * A load of `key`: the stored value first (when there is one and it may be served), then always
   * the value of `request`, which is stored with the time to live. A failed request fails
   * the load and leaves the entry as it was, after delivering the stored value if it was too old
   * to come first (stale-if-error); a failed lookup counts as no stored value. Every delivery is a
   * fresh copy.
   */
  loadFromDelayedRequest<T>(key: string, request: () => Promise<JsonpResult>, ttlSeconds?: number): Load<T>;
  /**
   * Keeps `value` under `key` with the time to live (the default when none is given), as a load's
   * answer is kept: a value larger than the entry limit is not, and the entry it would replace
   * goes. The value is copied at the call, so later changes of it are not kept.
   */
  keep(key: string, value: unknown, ttlSeconds?: number): void;
  /**
   * The value kept under `key` and when, whatever its age (for after a failed request, as a load
   * serves a stale copy then); null when there is none. Every call gives a fresh copy. Never rejects.
   */
  kept<T>(key: string): Promise<KeptValue<T> | null>;
}
