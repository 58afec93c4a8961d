/*
 * Checks `buildTimetable` purely through its output, with fixed seeds and instants so that each
 * run sees the same flights. The first group covers the shape of the feeds: IDs, dates, order,
 * size and fields. The second follows statuses, partly at single moments and partly by rebuilding
 * one day at five-minute steps and joining the records by flight ID. That join relies on IDs not
 * changing with the clock, which the first group tests.
 */
import { describe, expect, it } from 'vitest';
import { buildTimetable, type FlightDay, type FlightRecord, type Timetable } from './timetable.ts';

/** 12:00 in Amsterdam (summer time). */
const NOON = new Date('2025-06-14T10:00:00Z');
/**
 * The empty string stands for a flight without a status. These two lists are both the limit for
 * each feed and, taken together, the exact set that the busy-day sweep must produce.
 */
const ARRIVAL_STATUSES = ['', 'Delayed', 'Landed', 'Cancelled', 'Divertedfrom'];
const DEPARTURE_STATUSES = ['', 'Delayed', 'Boarding', 'Taxiing', 'Departed', 'Cancelled', 'Divertedto'];

function records(days: FlightDay[]): FlightRecord[] {
  return days.flatMap((day) => day.data);
}

function allRecords(timetable: Timetable): FlightRecord[] {
  return [...records(timetable.arrivals), ...records(timetable.departures)];
}

/** Local Amsterdam time on 2025-06-14 (UTC+2) as an instant. */
function amsterdam(hhmm: string): Date {
  return new Date(`2025-06-14T${hhmm}:00+02:00`);
}

