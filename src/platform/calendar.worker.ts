/**
 * The calendar worker's script: builds the calendar it is asked for and formats one instant with
 * it, so the data both need is loaded for the page too (see `calendar-warmup.ts`), then says so.
 */
import type { CalendarAsk } from './calendar-warmup';

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<CalendarAsk>) => void): void;
  postMessage(done: true): void;
};

scope.addEventListener('message', ({ data: { locale, options } }) => {
  new Intl.DateTimeFormat(locale, options).formatToParts(new Date());
  scope.postMessage(true);
});
