/**
 * Builds a calendar once off the page's thread. The first calendar of a locale and time zone costs
 * tens of milliseconds on a phone, nearly all of it in loading data the browser then keeps for the
 * whole page, workers and page alike: built first in a worker, the page's own costs next to nothing.
 */
export interface CalendarWarmup {
  /** Resolves once a calendar of `locale` and `options` has been built off the page's thread (or could not be). */
  warm(locale: string, options: Intl.DateTimeFormatOptions): Promise<void>;
}

/** What the page asks of the calendar worker. */
export interface CalendarAsk {
  locale: string;
  options: Intl.DateTimeFormatOptions;
}

/** No worker: the calendar is built on the page's thread when first needed. */
export const NO_CALENDAR_WARMUP: CalendarWarmup = { warm: () => Promise.resolve() };

/** The browser's worker running `calendar.worker.ts`, one for each warm-up, gone once it has answered. */
export function createWorkerCalendarWarmup(): CalendarWarmup {
  if (typeof Worker === 'undefined') return NO_CALENDAR_WARMUP;
  return {
    warm(locale, options) {
      const worker = new Worker(new URL('./calendar.worker.ts', import.meta.url), { type: 'module' });
      return new Promise<void>((resolve) => {
        const done = () => {
          worker.terminate();
          resolve();
        };
        worker.addEventListener('message', done);
        worker.addEventListener('error', done);
        worker.postMessage({ locale, options } satisfies CalendarAsk);
      });
    },
  };
}
