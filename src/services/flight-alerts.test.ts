/*
 * Runs `FlightAlerts` over an in-memory store and checks both what it answers and the text it
 * leaves under `SEEN_KEY`. The first sight of a flight sets its baseline silently; a later result
 * or push is held against that and replaces it, so the order of the calls inside a test matters. A
 * second `FlightAlerts` over the same store plays a restart, because it has to read the values
 * anew. The last two groups limit the store's capacity or make its reads fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../test-support/fakes';
import { flight } from '../test-support/flights';
import { SEEN_KEY } from './alert-keys';
import { FlightAlerts } from './flight-alerts';
import type { FlightRecord } from './flight-types';

/** The followed departure 501, as a result brings it. */
const departure = (more: Partial<FlightRecord> = {}) => flight(501, 'KL1343', 'Amsterdam', '07:50', more);
/** The followed arrival with the same ID 501: another flight. */
const arrival = (more: Partial<FlightRecord> = {}) => flight(501, 'HV 5131', 'Alicante', '09:40', more);
/** What the app kept of the departure before, as this version writes it. */
const SEEN_501 = { STATUS: '', STATUS_DATETIME: '', GATE: '4', BELTS: '2', DESKS: '11-14' };

/**
 * One inner list for each alerted flight, so `[['GATE']]` says that exactly one flight changed,
 * and in its gate only.
 */
const changedFields = (alerts: Array<{ changed: string[] }>) => alerts.map((alert) => alert.changed);

describe('the seen values of the followed flights', () => {
  // The text around the record stays valid JSON; just the entry of flight 501 is unusable. The
  // last row lacks `DESKS` alone: a partial record is not compared field by field.
  it.each<[string, string]>([
    ['a text', '"x"'],
    ['an empty record', '{}'],
    ['a number', '5'],
    ['a list', '[1]'],
    ['fields of the wrong type', '{"STATUS":5,"GATE":null}'],
    ['a field missing', '{"STATUS":"","STATUS_DATETIME":"","GATE":"4","BELTS":"2"}'],
  ])('read an unusable stored record (%s) as a first sight: recorded, no alert', async (_label, record) => {
    // The record goes in as raw JSON, so `"x"` becomes a text value and `{}` an object, not a
    // quoted copy of either.
    const store = memoryStore({ [SEEN_KEY]: `{"arrivals":{},"departures":{"501":${record}}}` });
    const rule = new FlightAlerts(store);
    expect(await rule.compare('departures', [departure()])).toEqual([]);
    // The unusable entry is replaced by a full record, which gives the next comparison its
    // baseline.
    expect(JSON.parse(store.data.get(SEEN_KEY)!).departures['501']).toEqual(SEEN_501);
    // From then on a change is told.
    expect(changedFields(await rule.compare('departures', [departure({ GATE: 'D4' })]))).toEqual([['GATE']]);
  });

  // Here the damage is to the whole text or to a whole feed. The row of the earlier version is a
  // valid object with neither an `arrivals` nor a `departures` key, so both feeds start empty. Its
  // gate C2 differs from the 4 of the result: were it read as seen, an alert would come.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['no JSON', '{"departures":'],
    ['a list', '[]'],
    ['feeds of the wrong type', '{"arrivals":[],"departures":"x"}'],
    // Earlier versions of the app kept one set for both feeds, keyed by the ID alone.
    ['the values of an earlier version', `{"501":${JSON.stringify({ ...SEEN_501, GATE: 'C2' })}}`],
  ])('start from nothing seen with %s: no false alert', async (_label, text) => {
    const store = memoryStore(text === undefined ? {} : { [SEEN_KEY]: text });
    const rule = new FlightAlerts(store);
    expect(await rule.compare('departures', [departure()])).toEqual([]);
    // Compared as a whole, so a leftover top-level key such as the earlier version's `501` would
    // fail here too.
    expect(JSON.parse(store.data.get(SEEN_KEY)!)).toEqual({ arrivals: {}, departures: { '501': SEEN_501 } });
  });

  it('compare an arrival and a departure of the same ID each with itself', async () => {
    const store = memoryStore();
    const rule = new FlightAlerts(store);
    await rule.compare('departures', [departure()]);
    // The arrival differs from the departure in gate (empty against 4) and belts (5 against 2).
    // With one shared record for ID 501, every switch between the feeds below would count as a
    // change.
    await rule.compare('arrivals', [arrival({ GATE: '', BELTS: '5' })]);
    // Every minute both feeds come, each as it was: nothing to tell.
    for (let minute = 0; minute < 3; minute++) {
      expect(await rule.compare('departures', [departure()])).toEqual([]);
      expect(await rule.compare('arrivals', [arrival({ GATE: '', BELTS: '5' })])).toEqual([]);
    }
    expect(changedFields(await rule.compare('arrivals', [arrival({ GATE: '', BELTS: '6' })]))).toEqual([
      ['BELTS'],
    ]);
    // The arrival's new belt has not touched what was seen of the departure.
    expect(await rule.compare('departures', [departure()])).toEqual([]);
    // A restart reads both back.
    const again = new FlightAlerts(store);
    expect(await again.compare('arrivals', [arrival({ GATE: '', BELTS: '6' })])).toEqual([]);
    expect(await again.compare('departures', [departure()])).toEqual([]);
  });

  it('record a flight followed on the dashboard in its own feed, and forget an unfollowed ID in both', async () => {
    const store = memoryStore();
    const rule = new FlightAlerts(store);
    // `record` finds the feed through `TYPE`; without it the flight would be skipped and the
    // comparison below would be a first sight.
    await rule.record([{ ...departure(), TYPE: 'DEPARTURE' }]);
    // Puts 501 into the other feed as well, so that `forget` has an entry to delete in both.
    await rule.compare('arrivals', [arrival()]);
    // An alert, not an empty answer, shows that `record` had set the baseline: gate 4 became D4.
    expect(changedFields(await rule.compare('departures', [departure({ GATE: 'D4' })]))).toEqual([['GATE']]);
    await rule.forget(501);
    expect(JSON.parse(store.data.get(SEEN_KEY)!)).toEqual({ arrivals: {}, departures: {} });
  });

  it('take a pushed change as news once, whichever of the push and the own load comes first', async () => {
    const rule = new FlightAlerts(memoryStore());
    await rule.compare('departures', [departure()]);
    // The baseline with one value changed, gate 4 to D4, plus the ID that finds the record.
    const pushed = { ID: 501, ...SEEN_501, GATE: 'D4' };
    // The first push stores D4 as seen, so the same push again finds no difference, and neither
    // does the app's own result after it.
    expect(await rule.recordChange('departures', pushed)).toBe(true);
    expect(await rule.recordChange('departures', pushed)).toBe(false);
    expect(await rule.compare('departures', [departure({ GATE: 'D4' })])).toEqual([]);
    // The own load first: the push that follows is no news.
    await rule.compare('departures', [departure({ GATE: 'D6' })]);
    expect(await rule.recordChange('departures', { ...pushed, GATE: 'D6' })).toBe(false);
    // The same ID in the other feed is another flight.
    expect(await rule.recordChange('arrivals', { ...pushed, GATE: 'D6' })).toBe(true);
  });
});

