/**
 * The airport's flights, made up from a weekly timetable and a seed: the same seed and clock
 * always give the same feeds. Each day plan is fixed for its date (times, aircraft, delays), and
 * only the statuses are worked out against the clock at every request.
 */
import { dayNumber, dateOfDayNumber, formatClockTime, siteWallTime, wallMinutes } from './clock.ts';
import { between, createRandom, pick, shuffled, type Random } from './random.ts';
import { DIVERSION_AIRPORTS, ROUTES, airlineOf, type Airline, type Route } from './routes.ts';

export type FeedName = 'arrivals' | 'departures';

/**
 * One flight as it appears in a feed. Times are `HH:MM` without a date. `STATUS_DATETIME` is empty
 * when there is no status and for cancellations and diversions. Arrivals have an empty `GATE` and
 * `DESKS`, departures an empty `BELTS`.
 */
export interface FlightRecord {
  ID: number;
  FLT: string;
  PORT: string;
  SCHED_TIME: string;
  STATUS: string;
  STATUS_DATETIME: string;
  MESSAGE?: string;
  REGISTRATION: string;
  PARKING_POSITION: string;
  GATE: string;
  DESKS: string;
  BELTS: string;
}

export interface FlightDay {
  date: string;
  data: FlightRecord[];
}

export type Timetable = Record<FeedName, FlightDay[]>;

export interface TimetableOptions {
  seed: number;
  /** Movements a day (arrivals and departures together); the weekly timetable when absent. */
  flightsPerDay?: number;
  /** Day groups in each feed, today first. */
  days?: number;
}

export const DEFAULT_DAY_GROUPS = 5;
/** IDs are the day number times this plus the movement's place in its day. */
const IDS_PER_DAY = 10_000;
/**
 * Keeps a movement's place in its day below `IDS_PER_DAY`; a larger feed would run into the IDs of
 * the next date.
 */
export const MAX_FLIGHTS_PER_DAY = IDS_PER_DAY - 1;

/**
 * Clock times in the plan are minutes after local midnight, so this is 360 (06:00) and the last is
 * 1425 (23:45).
 */
const FIRST_MOVEMENT = 6 * 60;
const LAST_MOVEMENT = 23 * 60 + 45;
const BOARDING_MINUTES = 35;
const TAXI_MINUTES = 8;
/**
 * The notice periods count back from the scheduled time, not from the expected one.
 */
const CANCEL_NOTICE = 180;
const DEPARTURE_DELAY_NOTICE = 180;
const ARRIVAL_DELAY_NOTICE = 120;
/** Shorter delays are shown as on time. */
const DELAY_SHOWN = 15;
/**
 * From this delay on, the reason for the delay takes the place of the flight's ordinary remark.
 */
const LONG_DELAY = 55;

interface Leg {
  kind: FeedName;
  minutes: number;
  number: number;
}

interface Service {
  route: Route;
  airline: Airline;
  /** Days of the week it flies, 0 = Sunday. */
  weekdays: ReadonlySet<number>;
  turnaround: number;
  /**
   * In flying order, both on the same date: out and back for an airline based here, in and out for
   * the others. The second leg inherits delay from the first.
   */
  legs: readonly [Leg, Leg];
}

/**
 * A planned movement holds nothing that depends on the clock, which is what allows a day's plan to
 * be cached and shared between requests.
 */
interface Movement {
  id: number;
  kind: FeedName;
  route: Route;
  flight: string;
  sched: number;
  /**
   * Minutes against the schedule. Arrivals can be early, so it may be negative; departures never
   * go below zero.
   */
  delay: number;
  fate: 'normal' | 'cancelled' | 'diverted';
  /**
   * Filled in for every movement, but shown only when `fate` is `diverted`.
   */
  divertedTo: string;
  registration: string;
  stand: string;
  gate: string;
  desks: string;
  belt: string;
  remark: string;
  delayReason: string;
  /** Some records come without a MESSAGE field at all, as the website sends them. */
  withoutMessageField: boolean;
}

