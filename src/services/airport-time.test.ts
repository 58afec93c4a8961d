/*
 * Checks that AirportTime turns an instant into the date and time of a given zone, and that
 * preparing its calendar waits for an idle period. The idle fake counts queued work with `waiting`
 * and lets it run with `period`, so each test controls when the preparation happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeIdle } from '../test-support/fakes';
import { AirportTime } from './airport-time';

describe('the airport time', () => {
  // Amsterdam is one hour ahead of UTC in early March, so 23:30 crosses midnight into the next
  // date, and two hours ahead in July, so 06:05 becomes 08:05.
  it.each([
    ['Europe/Amsterdam', '2026-03-05T23:30:00Z', { date: '2026-03-06', time: '00:30' }],
    ['Europe/Amsterdam', '2026-07-01T06:05:00Z', { date: '2026-07-01', time: '08:05' }],
    ['Europe/London', '2026-03-05T23:30:00Z', { date: '2026-03-05', time: '23:30' }],
  ])('in %s at %s is %j, whatever the device’s zone', (zone, instant, wall) => {
    expect(new AirportTime(zone, fakeIdle().idle).at(new Date(instant))).toEqual(wall);
  });

  it('builds its calendar when the browser is idle, once asked to', async () => {
    const idle = fakeIdle();
    const time = new AirportTime('Europe/Amsterdam', idle.idle);
    expect(idle.waiting()).toBe(0);
    time.prepareWhenIdle();
    expect(idle.waiting()).toBe(1);
    await idle.period();
    expect(time.at(new Date('2026-03-05T11:00:00Z'))).toEqual({ date: '2026-03-05', time: '12:00' });
  });

  it('has the zone’s calendar built off the page’s thread first, once the page has loaded', async () => {
    const idle = fakeIdle();
    const asked: Array<[string, Intl.DateTimeFormatOptions]> = [];
    const whenIdle = vi.spyOn(idle.idle, 'whenIdle');
    const time = new AirportTime('Europe/London', idle.idle, {
      warm: async (locale, options) => void asked.push([locale, options]),
    });
    time.prepareWhenIdle();
    // `warm` records its arguments, so an empty list shows that nothing was requested before the
    // idle period.
    expect(asked).toEqual([]);
    expect(whenIdle).toHaveBeenCalledWith(expect.any(Function), { afterLoad: true });
    await idle.period();
    expect(asked).toEqual([['en-GB', expect.objectContaining({ timeZone: 'Europe/London' })]]);
    expect(time.at(new Date('2026-07-01T06:05:00Z'))).toEqual({ date: '2026-07-01', time: '07:05' });
  });
});
