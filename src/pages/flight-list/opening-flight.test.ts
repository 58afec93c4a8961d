/*
 * Pins down which flight a list opens at, using a fixed feed and explicit instants so that the
 * machine's own clock and zone play no part. Each case passes a feed, an instant and an airport
 * clock to `openingFlight`, and the clock is a real `AirportTime`, so the conversion to wall-clock
 * time is tested along with the choice.
 */
import { describe, expect, it } from 'vitest';
import type { FlightFeed } from '../../services/flight-types';
import { flight } from '../../test-support/flights';
import { openingFlight } from './opening-flight';
import { AirportTime } from '../../services/airport-time';

/** The airport's clock in a zone; nothing is prepared ahead here. */
const zone = (name: string) => new AirportTime(name, { whenIdle: () => ({ cancel: () => undefined }) });
const AMSTERDAM = zone('Europe/Amsterdam');

/** Thursday 5 March 2026 (winter time, UTC+1 in Amsterdam) and the Friday after it. */
function twoDays(): FlightFeed {
  return [
    {
      date: '2026-03-05',
      data: [
        flight(101, 'HV5132', 'Málaga', '07:35'),
        flight(102, 'KL1342', 'Amsterdam', '12:30'),
        flight(103, 'TB2216', 'Antalya', '13:00'),
        flight(104, 'FR 8313', 'Barcelona', '21:10'),
      ],
    },
    { date: '2026-03-06', data: [flight(201, 'HV6211', 'Gran Canaria', '06:50')] },
  ];
}

/** An instant given as wall-clock time in Amsterdam on a March day of winter time. */
const amsterdam = (date: string, time: string) => new Date(`${date}T${time}:00+01:00`);

describe('where a flight list opens', () => {
  // At 13:00 the limit is 12:30, which flight 102 just meets; at 13:01 it is 12:31, so 103 is the
  // first to qualify. At 22:00 the limit of 21:30 is past 104, and the search runs on into Friday,
  // whose later date outranks the early time 06:50.
  it.each([
    ['before the first flight', '06:00', { date: '2026-03-05', flight: 101 }],
    ['half an hour after a flight, which still counts', '13:00', { date: '2026-03-05', flight: 102 }],
    ['a minute more, past it', '13:01', { date: '2026-03-05', flight: 103 }],
    ['at the day’s last flight', '21:10', { date: '2026-03-05', flight: 104 }],
    ['after the day’s last flight: the next day’s first', '22:00', { date: '2026-03-06', flight: 201 }],
  ])('opens %s (%s) at that flight', (_, time, opening) => {
    expect(openingFlight(twoDays(), amsterdam('2026-03-05', time), AMSTERDAM)).toEqual(opening);
  });

  it('opens at the last flight when every shown flight is earlier than half an hour ago', () => {
    // With Friday left out, no flight reaches the limit of 23:00, so the last one seen is the
    // answer.
    const today = [twoDays()[0]];
    expect(openingFlight(today, amsterdam('2026-03-05', '23:30'), AMSTERDAM)).toEqual({
      date: '2026-03-05',
      flight: 104,
    });
  });

  it('counts yesterday evening in the half hour just after midnight', () => {
    // The limit is 23:50 on 5 March. Keys compare by date before time, so 00:05 on the 6th comes
    // after it, although 00:05 alone would sort before 23:50.
    const feed: FlightFeed = [{ date: '2026-03-06', data: [flight(201, 'HV6211', 'Gran Canaria', '00:05')] }];
    expect(openingFlight(feed, amsterdam('2026-03-06', '00:20'), AMSTERDAM)).toEqual({
      date: '2026-03-06',
      flight: 201,
    });
  });

  // Both feeds hold flights, so it is the check on the first day that gives no opening; without it
  // these would open at 101 and 201.
  it.each([
    ['its first day is tomorrow', amsterdam('2026-03-04', '12:00')],
    ['its first day was yesterday', amsterdam('2026-03-06', '08:00')],
  ])('opens at its top when %s', (_, now) => {
    expect(openingFlight(twoDays(), now, AMSTERDAM)).toBeUndefined();
  });

  it('opens at its top when there is no flight at all', () => {
    expect(openingFlight([], amsterdam('2026-03-05', '12:00'), AMSTERDAM)).toBeUndefined();
    // This day is today and passes the date check, but the loop meets no flight to return.
    expect(
      openingFlight([{ date: '2026-03-05', data: [] }], amsterdam('2026-03-05', '12:00'), AMSTERDAM),
    ).toBe(undefined);
  });

  it('takes now at the airport, wherever the device is', () => {
    // 23:30 in London and in UTC is already Friday 00:30 in Amsterdam: Thursday is not today.
    const now = new Date('2026-03-05T23:30:00Z');
    expect(openingFlight(twoDays(), now, AMSTERDAM)).toBeUndefined();
    // In London it is still Thursday 23:30; 21:10 is before the limit of 23:00, so Friday's flight
    // is next.
    expect(openingFlight(twoDays(), now, zone('Europe/London'))).toEqual({ date: '2026-03-06', flight: 201 });
  });
});
