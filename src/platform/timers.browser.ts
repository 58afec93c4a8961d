/*
 * Wraps the global timer functions so that each call keeps its own timer id in a closure, and
 * cancelling one leaves the others running.
 */
import type { Debounced, TimerHandle, Timers } from './timers';

/** Timers over the browser's clock (Vitest's and Playwright's fake clocks replace it in tests). */
export function createBrowserTimers(): Timers {
  return {
    now: () => new Date(),
    every(ms, fn): TimerHandle {
      const id = setInterval(fn, ms);
      return { cancel: () => clearInterval(id) };
    },
    after(ms, fn): TimerHandle {
      const id = setTimeout(fn, ms);
      return { cancel: () => clearTimeout(id) };
    },
    debounce<A extends unknown[]>(ms: number, fn: (...args: A) => void): Debounced<A> {
      let id: ReturnType<typeof setTimeout> | undefined;
      const debounced = (...args: A) => {
        // Dropping the pending call restarts the wait: with 300 ms, calls at 0 and 200 deliver
        // once, at 500.
        clearTimeout(id);
        id = setTimeout(() => fn(...args), ms);
      };
      debounced.cancel = () => clearTimeout(id);
      return debounced;
    },
  };
}