const ALL_WEEKDAYS: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 5, 6]);

const DELAY_REASONS = [
  'Vertraagd door late aankomst van het toestel / Delayed by the late arrival of the aircraft',
  'Vertraagd door drukte in het Europese luchtruim / Delayed by congestion in European airspace',
  'Vertraagd door weersomstandigheden / Delayed by weather conditions',
];
const DEPARTURE_REMARKS = [
  'Check-in sluit 45 minuten voor vertrek / Check-in closes 45 minutes before departure',
  'Gate gewijzigd, volg de borden / Gate changed, please follow the signs',
  'Instappen via de vliegtuigtrap / Boarding by aircraft stairs',
];
const ARRIVAL_REMARKS = [
  'Bagage kan later op de band komen / Baggage may arrive later on the belt',
  'Ophalen? Gebruik de Kiss & Ride bij P1 / Picking someone up? Use the Kiss & Ride at P1',
];
const CANCELLED_DEPARTURE =
  'Deze vlucht is geannuleerd. Neem contact op met uw luchtvaartmaatschappij. / This flight has been cancelled. Please contact your airline.';
const CANCELLED_ARRIVAL = 'Deze vlucht is geannuleerd. / This flight has been cancelled.';

function snapToFive(minutes: number): number {
  return Math.round(minutes / 5) * 5;
}

/** `position` (0 to 1) places the service's first movement within the hours it can fly. */
function makeService(
  route: Route,
  slot: number,
  weekdays: ReadonlySet<number>,
  position: number,
  turnaround: number,
): Service {
  const airline = airlineOf(route);
  // Each slot takes two numbers above the airline's base: slot 0 gets +1 out and +2 back, slot 1
  // gets +3 and +4.
  const outbound = airline.numberBase + 2 * slot + 1;
  const inbound = outbound + 1;
  // Time until a based aircraft is back: there, the turnaround, and back again. With a block of
  // 120 and a turnaround of 45 that is 285 minutes, so it must leave by 1140 (19:00) to return by
  // 23:45.
  const away = 2 * route.block + turnaround;
  const latestStart = LAST_MOVEMENT - (airline.based ? away : turnaround);
  // Rounding can overshoot the limit, hence the outer `min`. With a latest start of 1144, a
  // position near 1 rounds to 1145 and is brought back to 1144, so the second leg still fits in
  // the day.
  const start = Math.min(snapToFive(FIRST_MOVEMENT + position * (latestStart - FIRST_MOVEMENT)), latestStart);
  const legs: [Leg, Leg] = airline.based
    ? [
        { kind: 'departures', minutes: start, number: outbound },
        { kind: 'arrivals', minutes: snapToFive(start + away), number: inbound },
      ]
    : [
        { kind: 'arrivals', minutes: start, number: inbound },
        { kind: 'departures', minutes: start + turnaround, number: outbound },
      ];
  return { route, airline, weekdays, turnaround, legs };
}

/** The week's services: each route's weekly count spread over the days, at fixed times. */
function weeklyServices(seed: number): Service[] {
  // One random stream serves all routes, so an extra draw or a change in the order of `ROUTES`
  // alters every service that follows.
  const random = createRandom(seed, 'week');
  const slots = new Map<string, number>();
  const services: Service[] = [];
  for (const route of ROUTES) {
    // A service flies at most once a day, so larger counts are split: 10 a week becomes one
    // service on seven days and another on three.
    for (let remaining = route.weekly; remaining > 0; remaining -= 7) {
      const days = shuffled(random, [0, 1, 2, 3, 4, 5, 6]).slice(0, Math.min(7, remaining));
      // Slots count per airline, not per route, so two routes of the same airline get different
      // flight numbers.
      const slot = slots.get(route.airline) ?? 0;
      slots.set(route.airline, slot + 1);
      services.push(makeService(route, slot, new Set(days), random(), between(random, 8, 12) * 5));
    }
  }
  return services;
}

