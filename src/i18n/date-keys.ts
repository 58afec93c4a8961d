const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface DateParts {
  /** Translation key of the weekday, such as `general.days.Monday`. */
  weekdayKey: string;
  /** Translation key of the month, such as `general.months.March`. */
  monthKey: string;
  /** Day of the month, without a leading zero. */
  day: number;
  /** Four-digit year. */
  year: string;
}

/**
 * The parts of a calendar date `YYYY-MM-DD` with English weekday and month names as keys. The date
 * is read as a date, never as an instant, so no time zone can move it to another day. Undefined
 * for a text that is no such date.
 */
export function dateParts(date: string): DateParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(Date.UTC(year, month - 1, day));
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day)
    return undefined;
  return {
    weekdayKey: `general.days.${WEEKDAYS[utc.getUTCDay()]}`,
    monthKey: `general.months.${MONTHS[month - 1]}`,
    day,
    year: match[1],
  };
}