describe('the timetable', () => {
  it('is the same for the same seed and clock, and differs for another seed', () => {
    expect(buildTimetable(NOON, { seed: 7 })).toEqual(buildTimetable(NOON, { seed: 7 }));
    expect(buildTimetable(NOON, { seed: 8 })).not.toEqual(buildTimetable(NOON, { seed: 7 }));
  });

  it.each([
    ['the weekly timetable', undefined],
    ['a large feed', 800],
  ])('gives every flight an ID of its own across both feeds and all days in %s', (_case, flightsPerDay) => {
    // IDs from both feeds and all day groups go into one list, so a clash between an arrival and a
    // departure, or between two dates, makes the set smaller than the list.
    const ids = allRecords(buildTimetable(NOON, { seed: 3, flightsPerDay })).map((record) => record.ID);
    expect(ids.every((id) => Number.isSafeInteger(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps the IDs of a day when the clock moves on, so followed flights stay followed', () => {
    const morning = buildTimetable(amsterdam('08:00'), { seed: 3 });
    const evening = buildTimetable(amsterdam('20:00'), { seed: 3 });
    // The comparison is by position, so the order of the day must stay the same as well as the
    // IDs.
    expect(records(evening.departures).map((record) => record.ID)).toEqual(
      records(morning.departures).map((record) => record.ID),
    );
  });

  // The instants sit around local midnight, where the UTC date and the Amsterdam date differ.
  // 23:30Z on 29 March is 00:30 on the 30th at UTC+1, and the clocks go forward later that day, so
  // a 23-hour day must not repeat or skip a date. In June the offset is two hours: 21:59Z is still
  // the 14th, 22:00Z is the 15th.
  it.each([
    [
      'just after midnight in winter',
      '2025-03-29T23:30:00Z',
      ['2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03'],
    ],
    [
      'a minute before midnight in summer',
      '2025-06-14T21:59:00Z',
      ['2025-06-14', '2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18'],
    ],
    [
      'at midnight in summer',
      '2025-06-14T22:00:00Z',
      ['2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18', '2025-06-19'],
    ],
    [
      'on new year',
      '2025-12-31T23:00:00Z',
      ['2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04', '2026-01-05'],
    ],
  ])('starts with today in Amsterdam, then the following days in order, %s', (_case, instant, dates) => {
    const timetable = buildTimetable(new Date(instant), { seed: 1 });
    expect(timetable.arrivals.map((day) => day.date)).toEqual(dates);
    expect(timetable.departures.map((day) => day.date)).toEqual(dates);
  });

  it('lists tens of movements a day, each day in order of scheduled time', () => {
    const timetable = buildTimetable(NOON, { seed: 1 });
    timetable.arrivals.forEach((arrivals, index) => {
      const departures = timetable.departures[index] as FlightDay;
      expect(arrivals.data.length + departures.data.length).toBeGreaterThanOrEqual(20);
      for (const day of [arrivals, departures]) {
        const times = day.data.map((record) => record.SCHED_TIME);
        expect(times.every((time) => /^([01]\d|2[0-3]):[0-5]\d$/.test(time))).toBe(true);
        // Sorting as text equals sorting by time only because the pattern above demands two-digit
        // hours. The copy is needed because `sort` works in place.
        expect(times).toEqual([...times].sort());
      }
    });
  });

  // Flights are planned in pairs, so odd sizes test the trimming: 301 needs 151 pairs, which is
  // 302 movements, and one is dropped. With a size of 1, one of the two feeds is empty.
  it.each([1, 301, 1000])('gives a large feed exactly %i movements a day', (flightsPerDay) => {
    const timetable = buildTimetable(NOON, { seed: 1, flightsPerDay });
    timetable.arrivals.forEach((arrivals, index) => {
      expect(arrivals.data.length + (timetable.departures[index] as FlightDay).data.length).toBe(
        flightsPerDay,
      );
    });
  });

  it('gives departures a gate and check-in desks, arrivals a baggage belt, and both a stand and a registration', () => {
    const timetable = buildTimetable(NOON, { seed: 1 });
    for (const record of records(timetable.departures)) {
      expect(record).toMatchObject({
        GATE: expect.stringMatching(/^[AB]\d$/),
        DESKS: expect.stringMatching(/^\d+(-\d+)?$/),
        BELTS: '',
      });
    }
    for (const record of records(timetable.arrivals)) {
      expect(record).toMatchObject({ BELTS: expect.stringMatching(/^\d$/), GATE: '', DESKS: '' });
    }
    for (const record of allRecords(timetable)) {
      expect(record.REGISTRATION).toMatch(/^[A-Z]{2}-[A-Z]{3}$/);
      expect(record.PARKING_POSITION).toMatch(/^\d+$/);
      expect(record.FLT).toMatch(/^[A-Z]{2}\d{4}$/);
    }
  });
});

describe('statuses', () => {
  // The first movement is scheduled at 06:00 and boarding opens 35 minutes ahead, so 05:25 is the
  // earliest for anything beyond a delay or a cancellation.
  it('show nothing yet early in the morning, before the first flight is due', () => {
    const today = buildTimetable(amsterdam('05:00'), { seed: 1 });
    const shown = [...(today.arrivals[0] as FlightDay).data, ...(today.departures[0] as FlightDay).data].map(
      (record) => record.STATUS,
    );
    expect(shown.filter((status) => !['', 'Delayed', 'Cancelled'].includes(status))).toEqual([]);
  });

  it('leave the days after tomorrow without any status at midday', () => {
    const timetable = buildTimetable(NOON, { seed: 1 });
    const later = [...timetable.arrivals.slice(2), ...timetable.departures.slice(2)].flatMap(
      (day) => day.data,
    );
    // `every` is true for an empty list, so this keeps the next check from passing on no flights
    // at all.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((record) => record.STATUS === '' && record.STATUS_DATETIME === '')).toBe(true);
  });

  /** Steps through one day every five minutes and keeps what each flight showed. */
  function sweepDay(flightsPerDay?: number) {
    // Keyed by flight ID. `shown` and `now` grow together, so the record at an index was seen at
    // the time at the same index.
    const seen = new Map<number, { feed: 'arrivals' | 'departures'; shown: FlightRecord[]; now: string[] }>();
    for (let minutes = 0; minutes < 24 * 60; minutes += 5) {
      const hhmm = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      const timetable = buildTimetable(amsterdam(hhmm), { seed: 1, flightsPerDay });
      for (const feed of ['arrivals', 'departures'] as const) {
        // Group 0 is today. The sweep runs from 00:00 to 23:55 and never crosses midnight, so it
        // stays on the same date for all 288 steps.
        for (const record of (timetable[feed][0] as FlightDay).data) {
          const entry = seen.get(record.ID) ?? { feed, shown: [], now: [] };
          entry.shown.push(record);
          entry.now.push(hhmm);
          seen.set(record.ID, entry);
        }
      }
    }
    return seen;
  }

  // Departed and Landed can share a rank because they belong to different feeds. Diversions rank
  // higher, as a diverted departure shows Departed first. Cancelled has no rank because the test
  // handles it in a branch of its own.
  const RANK: Record<string, number> = {
    '': 0,
    Delayed: 1,
    Boarding: 2,
    Taxiing: 3,
    Departed: 4,
    Landed: 4,
    Divertedto: 5,
    Divertedfrom: 5,
  };

  it('only move forward as the clock runs: announced, boarding, taxiing, departed or landed, and a cancellation stays', () => {
    const statuses = new Set<string>();
    for (const { feed, shown } of sweepDay(800).values()) {
      const allowed = feed === 'arrivals' ? ARRIVAL_STATUSES : DEPARTURE_STATUSES;
      const sequence = shown.map((record) => record.STATUS);
      sequence.forEach((status) => statuses.add(status));
      expect(sequence.every((status) => allowed.includes(status))).toBe(true);
      const cancelledFrom = sequence.indexOf('Cancelled');
      if (cancelledFrom >= 0) {
        // A flight that will be cancelled shows nothing beforehand, not even a delay, and once
        // cancelled it stays so until the end of the day.
        expect(sequence.slice(0, cancelledFrom).every((status) => status === '')).toBe(true);
        expect(sequence.slice(cancelledFrom).every((status) => status === 'Cancelled')).toBe(true);
      } else {
        const ranks = sequence.map((status) => RANK[status] as number);
        // Equal to its sorted copy means never decreasing. Repeats and skipped steps are fine,
        // such as 0, 0, 2, 4. Sorting `ranks` itself would make the comparison pass for any order.
        expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      }
    }
    // A busy day shows every status the website knows.
    expect([...statuses].sort()).toEqual([...new Set([...ARRIVAL_STATUSES, ...DEPARTURE_STATUSES])].sort());
  });

  it('give the time that goes with the status, and landing or departure times that have passed', () => {
    for (const { shown, now } of sweepDay().values()) {
      shown.forEach((record, index) => {
        if (['Delayed', 'Boarding', 'Taxiing', 'Departed', 'Landed'].includes(record.STATUS)) {
          expect(record.STATUS_DATETIME).toMatch(/^\d\d:\d\d$/);
        } else {
          expect(record.STATUS_DATETIME).toBe('');
        }
        if (record.STATUS === 'Landed' || record.STATUS === 'Departed') {
          // Two-digit clock times compare correctly as text. A flight delayed past midnight does
          // not get this far, because the sweep ends before it lands or departs.
          expect(record.STATUS_DATETIME <= (now[index] as string)).toBe(true);
        }
      });
    }
  });

  it('come now and then with a remark, which is absent or empty on the other flights', () => {
    const messages = allRecords(buildTimetable(amsterdam('23:00'), { seed: 1, flightsPerDay: 800 })).map(
      (record) => record.MESSAGE,
    );
    expect(messages.some((message) => message === undefined)).toBe(true);
    expect(messages.some((message) => message === '')).toBe(true);
    expect(messages.filter((message) => message).length).toBeGreaterThan(0);
    // The filter drops both `undefined` and the empty string, so only real remarks count towards
    // the limit of a quarter.
    expect(messages.filter((message) => message).length).toBeLessThan(messages.length / 4);
  });
});
