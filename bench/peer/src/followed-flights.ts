/**
 * The followed flights as a stock app would load them: the IDs from where the airport app keeps
 * them on the web, both flight feeds fetched at once, the followed flights of every day in order of
 * their scheduled date and time.
 */
export interface Flight {
  ID: number | string;
  FLT: string;
  PORT: string;
  SCHED_TIME: string;
  STATUS: string;
  STATUS_DATETIME: string;
}

export interface FollowedFlight {
  flight: Flight;
  date: string;
  departure: boolean;
}

interface FeedDay {
  date: string;
  data: Flight[];
}

/** The feeds are JSONP: the data is the argument of the callback. */
async function feed(name: 'arrivals' | 'departures', followed: Set<unknown>): Promise<FollowedFlight[]> {
  const body = await (await fetch(`/xml/app/${name}.php?callback=peer`)).text();
  const days = JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))) as FeedDay[];
  return days.flatMap((day) =>
    day.data
      .filter((flight) => followed.has(flight.ID))
      .map((flight) => ({ flight, date: day.date, departure: name === 'departures' })),
  );
}

export async function loadFollowedFlights(): Promise<FollowedFlight[]> {
  const followed = new Set<unknown>(JSON.parse(localStorage.getItem('CapacitorStorage.flights') ?? '[]'));
  const [arrivals, departures] = await Promise.all([
    feed('arrivals', followed),
    feed('departures', followed),
  ]);
  const at = ({ flight, date }: FollowedFlight) => Date.parse(`${date}T${flight.SCHED_TIME}Z`);
  return [...arrivals, ...departures].sort((a, b) => at(a) - at(b));
}
