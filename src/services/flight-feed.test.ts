/*
 * Checks how `keepUnchanged` merges a refreshed feed into the one already shown, mostly by object
 * identity. Each case builds a shown feed and a next one from `flight(...)` records, then uses
 * `toBe` to see which object ended up in the result. Spread copies stand for records that arrived
 * again with equal contents, so a `toBe` on the shown record proves a swap rather than mere
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { keepUnchanged } from './flight-feed';
import type { FlightFeed, FlightRecord } from './flight-types';
import { flight } from '../test-support/flights';

const feed = (...days: FlightFeed): FlightFeed => days;

describe('keeping the records a refresh did not change', () => {
  it('hands back the shown record for each flight that came back the same, in the new order', () => {
    const a = flight(1, 'KL 1', 'Amsterdam', '07:15');
    const b = flight(2, 'KL 2', 'Bergen', '08:00');
    const shown = feed({ date: '2026-12-23', data: [a, b] });
    // Flight 1 moves to another day group and flight 2 to another position, because matching goes
    // by `ID` across the whole shown feed, not by place.
    const next = feed(
      { date: '2026-12-23', data: [{ ...b }, flight(3, 'KL 3', 'Chania', '09:00')] },
      { date: '2026-12-24', data: [{ ...a }] },
    );
    const kept = keepUnchanged(shown, next);
    expect(kept).toBe(next);
    expect(kept[0].data[0]).toBe(b);
    expect(kept[0].data[1].ID).toBe(3);
    expect(kept[1].data[0]).toBe(a);
  });

  // The first three rows fail in the field comparison; the last never reaches it, since a Map
  // lookup for '1' does not find the key 1.
  it.each([
    ['a new status', { STATUS: 'Landed' }],
    ['a new remark', { MESSAGE: 'Gate changed' }],
    ['a field the shown record lacks (a followed flight)', { MARKED: true }],
    ['an ID of another type', { ID: '1' }],
  ])('takes the new record for %s', (_label, change) => {
    const shown = feed({ date: '2026-12-23', data: [flight(1, 'KL 1', 'Amsterdam', '07:15')] });
    const changed = { ...flight(1, 'KL 1', 'Amsterdam', '07:15'), ...change };
    const next = feed({ date: '2026-12-23', data: [changed] });
    expect(keepUnchanged(shown, next)[0].data[0]).toBe(changed);
  });

  it('takes the new record where the shown one lost a field (an unfollowed flight)', () => {
    const unfollowed = { ...flight(1, 'KL 1', 'Amsterdam', '07:15'), MARKED: false };
    const fresh = flight(1, 'KL 1', 'Amsterdam', '07:15');
    const next = feed({ date: '2026-12-23', data: [fresh] });
    expect(keepUnchanged(feed({ date: '2026-12-23', data: [unfollowed] }), next)[0].data[0]).toBe(fresh);
  });

  // `GATE` reads as undefined on both records, so comparing values alone would not notice the
  // difference; the `key in others` check does.
  it('takes the new record where another field, even without a value, stands in place of one', () => {
    const { GATE: _gate, ...rest } = flight(1, 'KL 1', 'Amsterdam', '07:15');
    const shown = feed({
      date: '2026-12-23',
      data: [{ ...rest, GATE: undefined } as unknown as FlightRecord],
    });
    const swapped = { ...rest, MESSAGE: undefined } as FlightRecord;
    expect(keepUnchanged(shown, feed({ date: '2026-12-23', data: [swapped] }))[0].data[0]).toBe(swapped);
  });

  it('gives a shown record to one new record only, and leaves a first answer as it came', () => {
    const a = flight(1, 'KL 1', 'Amsterdam', '07:15');
    // The first copy takes the shown record and removes its ID from the lookup, so the second
    // stays itself. Otherwise one object would sit in two rows.
    const twice = feed({ date: '2026-12-23', data: [{ ...a }, { ...a }] });
    const kept = keepUnchanged(feed({ date: '2026-12-23', data: [a] }), twice);
    expect(kept[0].data[0]).toBe(a);
    expect(kept[0].data[1]).not.toBe(a);
    expect(kept[0].data[1]).toEqual(a);

    const first = feed({ date: '2026-12-23', data: [{ ...a }] });
    expect(keepUnchanged(undefined, first)).toEqual(feed({ date: '2026-12-23', data: [a] }));
  });
});
