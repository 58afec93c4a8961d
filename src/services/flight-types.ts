/** One flight as the website's flight feeds send it, plus the fields the app adds. */
export interface FlightRecord {
  /** The flight's identity, with the JSON type the feed gave it; compared exactly, never coerced. */
  ID: number | string;
  FLT: string;
  /** The other airport: origin of an arrival, destination of a departure. */
  PORT: string;
  /** Scheduled time of day, `HH:MM`. */
  SCHED_TIME: string;
  STATUS: string;
  STATUS_DATETIME: string;
  MESSAGE?: string;
  REGISTRATION: string;
  PARKING_POSITION: string;
  GATE: string;
  DESKS: string;
  BELTS: string;
  /** The user follows this flight. Absent means not followed. */
  MARKED?: boolean;
  /** The date of the record's day group; only on records of the merged "My flights" list. */
  SCHED_DATE?: string;
  /** Which feed the record came from; only on records of the merged "My flights" list. */
  TYPE?: 'ARRIVAL' | 'DEPARTURE';
}

/** The flights of one calendar day, in the website's order. */
export interface FlightDay {
  /** `YYYY-MM-DD`. */
  date: string;
  data: FlightRecord[];
}

export type FlightFeed = FlightDay[];

export type FeedName = 'arrivals' | 'departures';

/**
 * The text of a search, read only once the feed has arrived: a screen's search field as it stands
 * by then, or a text the screen captured. No text (null or nothing) means no narrowing.
 */
export type SearchText = () => string | null | undefined;
