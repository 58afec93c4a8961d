import type { KeyValueStore } from './key-value-store';
import type { Load, LoadObserver } from './load';
import type { KeptValue, ResponseCache } from './response-cache';
import type { JsonpResult } from './jsonp';

/** Cache entries sit in the key-value store beside the app's own lists, under this prefix. */
export const CACHE_KEY_PREFIX = 'response-cache:';

interface StoredEntry {
  /** Epoch milliseconds after which the entry is past its time to live. */
  expires: number;
  /** When the entry was stored, in epoch milliseconds (entries of older versions of the app lack it). */
  stored?: number;
  value: unknown;
}

export interface ResponseCacheDeps {
  store: KeyValueStore;
  isOnline: () => boolean;
  /** The largest entry stored, in bytes of its stored text (UTF-8). */
  entryLimitBytes: number;
  now?: () => number;
}

/**
 * The response cache over the key-value store. Values are stored as JSON text and parsed anew for
 * every delivery, so no two deliveries share an object.
 *
 * The cache shares the store (on the web, the origin's quota of a few megabytes) with the user's
 * lists, so no entry may be larger than the limit: a larger answer is delivered but not kept, and
 * the entry it replaces goes, being out of date. `dropOldest` gives room back when a list cannot
 * be written.
 */
export class StoreResponseCache implements ResponseCache {
  private defaultTtlSeconds = 3600;
  private offlineInvalidate = true;
  private readonly now: () => number;

  constructor(private readonly deps: ResponseCacheDeps) {
    this.now = deps.now ?? Date.now;
  }

  setDefaultTtl(seconds: number): void {
    this.defaultTtlSeconds = seconds;
  }

  setOfflineInvalidate(on: boolean): void {
    this.offlineInvalidate = on;
  }

  loadFromDelayedRequest<T>(key: string, request: () => Promise<JsonpResult>, ttlSeconds?: number): Load<T> {
    return {
      subscribe: (observer: LoadObserver<T>) => {
        void this.run(key, request, ttlSeconds ?? this.defaultTtlSeconds, observer);
      },
    };
  }

  private async run<T>(
    key: string,
    request: () => Promise<JsonpResult>,
    ttlSeconds: number,
    observer: LoadObserver<T>,
  ): Promise<void> {
    const stored = await this.lookup(key);
    const served = stored !== null && this.mayServe(stored);
    if (served) observer.next?.(stored.value as T);

    const result = await request();
    if (!result.ok) {
      // An old copy is better than an error: one past its time to live is served when the request fails.
      if (stored && !served) observer.next?.(stored.value as T);
      observer.error?.();
      return;
    }
    // Kept before the caller sees the value, so its changes never reach the stored copy.
    this.keep(key, result.value, ttlSeconds);
    observer.next?.(result.value as T);
    observer.complete?.();
  }

  keep(key: string, value: unknown, ttlSeconds = this.defaultTtlSeconds): void {
    const now = this.now();
    const text = JSON.stringify({
      expires: now + ttlSeconds * 1000,
      stored: now,
      value,
    } satisfies StoredEntry);
    if (fitsIn(text, this.deps.entryLimitBytes)) void this.deps.store.set(CACHE_KEY_PREFIX + key, text);
    else void this.deps.store.remove(CACHE_KEY_PREFIX + key);
  }

  async kept<T>(key: string): Promise<KeptValue<T> | null> {
    const stored = await this.lookup(key);
    // Read after a failed request: an old copy is better than an error, as for a load.
    if (!stored || typeof stored.stored !== 'number') return null;
    return { value: stored.value as T, keptAt: stored.stored };
  }

  /**
   * Removes the entry stored longest ago (every entry lives the same time, so the one that expires
   * first); an entry that cannot be read goes before any other. Resolves false when the cache holds
   * no entry. Never rejects.
   */
  async dropOldest(): Promise<boolean> {
    const keys = (await this.deps.store.keys()).filter((key) => key.startsWith(CACHE_KEY_PREFIX));
    if (keys.length === 0) return false;
    let oldest = { key: keys[0], expires: Infinity };
    for (const key of keys) {
      const expires = (await this.lookup(key.slice(CACHE_KEY_PREFIX.length)))?.expires ?? -Infinity;
      if (expires < oldest.expires) oldest = { key, expires };
    }
    await this.deps.store.remove(oldest.key);
    return true;
  }

  private mayServe(entry: StoredEntry): boolean {
    if (entry.expires > this.now()) return true;
    return !this.offlineInvalidate && !this.deps.isOnline();
  }

  /** The stored entry, or null when there is none or it cannot be read. */
  private async lookup(key: string): Promise<StoredEntry | null> {
    const text = await this.deps.store.get(CACHE_KEY_PREFIX + key);
    if (text === null) return null;
    try {
      const entry = JSON.parse(text) as StoredEntry;
      return typeof entry === 'object' &&
        entry !== null &&
        'value' in entry &&
        typeof entry.expires === 'number'
        ? entry
        : null;
    } catch {
      return null;
    }
  }
}

/** Whether `text` takes at most `limit` bytes in UTF-8 (a character takes at most three per UTF-16 unit). */
function fitsIn(text: string, limit: number): boolean {
  if (text.length > limit) return false;
  return text.length * 3 <= limit || new TextEncoder().encode(text).length <= limit;
}
