import type { JsonpResult } from './jsonp';
import type { Load } from './load';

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
}
