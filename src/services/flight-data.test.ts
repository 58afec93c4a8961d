/*
 * Drives `FlightData` with scripted JSONP answers, first for one feed, then for the search, the
 * merged list of followed flights and the copies kept in a cache. The followed IDs come from the
 * store key `flights`, through `UserLists`. A test either scripts an answer before the call with
 * `respond`, or starts the call and settles it with `reply`, which lets it choose when each feed
 * arrives. A failure is a resolved value too, the error marker, hence the casts to the expected
 * type. Many tests also check `flightcount`, which one instance carries from call to call.
 */
import { describe, expect, it } from 'vitest';
import { FlightData } from './flight-data';
import { UserLists } from './user-lists';
import { ERROR_MARKER } from './error-marker';
import type { FlightDay, FlightRecord, SearchText } from './flight-types';
import { fakeJsonp, fakeResponseCache, flush, memoryStore } from '../test-support/fakes';
import { flight } from '../test-support/flights';

const BASE = 'http://www.velmora-airport.test';
const ARRIVALS = `${BASE}/xml/app/arrivals.php`;
const DEPARTURES = `${BASE}/xml/app/departures.php`;

/**
 * Built anew on each call, so a mark put on a delivered record cannot slip into the expected
 * value. The records differ where the tests need it: 103 has a text ID, `KL 123` has a blank that
 * `KL123` lacks, and 104 is scheduled just after midnight in the second day group.
 */
function arrivals(): FlightDay[] {
  return [
    {
      date: '2026-12-23',
      data: [
        flight(101, 'KL 123', 'Amsterdam', '07:15'),
        flight(102, 'KL123', 'Bergen', '09:40'),
        flight('103', 'AMS777', 'Chania', '23:50'),
      ],
    },
    { date: '2026-12-24', data: [flight(104, 'FR 2210', 'Alicante', '00:10')] },
  ];
}

/**
 * Flight 201 has the same date and time as arrival 101, which the tests on equal times rely on.
 * The second day group is empty, and an empty group is still valid.
 */
function departures(): FlightDay[] {
  return [
    {
      date: '2026-12-23',
      data: [flight(201, 'HV 5521', 'Málaga', '07:15'), flight(202, 'TB1420', 'Oslo', '23:55')],
    },
    { date: '2026-12-24', data: [] },
  ];
}

/**
 * `followed` is the stored text itself, not a list, so a test can also store text that is damaged.
 * Left out, the key does not exist at all.
 */
function setup(followed?: string) {
  const store = memoryStore(followed === undefined ? {} : { flights: followed });
  const jsonp = fakeJsonp();
  const lists = new UserLists(store);
  const flightData = new FlightData(jsonp, lists, { websiteBase: BASE });
  return { store, jsonp, lists, flightData };
}

/**
 * One inner list per day group, so a group emptied by a search shows as `[]` and a dropped group
 * would show as missing.
 */
const ids = (days: FlightDay[]) => days.map((day) => day.data.map((record) => record.ID));
const search =
  (value?: string | null): SearchText =>
  () =>
    value;
/** A successful answer for one of the two feed addresses. */
const answer = (url: string) => ({ ok: true as const, value: url === ARRIVALS ? arrivals() : departures() });