describe('the seen values in a full store', () => {
  it('are written before the alerts are handed on, making room by dropping copies of feeds', async () => {
    const store = memoryStore({ 'cache.page': 'x'.repeat(400) });
    // The seen values take 110 characters as JSON text, more than the 100 left here, so they fit
    // only once the copy of 400 characters is gone.
    store.capacity = store.used() + 100;
    const makeRoom = vi.fn(async () => {
      // `delete` answers whether there was an entry to drop, which is what `makeRoom` has to
      // report.
      const had = store.data.delete('cache.page');
      return had;
    });
    const rule = new FlightAlerts(store, makeRoom);
    await rule.compare('departures', [departure()]);
    expect(makeRoom).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.data.get(SEEN_KEY)!).departures['501']).toEqual(SEEN_501);
  });

  it('that cannot be stored still tell a change once in this run; a restart tells it again', async () => {
    const store = memoryStore();
    // Without a second argument `makeRoom` answers false, so no room can be made in this test.
    const rule = new FlightAlerts(store);
    await rule.compare('departures', [departure()]);
    // No space is left beyond the present text. Gate D4 is one character longer than 4, so the new
    // values cannot replace the old ones.
    store.capacity = store.used();
    expect(changedFields(await rule.compare('departures', [departure({ GATE: 'D4' })]))).toEqual([['GATE']]);
    expect(await rule.compare('departures', [departure({ GATE: 'D4' })])).toEqual([]);
    // The store still holds gate 4 while the copy in memory holds D4; a restart reads the 4 and
    // finds the change again.
    expect(JSON.parse(store.data.get(SEEN_KEY)!).departures['501'].GATE).toBe('4');
    const restarted = new FlightAlerts(store);
    expect(changedFields(await restarted.compare('departures', [departure({ GATE: 'D4' })]))).toEqual([
      ['GATE'],
    ]);
  });
});

describe('seen values the store fails to read', () => {
  it('are not "nothing seen": nothing is written over them, and the next result reads them again', async () => {
    const stored = JSON.stringify({ arrivals: {}, departures: { '501': SEEN_501 } });
    const store = memoryStore({ [SEEN_KEY]: stored });
    // Each of the three steps below tries to read them.
    store.failReads = 3;
    const rule = new FlightAlerts(store);
    expect(await rule.compare('departures', [departure({ GATE: 'D4' })])).toEqual([]);
    // Had this step recorded D4, the comparison at the end would find nothing changed; had
    // `forget` removed the flight, it would be a first sight. Either way its alert would be
    // missing.
    await rule.record([{ ...departure({ GATE: 'D4' }), TYPE: 'DEPARTURE' }]);
    await rule.forget(501);
    expect(store.writes).toEqual([]);
    // Compared as raw text, so even a rewrite with equal values in another form would show.
    expect(store.data.get(SEEN_KEY)).toBe(stored);
    // Read at the next result: the change since what was told is told, once.
    expect(changedFields(await rule.compare('departures', [departure({ GATE: 'D4' })]))).toEqual([['GATE']]);
    expect(await rule.compare('departures', [departure({ GATE: 'D4' })])).toEqual([]);
  });

  it('are forgotten all the same when alerts are switched off', async () => {
    const store = memoryStore({
      [SEEN_KEY]: JSON.stringify({ arrivals: {}, departures: { '501': SEEN_501 } }),
    });
    // With the read failing, the step answers false and `forgetAll` removes the key without
    // knowing its content. After a good read two empty feeds would be written instead and the key
    // would remain.
    store.failReads = 1;
    await new FlightAlerts(store).forgetAll();
    expect(store.data.has(SEEN_KEY)).toBe(false);
  });
});