/** A dense timetable for load tests: every service daily, spread evenly over the day. */
function denseServices(seed: number, flightsPerDay: number): Service[] {
  const random = createRandom(seed, 'dense');
  // Rounded up because a service always brings two movements; `dayPlan` removes the surplus one
  // for an odd size.
  const count = Math.ceil(flightsPerDay / 2);
  const slots = new Map<string, number>();
  const services: Service[] = [];
  for (let index = 0; index < count; index++) {
    const route = ROUTES[index % ROUTES.length] as Route;
    const slot = slots.get(route.airline) ?? 0;
    slots.set(route.airline, slot + 1);
    // Multiplying by a prime larger than the count visits each of the `count` places exactly once,
    // but in scattered order, so that neighbouring routes are not bunched together. With 400
    // services, index 1 lands at 319, about 0.80 of the day. The random part only shifts a service
    // within its own place.
    const position = (((index * 7919) % count) + random()) / count;
    services.push(makeService(route, slot, ALL_WEEKDAYS, position, between(random, 8, 12) * 5));
  }
  return services;
}

function legDelay(random: Random, kind: FeedName): number {
  // About 78% run close to schedule, 17% have a delay that is shown, and 5% a long one. No draw
  // falls between 10 and 15 minutes.
  const roll = random();
  if (roll < 0.78) return kind === 'arrivals' ? between(random, -10, 10) : between(random, 0, 10);
  if (roll < 0.95) return between(random, DELAY_SHOWN, 50);
  return between(random, LONG_DELAY, 160);
}

function planMovements(service: Service, serviceIndex: number, day: number, seed: number): Movement[] {
  // Seeded by date and service, so a plan comes out the same whichever days or services are worked
  // out before it.
  const random = createRandom(seed, 'day', day, serviceIndex);
  // Drawn once for the service, so both legs are cancelled together. The aircraft and the stand
  // are shared in the same way.
  const cancelled = random() < 0.015;
  const registration = pick(random, service.airline.fleet);
  const stand = String(between(random, 1, 16));
  let previousDelay = 0;
  return service.legs.map((leg, legIndex) => {
    // A late inbound aircraft makes the next leg late too, less the slack of the turnaround.
    const slack = leg.kind === 'departures' ? service.turnaround - 30 : 20;
    const delay =
      legIndex === 0
        ? legDelay(random, leg.kind)
        : Math.max(legDelay(random, leg.kind), previousDelay - slack);
    // Kept for the second leg. With a turnaround of 45 the slack is 15, so an arrival 70 minutes
    // late makes the departure at least 55 late, or more if its own draw is higher.
    previousDelay = delay;
    const firstDesk = between(random, 1, 18);
    const lastDesk = firstDesk + between(random, 0, 3);
    const diverted = !cancelled && random() < 0.01;
    const remarks = leg.kind === 'departures' ? DEPARTURE_REMARKS : ARRIVAL_REMARKS;
    // The draws below run in the order the properties are written, so moving one changes the
    // values after it for the same seed. The ID depends only on the date, the service's index and
    // the leg: on day 20253, the second leg of service 3 gets 202530007.
    return {
      id: day * IDS_PER_DAY + serviceIndex * 2 + legIndex,
      kind: leg.kind,
      route: service.route,
      flight: `${service.airline.code}${leg.number}`,
      sched: leg.minutes,
      delay,
      fate: cancelled ? 'cancelled' : diverted ? 'diverted' : 'normal',
      divertedTo: pick(random, DIVERSION_AIRPORTS),
      registration,
      stand,
      gate:
        leg.kind === 'departures'
          ? `${service.route.nonSchengen ? 'B' : 'A'}${between(random, 1, service.route.nonSchengen ? 3 : 6)}`
          : '',
      desks:
        leg.kind === 'departures'
          ? lastDesk === firstDesk
            ? `${firstDesk}`
            : `${firstDesk}-${lastDesk}`
          : '',
      belt: leg.kind === 'arrivals' ? String(between(random, 1, 3)) : '',
      remark: random() < 0.06 ? pick(random, remarks) : '',
      delayReason: pick(random, DELAY_REASONS),
      withoutMessageField: random() < 0.2,
    };
  });
}

