import { NO_CALENDAR_WARMUP, type CalendarWarmup } from '../platform/calendar-warmup';
import type { Idle } from '../platform/idle';

/** The calendar's locale: one whose parts read as the feeds write dates and times. */
const LOCALE = 'en-GB';

/** A date (YYYY-MM-DD) and a time of day (HH:MM) on the airport's wall clocks. */
export interface WallTime {
  date: string;
  time: string;
}

/**
 * The airport's wall-clock time, in its time zone whatever the device's: the flight feeds give
 * their dates and times so. The zone's calendar costs tens of milliseconds on a phone the first
 * time it is built, so the start-up builds it before a list needs it: first off the page's thread
 * once the page has loaded and the browser is idle, then, for next to nothing, on it.
 */
export class AirportTime {
  private format: Intl.DateTimeFormat | undefined;

  constructor(
    private readonly timeZone: string,
    private readonly idle: Idle,
    private readonly warmup: CalendarWarmup = NO_CALENDAR_WARMUP,
  ) {}

  /** Builds the zone's calendar, first off the page's thread, once the page is loaded and idle. */
  prepareWhenIdle(): void {
    this.idle.whenIdle(() => void this.warmup.warm(LOCALE, this.options()).then(() => this.calendar()), {
      afterLoad: true,
    });
  }

  /** The date and time at the airport of an instant. */
  at(instant: Date): WallTime {
    const parts: Record<string, string> = {};
    for (const part of this.calendar().formatToParts(instant)) parts[part.type] = part.value;
    return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
  }

  private calendar(): Intl.DateTimeFormat {
    this.format ??= new Intl.DateTimeFormat(LOCALE, this.options());
    return this.format;
  }

  private options(): Intl.DateTimeFormatOptions {
    return {
      timeZone: this.timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    };
  }
}
