import type { JsonpResult } from './jsonp';
import type { Load } from './load';

/** "all": deliver the stored copy (if any) at once, then always send the request. */
export type CacheMode = 'all';

export interface ResponseCache {
  /** Time to live used when a load gives none. */
  setDefaultTtl(seconds: number): void;
  /** When off, entries past their time to live are still served while the device is offline. */
  setOfflineInvalidate(on: boolean): void;
  /**
   * A load of `key`: the stored value first (when there is one and it may be served), then the
   * value of `request`, which is stored with `group` and the time to live. A failed request fails
   * the load and leaves the entry as it was; a failed lookup counts as no stored value. Every
   * delivery is a fresh copy.
   */
  loadFromDelayedRequest<T>(
    key: string,
    request: () => Promise<JsonpResult>,
    group: string,
    ttlSeconds: number | undefined,
    mode: CacheMode,
  ): Load<T>;
}
