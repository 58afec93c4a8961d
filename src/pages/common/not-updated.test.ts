/*
 * Checks the two halves of the "not updated since" line: `notUpdatedSince` turns two moments into
 * an airport time with an optional date, and `notUpdatedText` puts that result into words. The
 * clock is fixed to Amsterdam, so the expected values do not depend on the zone of the machine
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { AirportTime } from '../../services/airport-time';
import { fakeIdle, fakeTexts } from '../../test-support/fakes';
import { notUpdatedSince, notUpdatedText } from './not-updated';

const clock = new AirportTime('Europe/Amsterdam', fakeIdle().idle);

describe('since when the flights are not updated', () => {
  // Amsterdam is one hour ahead of UTC in January. 22:59Z is 23:59 on the same day, so no date is
  // given; one minute later it is midnight on 3 January and the date appears.
  it.each([
    ['the same airport day', '2027-01-02T13:05:00Z', '2027-01-02T22:59:00Z', { time: '14:05' }],
    [
      'another airport day',
      '2027-01-02T13:05:00Z',
      '2027-01-02T23:00:00Z',
      { time: '14:05', date: '2027-01-02' },
    ],
    // 23:30 in Amsterdam is the next day at the airport, whatever the device's zone says.
    [
      'an evening past the airport midnight',
      '2027-01-02T23:30:00Z',
      '2027-01-03T08:00:00Z',
      { time: '00:30' },
    ],
  ])('on %s', (_, at, now, since) => {
    expect(notUpdatedSince(new Date(at), new Date(now), clock)).toEqual(since);
  });

  // The Dutch day and month are capitalised here and the English month is not, so the expected
  // lines come out only if `notUpdatedText` adjusts the case itself.
  const texts = (lang: string) =>
    fakeTexts(lang, {
      'a11y.not_updated_since': lang === 'nl' ? 'Niet bijgewerkt sinds {time}' : 'Not updated since {time}',
      'general.days.Saturday': lang === 'nl' ? 'Zaterdag' : 'Saturday',
      'general.months.January': lang === 'nl' ? 'Januari' : 'january',
    });

  it.each([
    ['en', { time: '14:05' }, 'Not updated since 14:05'],
    ['nl', { time: '14:05' }, 'Niet bijgewerkt sinds 14:05'],
    ['en', { time: '14:05', date: '2027-01-02' }, 'Not updated since Saturday 2 January 14:05'],
    ['nl', { time: '14:05', date: '2027-01-02' }, 'Niet bijgewerkt sinds zaterdag 2 januari 14:05'],
  ])('reads in %s as the line says it', (lang, since, line) => {
    expect(notUpdatedText(since, texts(lang), lang)).toBe(line);
  });
});