/**
 * The cached arrays are handed out as they are, so callers must not sort or change them.
 */
const planCache = new Map<string, Movement[]>();
const PLAN_CACHE_SIZE = 64;
const serviceCache = new Map<string, Service[]>();

function servicesFor(options: TimetableOptions): Service[] {
  const key = `${options.seed}|${options.flightsPerDay ?? ''}`;
  let services = serviceCache.get(key);
  if (!services) {
    services =
      options.flightsPerDay === undefined
        ? weeklyServices(options.seed)
        : denseServices(options.seed, options.flightsPerDay);
    serviceCache.set(key, services);
  }
  return services;
}

/** Every movement of one date, in service order. */
function dayPlan(day: number, options: TimetableOptions): Movement[] {
  const key = `${options.seed}|${options.flightsPerDay ?? ''}|${day}`;
  const cached = planCache.get(key);
  if (cached) return cached;
  // Day numbers count from 1970-01-01, so this is midnight UTC of the date. Reading the weekday in
  // UTC keeps the server's own time zone out of it: 20253 is 2025-06-14, a Saturday, giving 6.
  const weekday = new Date(day * 86_400_000).getUTCDay();
  // `index` is the place in the whole list, counting services that do not fly that day, so a
  // service keeps the same index on every weekday.
  const movements = servicesFor(options).flatMap((service, index) =>
    service.weekdays.has(weekday) ? planMovements(service, index, day, options.seed) : [],
  );
  // Cuts the last leg when the size is odd. The `min` matters because setting a larger `length`
  // would add empty places.
  if (options.flightsPerDay !== undefined)
    movements.length = Math.min(movements.length, options.flightsPerDay);
  // A `Map` keeps insertion order, so its first key is the oldest plan. Reading a plan does not
  // renew its place.
  if (planCache.size >= PLAN_CACHE_SIZE) planCache.delete(planCache.keys().next().value as string);
  planCache.set(key, movements);
  return movements;
}

interface Shown {
  status: string;
  time: string;
  message: string;
}

/**
 * `at` and `now` are minutes on one running local scale. The checks go from the latest stage back
 * to the earliest, and the first that holds wins. A 12:00 flight that is 20 minutes late shows
 * Delayed from 09:00, Boarding from 11:45, Taxiing from 12:20 and Departed from 12:28.
 */
function departureShown(movement: Movement, at: number, now: number): Shown {
  const expected = at + movement.delay;
  const delayNote =
    movement.delay >= LONG_DELAY && now >= at - DEPARTURE_DELAY_NOTICE
      ? movement.delayReason
      : movement.remark;
  // Comes first so that no other stage can appear. Until the notice period starts, the flight's
  // remark is held back too.
  if (movement.fate === 'cancelled') {
    return now >= at - CANCEL_NOTICE
      ? { status: 'Cancelled', time: '', message: CANCELLED_DEPARTURE }
      : { status: '', time: '', message: '' };
  }
  const airborne = expected + TAXI_MINUTES;
  // A diversion is known only some time after take-off: half the flight time, at most an hour.
  // With a block of 90 that is 45 minutes, during which the flight shows Departed.
  if (movement.fate === 'diverted' && now >= airborne + Math.min(60, Math.floor(movement.route.block / 2))) {
    return {
      status: 'Divertedto',
      time: '',
      message: `Uitgeweken naar ${movement.divertedTo} / Diverted to ${movement.divertedTo}`,
    };
  }
  if (now >= airborne) return { status: 'Departed', time: formatClockTime(airborne), message: delayNote };
  if (now >= expected) return { status: 'Taxiing', time: formatClockTime(expected), message: delayNote };
  if (now >= expected - BOARDING_MINUTES)
    return { status: 'Boarding', time: formatClockTime(expected - BOARDING_MINUTES), message: delayNote };
  if (movement.delay >= DELAY_SHOWN && now >= at - DEPARTURE_DELAY_NOTICE)
    return { status: 'Delayed', time: formatClockTime(expected), message: delayNote };
  return { status: '', time: '', message: movement.remark };
}