describe('getFlights', () => {
  it('fetches the named feed from the website', async () => {
    const { jsonp, flightData } = setup();
    jsonp.respond(ARRIVALS, arrivals());
    jsonp.respond(DEPARTURES, departures());
    await flightData.getFlights('arrivals');
    await flightData.getFlights('departures');
    expect(jsonp.requests).toEqual([ARRIVALS, DEPARTURES]);
  });

  it('marks exactly the followed flights, comparing IDs by type and value', async () => {
    // Just 104 matches in both type and value. The text "101" is not the number 101, the number
    // 103 is not the text ID '103', and 999 is in no feed.
    const { jsonp, flightData } = setup('["101",103,104,999]');
    jsonp.respond(ARRIVALS, arrivals());
    const feed = (await flightData.getFlights('arrivals')) as FlightDay[];
    const marks = feed.flatMap((day) => day.data.map((record) => [record.ID, record.MARKED]));
    expect(marks).toEqual([
      [101, undefined],
      [102, undefined],
      ['103', undefined],
      [104, true],
    ]);
    // Reading `MARKED` gives undefined for a missing property and for one set to undefined; this
    // tells the two apart.
    expect(feed[0].data[0]).not.toHaveProperty('MARKED');
  });

  it.each([
    ['no key "flights"', undefined],
    ['a stored text that is not JSON', '[101'],
    ['a stored value that is not an array', '{"101":true}'],
  ])('marks nothing with %s', async (_label, stored) => {
    const { jsonp, flightData } = setup(stored);
    jsonp.respond(ARRIVALS, arrivals());
    const feed = (await flightData.getFlights('arrivals')) as FlightDay[];
    // `in` also finds a property set to undefined, which `toEqual` below would let pass.
    expect(feed.flatMap((day) => day.data).some((record) => 'MARKED' in record)).toBe(false);
    expect(feed).toEqual(arrivals());
  });

  it('marks a flight that was followed just before the fetch', async () => {
    const { jsonp, lists, flightData } = setup();
    // Follows 104 through a record of its own, separate from the one in the answer, so the mark
    // can come only from the stored ID.
    await lists.toggleFollow(() => arrivals()[1].data[0]);
    jsonp.respond(ARRIVALS, arrivals());
    const feed = (await flightData.getFlights('arrivals')) as FlightDay[];
    expect(feed[1].data[0].MARKED).toBe(true);
  });

  // The first three rows are failed requests; the others arrive well but have the wrong shape. A
  // single bad day group or record is enough to fail the feed, and no partial list is delivered.
  it.each([
    ['no connection', { ok: false, reason: 'network' }],
    ['an error status', { ok: false, reason: 'status' }],
    ['an answer that is not a JSONP call', { ok: false, reason: 'not-a-call' }],
    ['an object instead of a list', { ok: true, value: { date: '2026-12-23', data: [] } }],
    ['a day group without data', { ok: true, value: [{ date: '2026-12-23' }] }],
    ['data that is not a list', { ok: true, value: [{ date: '2026-12-23', data: { 0: {} } }] }],
    ['a day group that is null', { ok: true, value: [null] }],
    ['a record that is not an object', { ok: true, value: [{ date: '2026-12-23', data: [null] }] }],
    ['a JSON null', { ok: true, value: null }],
  ] as const)('fails with the error marker on %s, leaving the count alone', async (_label, answer) => {
    const { jsonp, flightData } = setup('[101]');
    // Sets the count to 2 first, so the test can tell a count left alone from one cleared or set
    // to 0.
    jsonp.respond(DEPARTURES, departures());
    await flightData.getFlights('departures');
    const pending = flightData.getFlights('arrivals');
    jsonp.reply(ARRIVALS, answer);
    expect(await pending).toEqual(ERROR_MARKER);
    expect(flightData.flightcount).toBe(2);
  });
});

describe('the flight count', () => {
  it('has no value before the first count, and none after a failure', async () => {
    const { jsonp, flightData } = setup();
    expect(flightData.flightcount).toBeUndefined();
    // Scripted without a value, the address answers with a failure.
    jsonp.respond(ARRIVALS);
    await flightData.getFlights('arrivals');
    expect(flightData.flightcount).toBeUndefined();
  });

  it('counts every record of every day group, and stores the count', () => {
    const { flightData } = setup();
    // Three records on the first day and one on the second. The count is returned and stored in
    // one go, and an empty feed gives 0, which is a count, unlike the undefined before the first
    // one.
    expect(flightData.countFlights(arrivals())).toBe(4);
    expect(flightData.flightcount).toBe(4);
    expect(flightData.countFlights([{ date: '2026-12-23', data: [] }])).toBe(0);
    expect(flightData.flightcount).toBe(0);
  });

  it('holds the size of the whole feed after getFlights', async () => {
    const { jsonp, flightData } = setup();
    jsonp.respond(ARRIVALS, arrivals());
    await flightData.getFlights('arrivals');
    expect(flightData.flightcount).toBe(4);
  });
});

