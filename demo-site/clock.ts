/**
 * The site's clock and its calendar. The airport lives in the Netherlands, so every date and
 * time of day that the site publishes is wall-clock time in Europe/Amsterdam, whatever the
 * time zone of the machine that runs it.
 */
export const SITE_TIME_ZONE = 'Europe/Amsterdam';

const MINUTES_PER_DAY = 1440;
const MS_PER_DAY = 86_400_000;

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: SITE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface WallTime {
  /** Local calendar date, YYYY-MM-DD. */
  date: string;
  /** Minutes since local midnight, 0 to 1439. */
  minutes: number;
}

export function siteWallTime(instant: Date): WallTime {
  const parts: Record<string, string> = {};
  for (const part of wallClock.formatToParts(instant)) parts[part.type] = part.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/** Days since 1970-01-01 of a YYYY-MM-DD date, read as a plain calendar date. */
export function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year ?? 1970, (month ?? 1) - 1, day ?? 1) / MS_PER_DAY;
}

export function dateOfDayNumber(days: number): string {
  return new Date(days * MS_PER_DAY).toISOString().slice(0, 10);
}

/**
 * Minutes on one continuous wall-clock scale, so that "now" and a flight on another day can be
 * compared. Across a daylight-saving change this is off by the hour that is skipped or
 * repeated, which is fine for a made-up timetable.
 */
export function wallMinutes(time: WallTime): number {
  return dayNumber(time.date) * MINUTES_PER_DAY + time.minutes;
}

/** HH:MM of a number of minutes after midnight; later than 23:59 wraps into the next day. */
export function formatClockTime(minutes: number): string {
  const inDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hours = Math.floor(inDay / 60);
  return `${String(hours).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

/**
 * The clock the site runs on: its source (the real clock unless told otherwise) shifted by an
 * offset. Setting it moves the offset, so the clock runs on from the instant it was set to.
 */
export class SiteClock {
  private offset = 0;

  constructor(private readonly source: () => Date = () => new Date()) {}

  now(): Date {
    return new Date(this.source().getTime() + this.offset);
  }

  set(instant: Date): void {
    this.offset = instant.getTime() - this.source().getTime();
  }

  reset(): void {
    this.offset = 0;
  }
}

/** A clock source that starts at the given instant and then runs at the real pace. */
export function runningFrom(start: Date): () => Date {
  const startedAt = Date.now();
  return () => new Date(start.getTime() + (Date.now() - startedAt));
}
