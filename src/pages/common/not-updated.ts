import type { TextSource } from '../../i18n/language';
import { dateParts } from '../../i18n/date-keys';
import type { AirportTime } from '../../services/airport-time';

/** Since when the flights on view are not updated: the airport's time of day, and its date when that was not today. */
export interface NotUpdated {
  time: string;
  /** `YYYY-MM-DD`, only when the flights came on another day than today at the airport. */
  date?: string;
}

/** The moment `at` on the airport's clocks, with its date when it is not the airport's today (`now`). */
export function notUpdatedSince(at: Date, now: Date, clock: Pick<AirportTime, 'at'>): NotUpdated {
  const then = clock.at(at);
  return then.date === clock.at(now).date ? { time: then.time } : { time: then.time, date: then.date };
}

/**
 * The line that says so: "Not updated since 14:05", or with the day when it was another one
 * ("Not updated since Saturday 2 January 14:05"; in Dutch the day and month in lower case, as
 * inside a sentence).
 */
export function notUpdatedText(since: NotUpdated, texts: Pick<TextSource, 'instant'>, lang: string): string {
  const parts = since.date === undefined ? undefined : dateParts(since.date);
  const word = (key: string) => {
    const text = texts.instant(key);
    return lang === 'nl' ? text.toLocaleLowerCase('nl') : text.charAt(0).toUpperCase() + text.slice(1);
  };
  const when = parts
    ? `${word(parts.weekdayKey)} ${parts.day} ${word(parts.monthKey)} ${since.time}`
    : since.time;
  return texts.instant('a11y.not_updated_since').replace('{time}', when);
}