describe('filterFlights', () => {
  // The search looks in the airport name and the flight number: `ams` finds Amsterdam (101) and
  // AMS777 (103). Text of blanks alone narrows nothing, but blanks around other text count: ` 12`
  // finds `KL 123` and not `KL123`, where a trimmed `12` would find both. `KL123` in turn misses
  // the number written with a blank.
  it.each([
    ['an empty text', search(''), [[101, 102, '103'], [104]]],
    ['blanks only', search('   '), [[101, 102, '103'], [104]]],
    ['no text', search(null), [[101, 102, '103'], [104]]],
    ['nothing', search(undefined), [[101, 102, '103'], [104]]],
    ['an airport in lower case', search('ams'), [[101, '103'], []]],
    ['a flight number in upper case', search('KL123'), [[102], []]],
    ['a leading blank, which takes part in the match', search(' 12'), [[101], []]],
    ['a trailing blank', search('kl '), [[101], []]],
    ['a text in the middle of a name', search('lica'), [[], [104]]],
    ['a text nothing matches', search('zurich'), [[], []]],
  ])('with %s delivers the matching flights, keeping every day group', async (_label, query, expected) => {
    const { jsonp, flightData } = setup();
    jsonp.respond(ARRIVALS, arrivals());
    const feed = (await flightData.filterFlights('arrivals', query)) as FlightDay[];
    expect(ids(feed)).toEqual(expected);
    expect(feed.map((day) => day.date)).toEqual(['2026-12-23', '2026-12-24']);
    // The count follows the narrowed feed: for `ams` the groups hold two flights and none, so it
    // is 2, not the 4 of the whole feed.
    expect(flightData.flightcount).toBe(expected.flat().length);
  });

  it('reads the search text once the feed has arrived, not at the call', async () => {
    const { jsonp, flightData } = setup();
    // This text matches no flight, so reading it at the call would leave both groups empty.
    let text = 'zzz';
    const result = flightData.filterFlights('arrivals', () => text);
    text = 'bergen';
    jsonp.reply(ARRIVALS, { ok: true, value: arrivals() });
    expect(ids((await result) as FlightDay[])).toEqual([[102], []]);
  });

  it('keeps the marks of followed flights in the narrowed feed', async () => {
    const { jsonp, flightData } = setup('[101]');
    jsonp.respond(ARRIVALS, arrivals());
    const feed = (await flightData.filterFlights('arrivals', search('KL'))) as FlightDay[];
    expect(feed[0].data.map((record) => record.MARKED)).toEqual([true, undefined]);
  });

  it('skips records whose airport or flight number is missing or not text', async () => {
    const { jsonp, flightData } = setup();
    // 301 has no airport but is still found by its flight number, so an unusable field drops out
    // of the match without taking the record along. 302 has a number where the flight number
    // should be text.
    const odd = [
      { ...flight(301, 'KL 9', 'Amsterdam', '10:00'), PORT: undefined },
      { ...flight(302, 'x', 'Amsterdam', '10:05'), FLT: 1234 },
      flight(303, 'KL 9', 'Rotterdam', '10:10'),
    ];
    jsonp.respond(ARRIVALS, [{ date: '2026-12-23', data: odd }]);
    expect(ids((await flightData.filterFlights('arrivals', search('kl'))) as FlightDay[])).toEqual([
      [301, 303],
    ]);
    // 1234 turned into text would contain `12`; the empty group shows that it is not converted.
    expect(ids((await flightData.filterFlights('arrivals', search('12'))) as FlightDay[])).toEqual([[]]);
  });

  it('fails with the error marker when the fetch fails, leaving the count alone', async () => {
    const { jsonp, flightData } = setup();
    jsonp.respond(ARRIVALS, arrivals());
    // Leaves the count at 2, the narrowed size, which the failure below must keep.
    await flightData.filterFlights('arrivals', search('ams'));
    jsonp.respond(ARRIVALS);
    expect(await flightData.filterFlights('arrivals', search('ams'))).toEqual(ERROR_MARKER);
    expect(flightData.flightcount).toBe(2);
  });
});