function arrivalShown(movement: Movement, at: number, now: number): Shown {
  const expected = at + movement.delay;
  // Used for both the status and the reason, so the reason for a long delay does not appear before
  // the delay itself.
  const announced = movement.delay >= DELAY_SHOWN && now >= at - ARRIVAL_DELAY_NOTICE;
  const delayNote = movement.delay >= LONG_DELAY && announced ? movement.delayReason : movement.remark;
  if (movement.fate === 'cancelled') {
    return now >= at - CANCEL_NOTICE
      ? { status: 'Cancelled', time: '', message: CANCELLED_ARRIVAL }
      : { status: '', time: '', message: '' };
  }
  // Tested before landing, from 25 minutes ahead of the expected time, so a diverted flight never
  // shows Landed.
  if (movement.fate === 'diverted' && now >= expected - 25) {
    return {
      status: 'Divertedfrom',
      time: '',
      message: `Uitgeweken naar ${movement.divertedTo} / Diverted to ${movement.divertedTo}`,
    };
  }
  if (now >= expected) return { status: 'Landed', time: formatClockTime(expected), message: delayNote };
  if (announced) return { status: 'Delayed', time: formatClockTime(expected), message: delayNote };
  return { status: '', time: '', message: movement.remark };
}

function toRecord(movement: Movement, day: number, now: number): FlightRecord {
  // Adding the date's minutes puts tomorrow's flights 1440 minutes further on, so the same clock
  // time today does not make them look departed or landed.
  const at = day * 1440 + movement.sched;
  const shown =
    movement.kind === 'departures' ? departureShown(movement, at, now) : arrivalShown(movement, at, now);
  const record: FlightRecord = {
    ID: movement.id,
    FLT: movement.flight,
    PORT: movement.route.port,
    SCHED_TIME: formatClockTime(movement.sched),
    STATUS: shown.status,
    STATUS_DATETIME: shown.time,
    MESSAGE: shown.message,
    REGISTRATION: movement.registration,
    PARKING_POSITION: movement.stand,
    GATE: movement.gate,
    DESKS: movement.desks,
    BELTS: movement.belt,
  };
  // Only an empty message is dropped, so a flight with something to say always keeps the field.
  if (shown.message === '' && movement.withoutMessageField) delete record.MESSAGE;
  return record;
}

/** Both feeds as the website publishes them at the given instant: day groups from today on. */
export function buildTimetable(instant: Date, options: TimetableOptions): Timetable {
  const wall = siteWallTime(instant);
  const now = wallMinutes(wall);
  const today = dayNumber(wall.date);
  const timetable: Timetable = { arrivals: [], departures: [] };
  for (let offset = 0; offset < (options.days ?? DEFAULT_DAY_GROUPS); offset++) {
    const day = today + offset;
    const date = dateOfDayNumber(day);
    // Copied because `sort` would reorder the cached plan. Equal times are settled by flight
    // number, and the filter below keeps this order in each feed.
    const movements = [...dayPlan(day, options)].sort(
      (a, b) => a.sched - b.sched || a.flight.localeCompare(b.flight),
    );
    // Both feeds get a group for every date, even an empty one, so the same index means the same
    // day in both.
    for (const feed of ['arrivals', 'departures'] as const) {
      timetable[feed].push({
        date,
        data: movements
          .filter((movement) => movement.kind === feed)
          .map((movement) => toRecord(movement, day, now)),
      });
    }
  }
  return timetable;
}
