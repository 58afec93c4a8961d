import type { AirportTime } from '../../services/airport-time';
import type { FlightFeed, FlightRecord } from '../../services/flight-types';

/** Flights scheduled up to this long ago still count as "now": a traveller meets a flight that just landed. */
const RECENT_MS = 30 * 60_000;

/** Where a list opens: the flight at the top of the view, and the day it is listed under. */
export interface Opening {
  date: string;
  flight: FlightRecord['ID'];
}

/**
 * The flight a list of these day groups (its shown ones) opens at, now: when its first day is
 * today at the airport, the first flight scheduled no earlier than half an hour ago, or the last
 * flight when all are earlier. A list whose first day is not today opens at its top: no flight.
 * The feed's dates and times are the airport's wall-clock time, which the device's own zone does
 * not change. Without any flight there is nothing to open at.
 */
export function openingFlight(
  days: FlightFeed,
  now: Date,
  airport: Pick<AirportTime, 'at'>,
): Opening | undefined {
  if (days[0]?.date !== airport.at(now).date) return undefined;
  const since = airport.at(new Date(now.getTime() - RECENT_MS));
  const sinceKey = `${since.date} ${since.time}`;
  let last: Opening | undefined;
  for (const day of days)
    for (const flight of day.data) {
      last = { date: day.date, flight: flight.ID };
      if (`${day.date} ${flight.SCHED_TIME}` >= sinceKey) return last;
    }
  return last;
}
