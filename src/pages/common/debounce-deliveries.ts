import type { Load } from '../../platform/load';
import type { Timers } from '../../platform/timers';

/**
 * The load with its deliveries held back until `ms` milliseconds pass without another one, so a
 * stored copy followed at once by the fresh copy gives only the fresh one. When the load ends, a
 * delivery still waiting is passed on at once; when it fails, that delivery is dropped and the
 * failure passed on. Each subscription debounces its own run of the load.
 */
export function debounceDeliveries<T>(load: Load<T>, timers: Timers, ms: number): Load<T> {
  return {
    subscribe(observer) {
      let waiting: { value: T } | undefined;
      const pass = (value: T) => {
        waiting = undefined;
        observer.next?.(value);
      };
      const debounced = timers.debounce(ms, pass);
      load.subscribe({
        next(value) {
          waiting = { value };
          debounced(value);
        },
        complete() {
          debounced.cancel();
          if (waiting) pass(waiting.value);
          observer.complete?.();
        },
        error() {
          debounced.cancel();
          waiting = undefined;
          observer.error?.();
        },
      });
    },
  };
}

/** A search's stored and fresh copies that arrive within this time give only the fresh one. */
const SEARCH_COPIES_MS = 500;

/** The deliveries of a content search's own load: see `debounceDeliveries`. */
export function searchCopies<T>(load: Load<T>, timers: Timers): Load<T> {
  return debounceDeliveries(load, timers, SEARCH_COPIES_MS);
}