describe('getMarkedFlights', () => {
  const route = (records: FlightRecord[]) =>
    records.map((record) => [record.ID, record.TYPE, record.SCHED_DATE, record.SCHED_TIME, record.MARKED]);

  it('merges the followed flights of both feeds by scheduled date and time, across midnight', async () => {
    // The IDs stand in neither time order nor feed order, so the order of the result cannot come
    // from this list.
    const { jsonp, flightData } = setup('[202,104,102,999]');
    const merged = flightData.getMarkedFlights();
    // Both requests are out as soon as the call returns; the second feed does not wait for the
    // first.
    expect(jsonp.requests).toEqual([ARRIVALS, DEPARTURES]);
    jsonp.reply(DEPARTURES, { ok: true, value: departures() });
    jsonp.reply(ARRIVALS, { ok: true, value: arrivals() });
    // Departures arrived first, yet arrival 102 leads, because date and time decide. Flight 104
    // has the earliest clock time, 00:10, but belongs to the next day and comes last. Each date is
    // that of the flight's day group, and `TYPE` names its feed.
    expect(route((await merged) as FlightRecord[])).toEqual([
      [102, 'ARRIVAL', '2026-12-23', '09:40', true],
      [202, 'DEPARTURE', '2026-12-23', '23:55', true],
      [104, 'ARRIVAL', '2026-12-24', '00:10', true],
    ]);
  });

  it.each([
    ['arrivals', ARRIVALS, DEPARTURES, [101, 201]],
    ['departures', DEPARTURES, ARRIVALS, [201, 101]],
  ])(
    'puts flights of the same date and time in the order their feeds arrived: %s first',
    async (_label, first, second, order) => {
      const { jsonp, flightData } = setup('[201,101]');
      const merged = flightData.getMarkedFlights();
      jsonp.reply(first, answer(first));
      // Lets the first feed be handled completely before the second arrives; the order of arrival
      // is what decides between 101 and 201, both at 07:15.
      await flush();
      jsonp.reply(second, answer(second));
      expect(((await merged) as FlightRecord[]).map((record) => record.ID)).toEqual(order);
    },
  );

  it('puts flights whose date and time are not valid last, in their order', async () => {
    const { jsonp, flightData } = setup('[1,2,3]');
    // `later` is no time and 25:00 is past the end of a day. Both flights stand in the earlier day
    // group and still come after flight 3, keeping their own order.
    jsonp.respond(ARRIVALS, [
      { date: '2026-12-23', data: [flight(1, 'A1', 'Bergen', 'later'), flight(2, 'A2', 'Oslo', '25:00')] },
      { date: '2026-12-24', data: [flight(3, 'A3', 'Nice', '06:00')] },
    ]);
    // An empty list is a valid feed, so the merge goes ahead with the arrivals alone.
    jsonp.respond(DEPARTURES, []);
    expect(((await flightData.getMarkedFlights()) as FlightRecord[]).map((record) => record.ID)).toEqual([
      3, 1, 2,
    ]);
  });

  it.each([
    ['nothing is followed', undefined],
    ['no followed flight is in the feeds', '[999,"101"]'],
  ])('delivers an empty list when %s', async (_label, stored) => {
    const { jsonp, flightData } = setup(stored);
    jsonp.respond(ARRIVALS, arrivals());
    jsonp.respond(DEPARTURES, departures());
    expect(await flightData.getMarkedFlights()).toEqual([]);
  });

  it.each([
    ['arrivals', ARRIVALS, DEPARTURES],
    ['departures', DEPARTURES, ARRIVALS],
  ])('fails with the error marker as soon as the %s feed fails', async (_label, failing, other) => {
    const { jsonp, flightData } = setup('[101,201]');
    let result: unknown;
    // Not awaited, so the result can be looked at while the other feed is still open.
    void flightData.getMarkedFlights().then((value) => (result = value));
    jsonp.reply(failing, { ok: false, reason: 'network' });
    await flush();
    expect(result).toEqual(ERROR_MARKER);
    // The good answer of the other feed comes too late: the result has settled and stays the
    // marker.
    jsonp.reply(other, answer(other));
    await flush();
    expect(result).toEqual(ERROR_MARKER);
  });

  it('leaves the count at the size of the whole feed that arrived last', async () => {
    const { jsonp, flightData } = setup('[101]');
    const merged = flightData.getMarkedFlights();
    jsonp.reply(ARRIVALS, { ok: true, value: arrivals() });
    await flush();
    jsonp.reply(DEPARTURES, { ok: true, value: departures() });
    await merged;
    // The departures came last and hold two flights. The count is neither the sum of both feeds,
    // 6, nor the single followed flight.
    expect(flightData.flightcount).toBe(2);
  });
});

describe('the kept flights', () => {
  /** FlightData keeping its answers in a response cache over the same store. */
  function keeping(followed?: string) {
    const s = setup(followed);
    const cache = fakeResponseCache();
    const flightData = new FlightData(s.jsonp, s.lists, { websiteBase: BASE }, { value: undefined }, cache);
    // `flightData` stands after the spread and so replaces the one from `setup`, which has no
    // cache. Both use the same client and lists.
    return { ...s, cache, flightData };
  }

  it('keeps each feed as the website sent it, without marks or narrowing, and reads it back marked', async () => {
    const { jsonp, flightData, cache, store } = keeping('[101]');
    jsonp.respond(ARRIVALS, arrivals());
    // Delivers only flight 102, while the copy checked next still holds all four flights and no
    // mark on the followed 101.
    await flightData.filterFlights('arrivals', search('bergen'));
    expect(cache.storedValue('arrivals')).toEqual(arrivals());
    // The followed flight changes between the load and the reading back. The marks below fit the
    // new list, so they are set when the copy is read.
    await store.set('flights', '[102]');
    const kept = await flightData.keptFlights('arrivals');
    expect(ids(kept!.flights)).toEqual([[101, 102, '103'], [104]]);
    expect(kept!.flights[0].data.map((record) => record.MARKED)).toEqual([undefined, true, undefined]);
    expect(kept!.keptAt).toBeInstanceOf(Date);
    // Reading the kept feed counts as well: the search for `bergen` had left 1.
    expect(flightData.flightcount).toBe(4);
  });

  it('narrows the kept feed by a search and counts what is left', async () => {
    const { jsonp, flightData } = keeping();
    jsonp.respond(ARRIVALS, arrivals());
    await flightData.getFlights('arrivals');
    const kept = await flightData.keptFlights('arrivals', search('kl'));
    expect(ids(kept!.flights)).toEqual([[101, 102], []]);
    expect(flightData.flightcount).toBe(2);
  });

  it('keeps the last good answer when a later one fails, and none of a feed of the wrong shape', async () => {
    const { jsonp, flightData, cache } = keeping();
    jsonp.respond(ARRIVALS, arrivals());
    await flightData.getFlights('arrivals');
    jsonp.respond(ARRIVALS);
    // `toBe` asks for the one shared marker object, not just an equal one.
    expect(await flightData.getFlights('arrivals')).toBe(ERROR_MARKER);
    jsonp.respond(ARRIVALS, { not: 'a feed' });
    await flightData.getFlights('arrivals');
    expect(cache.storedValue('arrivals')).toEqual(arrivals());
    // Departures were never loaded here. Having no copy gives undefined, which a caller can tell
    // from the error marker and from an empty feed.
    expect(await flightData.keptFlights('departures')).toBeUndefined();
  });

  it('merges "My flights" from both kept feeds, and gives none while one feed is not kept', async () => {
    const { jsonp, flightData } = keeping('[104, 201, 101]');
    jsonp.respond(ARRIVALS, arrivals());
    await flightData.getFlights('arrivals');
    // Two of the followed flights are in the kept arrivals, but half a list is not passed off as
    // the whole.
    expect(await flightData.keptMarkedFlights()).toBeUndefined();
    jsonp.respond(DEPARTURES, departures());
    await flightData.getFlights('departures');
    const kept = await flightData.keptMarkedFlights();
    // 101 and 201 are scheduled at the same minute, and here the arrival comes first, although 201
    // stands before it in the followed list.
    expect(kept!.flights.map((record) => [record.ID, record.TYPE, record.SCHED_DATE])).toEqual([
      [101, 'ARRIVAL', '2026-12-23'],
      [201, 'DEPARTURE', '2026-12-23'],
      [104, 'ARRIVAL', '2026-12-24'],
    ]);
  });

  it('leaves the lists\' count alone when "My flights" come from the kept feeds, as when they are loaded', async () => {
    const { jsonp, flightData } = keeping('[101]');
    jsonp.respond(DEPARTURES, departures());
    await flightData.getFlights('departures');
    jsonp.respond(ARRIVALS, arrivals());
    // Brings the count to 0, which differs from both feed sizes (4 and 2) and from the one
    // followed flight, so any recount by the call below would show.
    await flightData.filterFlights('arrivals', search('nothing matches'));
    expect(flightData.flightcount).toBe(0);
    await flightData.keptMarkedFlights();
    expect(flightData.flightcount).toBe(0);
  });
});
