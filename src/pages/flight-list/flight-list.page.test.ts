/*
 * Drives the controller of a flight list screen through building, entry, refresh, search, leaving
 * and removal, and checks what it then holds for its layout. `setup` joins a real `FlightListPage`
 * and the real flight services to fakes of the website, store, device and navigation. Requests to
 * the fake website stay open until a test calls `answer`, so a test decides which reply comes
 * first and what the screen shows meanwhile. `shown` takes a screen through the usual start:
 * built, entered, answered. Timers and clock are faked for each test, so minute refreshes and
 * delays happen when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { FlightListPage } from './flight-list.page';
import { FLIGHT_LISTS } from './flight-lists';
import type { ScreenName } from '../../platform/navigation';
import { createBrowserTimers } from '../../platform/timers.browser';
import { FlightData } from '../../services/flight-data';
import { ERROR_MARKER } from '../../services/error-marker';
import type { FlightDay, FlightFeed, FlightRecord } from '../../services/flight-types';
import { AirportTime } from '../../services/airport-time';
import { UserLists } from '../../services/user-lists';
import {
  fakeAnalytics,
  fakeContentArea,
  fakeControl,
  fakeDevice,
  fakeIdle,
  fakeJsonp,
  fakeNotices,
  fakeResponseCache,
  fakeStack,
  fakeTexts,
  flush,
  memoryStore,
} from '../../test-support/fakes';
import { flight } from '../../test-support/flights';
import { renderScreen } from '../../test-support/reactive-screen';

/**
 * `setup` gives this base to `FlightData` and builds its own `url` from it; the two must agree, or
 * `answer` would reply to an address nobody asked.
 */
const BASE = 'http://airport.test';
const TEXTS = {
  'shared.flight.myflights.added': 'Vlucht is toegevoegd op de homepage',
  'shared.flight.myflights.deleted': 'Vlucht is verwijderd van de homepage',
  'a11y.storage_full': 'Niet bewaard: geen ruimte',
};

/** Three days of a regional airport's arrivals. */
function threeDays(): FlightFeed {
  // Built afresh on each call, so a test may change a record of one answer without touching an
  // earlier one. The flights are spread so that a search tells the days apart: "hv" matches on the
  // first and third day, "kl" on the first, "barc" on the second. IDs are the day's number times
  // 100 plus the row's, counted from 1: 202 is the second flight of the second day.
  return [
    {
      date: '2026-03-05',
      data: [
        flight(101, 'HV5132', 'Málaga', '09:40', { STATUS: 'Landed', STATUS_DATETIME: '09:31' }),
        flight(102, 'KL1342', 'Amsterdam', '11:15', {
          STATUS: 'Delayed',
          STATUS_DATETIME: '11:50',
          MESSAGE: 'Later door storm',
        }),
      ],
    },
    {
      date: '2026-03-06',
      data: [flight(201, 'TB2216', 'Antalya', '14:05'), flight(202, 'FR 8313', 'Barcelona', '18:20')],
    },
    { date: '2026-03-07', data: [flight(301, 'HV6211', 'Gran Canaria', '10:00')] },
  ];
}

/**
 * With a date alone this gives a day group without flights, which the tests on days shown need as
 * an empty first day.
 */
function day(date: string, ...data: FlightRecord[]): FlightDay {
  return { date, data };
}

type Kind = 'arrivals' | 'departures';

/**
 * A list screen of `kind` on the Home stack, over the real flight services with a fake website;
 * with `askedAtPush`, its feed was asked for as it was pushed, before it was built.
 */
function setup({
  kind = 'arrivals' as Kind,
  stored = {} as Record<string, string>,
  askedAtPush = false,
  cache = fakeResponseCache(),
} = {}) {
  const jsonp = fakeJsonp();
  const store = memoryStore(stored);
  // The feed and the page share one `UserLists`, and so one store: what a tap on the page stores
  // is the same list the feed's marks come from.
  const userLists = new UserLists(store);
  // The last good answers are kept beside the lists, as the app keeps them.
  const flightData = new FlightData(jsonp, userLists, { websiteBase: BASE }, { value: undefined }, cache);
  const device = fakeDevice();
  const notices = fakeNotices();
  const analytics = fakeAnalytics();
  // The list stands at index 1, above the home screen. The test of switching lists counts on that
  // place when it expects one screen removed from index 1.
  const navigator = fakeStack(['home', kind]);
  const contentArea = fakeContentArea({ height: 600, scrollTop: 0 });
  // `timers` is the browser implementation, run by Vitest's fake clock. `firstAnswer` is asked for
  // here, before the page object exists, so with `askedAtPush` one request is already open when
  // `setup` returns; otherwise the page has to ask by itself in `init`.
  const deps = {
    flightData,
    userLists,
    notices,
    device,
    analytics,
    navigator,
    contentArea,
    texts: fakeTexts('nl', TEXTS),
    timers: createBrowserTimers(),
    airportTime: new AirportTime('Europe/Amsterdam', fakeIdle().idle),
    firstAnswer: askedAtPush ? flightData.getFlights(kind) : undefined,
  };
  const { screen, reactive: live } = renderScreen(new FlightListPage(FLIGHT_LISTS[kind], deps));
  const url = `${BASE}/xml/app/${kind}.php`;
  return {
    screen,
    /** The reactive controller itself, whose fields are the very objects the layout gets. */
    live,
    jsonp,
    store,
    device,
    notices,
    analytics,
    navigator,
    contentArea,
    url,
    cache,
    /** The website answers the oldest (or newest) open request with `feed`, or fails it when there is none. */
    async answer(feed?: FlightFeed, which: 'oldest' | 'newest' = 'oldest') {
      // A missing feed stands for a failed request, whereas an empty array would be a good answer
      // without days. `which` matters when several requests are open at once: "newest" lets a
      // later search overtake the load that began before it.
      jsonp.reply(
        url,
        feed === undefined ? { ok: false, reason: 'status' } : { ok: true, value: feed },
        which,
      );
      // The answer reaches the screen through promises; waiting for them here lets a test check
      // the screen straight after `await t.answer(...)`.
      await flush();
    },
  };
}

type Screen = ReturnType<typeof setup>;

/** A screen that has been pushed and entered, showing `feed` (the error view for null). */
async function shown(feed: FlightFeed | null = threeDays(), options: Parameters<typeof setup>[0] = {}) {
  // The order is that of a real entry: `init` starts the load, `didEnter` takes it over, and one
  // request is left for the answer. Null asks for the error view because passing undefined would
  // bring in the default feed; it becomes undefined only on its way to `answer`, where that means
  // a failure.
  const t = setup(options);
  t.screen.init();
  t.screen.didEnter();
  await t.answer(feed ?? undefined);
  return t;
}

/** What the search field reports as the traveller types. */
const typed = (value: string) => value;
/** What the clear and cancel controls report: no text. */
const cleared = () => null;
/**
 * Keeps one inner list per day group, empty ones too, so an expectation such as `[['Málaga'], [],
 * ['Gran Canaria']]` also shows that a search leaves the groups in their places. It is meant for a
 * screen that holds a feed, not the error marker.
 */
const ports = (screen: FlightListPage) =>
  (screen.flightdata as FlightFeed).map((group) => group.data.map((record) => record.PORT));

// The fake timers replace `Date` as well, which is what lets tests set the time of day with
// `setSystemTime`. They are put in place before each test builds its screen, so the refresh timer
// runs on them too.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('entering a flight list', () => {
  it.each<[Kind]>([['arrivals'], ['departures']])(
    '%s starts loading its own feed whole as it is built, shows two days and reports the page view on entry',
    async (kind) => {
      const t = setup({ kind });
      // Building alone must send the request, while the page view waits for the entry: the checks
      // before `didEnter` hold the two apart.
      t.screen.init();
      expect(t.jsonp.requests).toEqual([`${BASE}/xml/app/${kind}.php`]);
      expect(t.screen.loading).toBe(true);
      expect(t.screen.flightdays).toBe(2);
      expect(t.analytics.logEvent).not.toHaveBeenCalled();

      t.screen.didEnter();
      await t.answer(threeDays());
      expect(t.jsonp.requests).toHaveLength(1);
      expect(t.screen.flightdata).toEqual(threeDays());
      expect(t.screen.loading).toBe(false);
      expect(t.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('page_view', { page: kind });
    },
  );

  it.each<[Kind, 'before' | 'after']>([
    ['arrivals', 'before'],
    ['departures', 'after'],
  ])(
    '%s takes over the request its push made, answered %s it is built: one request and one page view for the entry',
    async (kind, when) => {
      // The request is already there before `init`. Building and entering must then add none,
      // whether the answer arrives before the screen is built or after its entry; the count stays
      // at 1 in both orders.
      const t = setup({ kind, askedAtPush: true });
      expect(t.jsonp.requests).toEqual([`${BASE}/xml/app/${kind}.php`]);
      if (when === 'before') await t.answer(threeDays());
      t.screen.init();
      t.screen.didEnter();
      if (when === 'after') await t.answer(threeDays());
      await flush();
      expect(t.jsonp.requests).toHaveLength(1);
      expect(t.screen.flightdata).toEqual(threeDays());
      expect(t.screen.flightdays).toBe(2);
      expect(t.screen.loading).toBe(false);
      expect(t.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('page_view', { page: kind });

      // The next entry asks anew.
      t.screen.willLeave();
      // The answer asked for at the push serves one entry. Entering again sends a second request
      // instead of using the old answer once more.
      t.screen.didEnter();
      expect(t.jsonp.requests).toHaveLength(2);
    },
  );

  it.each([['before'], ['after']])(
    'takes over the load started as it was built on its first entry, the answer coming %s it; later entries load again',
    async (when) => {
      const t = setup();
      t.screen.init();
      if (when === 'before') await t.answer(threeDays());
      t.screen.didEnter();
      if (when === 'after') await t.answer(threeDays());
      expect(t.jsonp.requests).toHaveLength(1);
      expect(t.screen.flightdata).toEqual(threeDays());
      expect(t.screen.flightdays).toBe(2);
      expect(t.screen.loading).toBe(false);

      // The load begun while building is used up by the first entry, so this one starts its own: a
      // second request, the busy indicator on again and a second page view.
      t.screen.willLeave();
      t.screen.didEnter();
      expect(t.jsonp.requests).toHaveLength(2);
      expect(t.screen.loading).toBe(true);
      expect(t.analytics.logEvent).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the list on view until the new answer replaces it, and starts again from two days', async () => {
    const t = await shown();
    // Reveals the third day, so that the two days found after the next entry are a real reset and
    // not the number left over from the first.
    t.screen.doInfinite(fakeControl());
    await vi.advanceTimersByTimeAsync(500);
    t.screen.willLeave();

    t.screen.didEnter();
    expect(t.screen.flightdays).toBe(2);
    expect(t.screen.flightdata).toEqual(threeDays());
    // This answer has one day and no flights at all; it still replaces the old list, as a good
    // answer does however little it holds.
    await t.answer([day('2026-03-06')]);
    expect(t.screen.flightdata).toEqual([day('2026-03-06')]);
  });

  it('refreshes every minute while shown and stops when left', async () => {
    const t = await shown();
    // The first request dates from building the screen, so one minute brings the count to 2 and
    // the next to 3. The request of the first tick is still unanswered at the second, which does
    // not hold the refresh back.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.jsonp.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.jsonp.requests).toHaveLength(3);

    t.screen.willLeave();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(t.jsonp.requests).toHaveLength(3);
  });

  it('keeps the records a refresh brought back the same, a flight followed meanwhile too, and takes changed ones anew', async () => {
    const t = await shown();
    // `toRaw` takes Vue's proxy off the list, so the `toBe` checks below compare the record
    // objects themselves. Keeping the same object for an unchanged flight is the rule under test;
    // equal contents would not show it.
    const before = toRaw(t.live.flightdata as FlightFeed);
    t.screen.markFlight({ stopPropagation: vi.fn() }, 1, 1);
    await flush();
    const next = threeDays();
    // One flight changes, KL1342 on the first day. It must come back as another object, while its
    // neighbour HV5132 and the followed flight 202 stay the objects they were.
    next[0].data[1].STATUS = 'Landed';
    await vi.advanceTimersByTimeAsync(60_000);
    await t.answer(next);

    const after = toRaw(t.live.flightdata as FlightFeed);
    const marked = threeDays();
    marked[0].data[1].STATUS = 'Landed';
    marked[1].data[1].MARKED = true;
    expect(after).toEqual(marked);
    expect(after[0].data[0]).toBe(before[0].data[0]);
    expect(after[0].data[1]).not.toBe(before[0].data[1]);
    expect(after[1].data[1]).toBe(before[1].data[1]);
    expect(after[1].data[1].MARKED).toBe(true);
    expect(after[2].data[0]).toBe(before[2].data[0]);
  });

  it('stops refreshing, and hears no resume, once taken off its stack', async () => {
    const t = await shown();
    // Taken off without `willLeave` first, so `destroy` by itself has to end both the minute
    // refresh and the subscription to resumes. Two minutes and a resume later the count is still
    // 1.
    t.screen.destroy();
    t.device.resume();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.jsonp.requests).toHaveLength(1);
    expect(t.device.resumeHandlers()).toBe(0);
  });

  it('shows the error view for a failing feed and loads again at the next tick', async () => {
    const t = await shown(null);
    expect(t.screen.flightdata).toEqual(ERROR_MARKER);
    expect(t.screen.loading).toBe(false);

    await vi.advanceTimersByTimeAsync(60_000);
    await t.answer(threeDays());
    expect(t.screen.flightdata).toEqual(threeDays());
  });
});

describe('the resume handler', () => {
  it('loads again on every resume, also while another tab is shown', async () => {
    const t = await shown();
    // Leaving stops the minute refresh but not the resume handler. The two resumes bring the
    // requests from 1 to 3, the second going out while the first is still unanswered.
    t.screen.willLeave();
    t.device.resume();
    expect(t.screen.loading).toBe(true);
    t.device.resume();
    expect(t.jsonp.requests).toHaveLength(3);
  });

  it.each([
    ['the timer tick', () => vi.advanceTimersByTimeAsync(60_000)],
    ['a resume', (t: Screen) => t.device.resume()],
  ])(
    '%s repeats an active search with the text of the field, without the busy indicator',
    async (_case, trigger) => {
      // Three requests in all: the load on entry, the search, and the one the tick or resume
      // makes. The last answer is the whole feed again, so the narrowed ports show that the text
      // in the field was applied to it.
      const t = await shown();
      t.screen.filterFlights(typed('hv'));
      await t.answer(threeDays());

      await trigger(t);
      expect(t.screen.loading).toBe(false);
      await t.answer(threeDays());
      expect(t.jsonp.requests).toHaveLength(3);
      expect(ports(t.screen)).toEqual([['Málaga'], [], ['Gran Canaria']]);
      expect(t.screen.flightdays).toBe(3);
    },
  );

  it('takes a text of blanks for a search', async () => {
    const t = await shown();
    // Two blanks are not an empty text, so the resume takes the path of a search. That shows in
    // the busy indicator staying off and in all three day groups being shown, where a plain load
    // after entry would leave two.
    t.screen.flightsearch = '  ';
    t.device.resume();
    expect(t.screen.loading).toBe(false);
    await t.answer(threeDays());
    expect(t.screen.flightdays).toBe(3);
  });
});

describe('searching', () => {
  type Before = 'a feed of three days' | 'the error view' | 'nothing yet';
  // For "nothing yet" the screen is neither built nor entered, so the search's request is the only
  // one open. The other cases give a promise; the test's `await` accepts both.
  const screenShowing = (before: Before) =>
    before === 'nothing yet' ? setup() : shown(before === 'the error view' ? null : threeDays());

  // The columns are the case, what was on view before, what the field reports, the days shown
  // afterwards and the ports per day. Null and the empty text both bring back the whole feed, but
  // null, from the clear control, goes back to two days while the empty text shows all three.
  // Undefined days means no limit: after the error view, or before any load, there were no day
  // groups to count.
  it.each<[string, Before, string | null, number | undefined, string[][]]>([
    [
      'typing a text shows every day group',
      'a feed of three days',
      typed('hv'),
      3,
      [['Málaga'], [], ['Gran Canaria']],
    ],
    [
      'deleting the text by hand shows the whole feed with all days',
      'a feed of three days',
      typed(''),
      3,
      [['Málaga', 'Amsterdam'], ['Antalya', 'Barcelona'], ['Gran Canaria']],
    ],
    [
      'the clear control shows the whole feed with two days',
      'a feed of three days',
      cleared(),
      2,
      [['Málaga', 'Amsterdam'], ['Antalya', 'Barcelona'], ['Gran Canaria']],
    ],
    [
      'a search answered after the error view shows all matching days',
      'the error view',
      typed('kl'),
      undefined,
      [['Amsterdam'], [], []],
    ],
    [
      'a search answered before any load shows all matching days',
      'nothing yet',
      typed('kl'),
      undefined,
      [['Amsterdam'], [], []],
    ],
  ])('%s', async (_case, before, search, days, expected) => {
    const t = await screenShowing(before);
    t.screen.filterFlights(search);
    expect(t.screen.loading).toBe(false);
    await t.answer(threeDays());
    expect(t.screen.flightdays).toBe(days);
    expect(ports(t.screen)).toEqual(expected);
  });

  it('counts the day groups that were on view, not those of the answer', async () => {
    // One day is on view and the answer brings three, so the expected 1 can come only from the
    // list shown before the search.
    const t = await shown([day('2026-03-05', flight(101, 'HV5132', 'Málaga', '09:40'))]);
    t.screen.filterFlights(typed('a'));
    await t.answer(threeDays());
    expect(t.screen.flightdays).toBe(1);
  });

  it('reads the field when the answer is in, not when the search started', async () => {
    const t = await shown();
    // Both searches have a request open, and the one answered belongs to "ant". The result is
    // still Barcelona, because the text is read from the field when the answer is in, and by then
    // it says "barc".
    t.screen.filterFlights(typed('ant'));
    t.screen.filterFlights(typed('barc'));
    await t.answer(threeDays());
    expect(ports(t.screen)).toEqual([[], ['Barcelona'], []]);
    expect(t.screen.flightsearch).toBe('barc');
  });

  it('keeps the text the field reported, and the empty text after its clear control', () => {
    const t = setup();
    expect(t.screen.flightsearch).toBeUndefined();
    t.screen.filterFlights(typed('kl'));
    expect(t.screen.flightsearch).toBe('kl');
    t.screen.filterFlights(cleared());
    expect(t.screen.flightsearch).toBe('');
  });

  it('narrows the kept flights when the search fails, saying since when', async () => {
    // 09:15 UTC is 10:15 in Amsterdam in winter time. The clock moves on a minute before the
    // search fails, so the expected 10:15 is the time of the last good answer, not that of the
    // failure.
    vi.setSystemTime(new Date('2026-03-05T09:15:00Z'));
    const t = await shown();
    vi.setSystemTime(new Date('2026-03-05T09:16:00Z'));
    t.screen.filterFlights(typed('hv'));
    await t.answer(undefined);
    expect(ports(t.screen)).toEqual([['Málaga'], [], ['Gran Canaria']]);
    expect(t.screen.flightdays).toBe(3);
    expect(t.screen.notUpdatedSince).toEqual({ time: '10:15' });
  });

  it('turns back to two days when a load after a one-day search meets an empty first day', async () => {
    // The one-day list makes both searches count a single day, leaving the screen at 1. The next
    // tick, the field being empty, is a plain load; its first day has no flights, so showing one
    // day would show nothing, and the number goes back to two.
    const t = await shown([day('2026-03-05', flight(101, 'HV5132', 'Málaga', '09:40'))]);
    t.screen.filterFlights(typed('hv'));
    await t.answer([day('2026-03-05', flight(101, 'HV5132', 'Málaga', '09:40'))]);
    t.screen.filterFlights(typed(''));
    await t.answer([day('2026-03-05', flight(101, 'HV5132', 'Málaga', '09:40'))]);
    expect(t.screen.flightdays).toBe(1);

    await vi.advanceTimersByTimeAsync(60_000);
    await t.answer([day('2026-03-05'), day('2026-03-06', flight(201, 'TB2216', 'Antalya', '14:05'))]);
    expect(t.screen.flightdays).toBe(2);
  });

  // Going back to two days takes both conditions together: one day shown and an empty first day.
  // Each case here meets just one of them, so the number must stay as it was.
  it.each<[string, number, FlightFeed]>([
    ['one day shown and a first day with flights', 1, threeDays()],
    ['three days shown and an empty first day', 3, [day('2026-03-05'), ...threeDays().slice(1)]],
  ])('keeps the days shown on a load with %s', async (_case, days, answer) => {
    const t = await shown();
    t.screen.flightdays = days;
    t.screen.loadData();
    await t.answer(answer);
    expect(t.screen.flightdays).toBe(days);
  });

  it('clears the busy indicator when a load ends while another is still under way', async () => {
    // Two loads are open and only the oldest is answered. The busy indicator is no counter: the
    // first load to end turns it off.
    const t = setup();
    t.screen.loadData();
    t.screen.loadData();
    await t.answer(threeDays());
    expect(t.screen.loading).toBe(false);
  });
});

describe('pull-to-refresh', () => {
  it('without a search replaces the data, keeps the days shown and never shows the busy indicator', async () => {
    const t = await shown();
    // Raises the days shown to 3 first. The refresh then brings a single day, and the number
    // staying at 3 shows that it is neither reset to two nor counted from the answer.
    t.screen.doInfinite(fakeControl());
    await vi.advanceTimersByTimeAsync(500);
    const control = fakeControl();

    t.screen.reloadData(control);
    expect(t.screen.loading).toBe(false);
    expect(control.completed).toBe(0);
    await t.answer([day('2026-03-06', flight(201, 'TB2216', 'Antalya', '14:05'))]);
    expect(ports(t.screen)).toEqual([['Antalya']]);
    expect(t.screen.flightdays).toBe(3);
    expect(control.completed).toBe(1);
  });

  it('with a search shows every day group that has a match', async () => {
    const t = await shown();
    // The search text holds a space, as the flight number FR 8313 does, and differs from it in
    // case. It is set on the field directly, without a search of its own, so the refresh makes the
    // only search request.
    t.screen.flightsearch = 'fr 8';
    const control = fakeControl();
    t.screen.reloadData(control);
    await t.answer(threeDays());
    expect(ports(t.screen)).toEqual([[], ['Barcelona'], []]);
    expect(t.screen.flightdays).toBe(3);
    expect(control.completed).toBe(1);
  });

  it.each([
    ['without a search', undefined],
    ['with a search', 'hv'],
  ])(
    '%s keeps the flights on view on failure, saying since when, and still ends the refresh',
    async (_case, text) => {
      const t = await shown();
      t.screen.flightsearch = text;
      const control = fakeControl();
      // The control must be completed after a failure too, or the pull-to-refresh would go on
      // waiting for its end.
      t.screen.reloadData(control);
      await t.answer(undefined);
      expect(t.screen.flightdata).not.toEqual(ERROR_MARKER);
      expect(t.screen.notUpdatedSince).toBeDefined();
      expect(control.completed).toBe(1);
    },
  );
});

describe('where the list opens', () => {
  /** Thursday 5 March 2026 at this time of day in Amsterdam (winter time), the first day of `threeDays`. */
  const at = (time: string) => vi.setSystemTime(new Date(`2026-03-05T${time}:00+01:00`));

  it('opens each entry at the flight of now, as the entry’s first answer decides', async () => {
    // At 10:00 the flight of 09:40 is still the one to open at, though its time has passed. The
    // kept-flights test below opens the same list at 10:20 and gets flight 102, of 11:15.
    at('10:00');
    const t = await shown();
    const first = t.screen.opening;
    expect(first).toEqual({ date: '2026-03-05', flight: 101 });

    // After the day's last flight: the next day's first.
    at('23:00');
    t.screen.willLeave();
    t.screen.didEnter();
    await t.answer(threeDays());
    expect(t.screen.opening).toEqual({ date: '2026-03-06', flight: 201 });
    // The opening must be another object for each entry. `useDrawnBlocks` compares openings by
    // identity and draws a new screenful when it gets another one.
    expect(t.screen.opening).not.toBe(first);
  });

  it('is left alone by the minute refresh, a search and a pull-to-refresh', async () => {
    at('10:00');
    const t = await shown();
    const opening = t.screen.opening;
    // Two hours on, an opening worked out afresh would be a new object, perhaps for another
    // flight. The `toBe` at the end catches both, since it asks for the very object of the entry.
    at('12:00');
    await vi.advanceTimersByTimeAsync(60_000);
    await t.answer(threeDays());
    t.screen.filterFlights(typed('ant'));
    await t.answer(threeDays());
    t.screen.reloadData(fakeControl());
    await t.answer(threeDays());
    expect(t.screen.opening).toBe(opening);
  });

  // In the last two cases the entry's own load is still open when "newest" answers the later
  // request. Whatever is answered first settles where the entry opens, and after a failure, a
  // search or a pull-to-refresh that is the top.
  it.each([
    ['a failed first answer', async (t: Screen) => t.answer(undefined)],
    [
      'a search answered first',
      async (t: Screen) => {
        t.screen.filterFlights(typed('ant'));
        await t.answer(threeDays(), 'newest');
      },
    ],
    [
      'a pull-to-refresh answered first',
      async (t: Screen) => {
        t.screen.reloadData(fakeControl());
        await t.answer(threeDays(), 'newest');
      },
    ],
  ])('opens at the top after %s, and the answers after it do not move the list', async (_, first) => {
    at('10:00');
    const t = setup();
    t.screen.init();
    t.screen.didEnter();
    await first(t);
    expect(t.screen.opening).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    // Answers everything still open: the entry's overtaken load, where there is one, and the
    // request of the minute tick. The check for an array then proves that a feed did arrive, so
    // the missing opening is not due to an empty screen.
    while (t.jsonp.pendingCount() > 0) await t.answer(threeDays());
    expect(Array.isArray(t.screen.flightdata)).toBe(true);
    expect(t.screen.opening).toBeUndefined();
  });

  it('opens at the top when the first day is not today', async () => {
    // It is 4 March and the feed begins on 5 March, so no flight of the first day can be the one
    // of now.
    vi.setSystemTime(new Date('2026-03-04T12:00:00+01:00'));
    const t = await shown();
    expect(t.screen.opening).toBeUndefined();
  });
});

describe('the kept flights', () => {
  // The columns are the case, the time of the second start, the line it shows and the flight it
  // opens at. 09:20 UTC is 10:20 on the same day, so a time alone is enough and the list opens at
  // 102. 07:00 UTC on 6 March is 08:00 the next day: the line gets its date, and the kept first
  // day is no longer today, so the list opens at the top.
  it.each([
    ['the same airport day', '2026-03-05T09:20:00Z', { time: '10:15' }, 102],
    ['the next airport day', '2026-03-06T07:00:00Z', { time: '10:15', date: '2026-03-05' }, undefined],
  ])(
    'show when a start on %s fails, opening at now, until a good answer removes the line',
    async (_, later, since, opensAt) => {
      vi.setSystemTime(new Date('2026-03-05T09:15:00Z'));
      // This first screen is there to fill the cache; the second, built on the same cache, stands
      // for a later start of the app. The first keeps its timer, but its requests go to a fake
      // website of its own and are never answered, so they cannot renew what was kept.
      const before = await shown();
      vi.setSystemTime(new Date(later));
      const t = await shown(null, { cache: before.cache });
      expect(ports(t.screen)).toEqual([['Málaga', 'Amsterdam'], ['Antalya', 'Barcelona'], ['Gran Canaria']]);
      expect(t.screen.notUpdatedSince).toEqual(since);
      expect(t.screen.loading).toBe(false);
      // At now when the kept first day is today; else, at the top.
      expect(t.screen.opening?.flight).toBe(opensAt);

      await vi.advanceTimersByTimeAsync(60_000);
      await t.answer(undefined);
      expect(t.screen.notUpdatedSince).toEqual(since);
      await vi.advanceTimersByTimeAsync(60_000);
      await t.answer(threeDays());
      expect(t.screen.notUpdatedSince).toBeUndefined();
    },
  );

  it('keep the rows on view, the same records, when a refresh fails', async () => {
    const t = await shown();
    const first = t.live.flightdata;
    t.screen.reloadData();
    await t.answer(undefined);
    expect((t.live.flightdata as FlightDay[])[0].data[0]).toBe((first as FlightDay[])[0].data[0]);
  });

  it('are read only when a load fails, and every load still asks the website', async () => {
    const before = await shown();
    const t = await shown(threeDays(), { cache: before.cache });
    // The spy comes after both screens have loaded, so it watches the minute refresh alone. The
    // count of 2 shows that having kept flights at hand spares no request.
    const kept = vi.spyOn(before.cache, 'kept');
    await vi.advanceTimersByTimeAsync(60_000);
    await t.answer(threeDays());
    expect(kept).not.toHaveBeenCalled();
    expect(t.jsonp.requests).toHaveLength(2);
  });
});

describe('trying again from the error view', () => {
  it.each([
    [
      'without a search: the whole feed, keeping the days shown',
      undefined,
      [['Málaga', 'Amsterdam'], ['Antalya', 'Barcelona'], ['Gran Canaria']],
      2,
    ],
    [
      'with a search: the search, with every day that has a match',
      'hv',
      [['Málaga'], [], ['Gran Canaria']],
      undefined,
    ],
  ])(
    'runs the load of pull-to-refresh %s, without the busy indicator',
    async (_case, text, expected, days) => {
      const t = await shown(null);
      t.screen.flightsearch = text;
      // Called without a control, as there is no pull to end here; the load must work without one.
      // With a search the days become undefined, no limit, since the error view had no day groups
      // to count.
      t.screen.reloadData();
      expect(t.screen.loading).toBe(false);
      await t.answer(threeDays());
      expect(ports(t.screen)).toEqual(expected);
      expect(t.screen.flightdays).toBe(days);
    },
  );

  it('retries nothing by itself: the error view stays until asked, or the next minute', async () => {
    // Stops one second short of the minute refresh, so a request by now could only be a retry the
    // screen made by itself.
    const t = await shown(null);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(t.jsonp.requests).toHaveLength(1);
    t.screen.reloadData();
    expect(t.jsonp.requests).toHaveLength(2);
    await t.answer(undefined);
    expect(t.screen.flightdata).toEqual(ERROR_MARKER);
  });
});

describe('revealing more days', () => {
  it('adds one day group 500 ms after the end came into view, fetching nothing', async () => {
    const t = await shown();
    const control = fakeControl();
    t.screen.doInfinite(control);
    // 499 ms and then 1 ms pin the delay at exactly 500. No request follows, because the feed was
    // fetched whole and revealing a day just raises the number of groups shown.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.screen.flightdays).toBe(2);
    expect(control.completed).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(t.screen.flightdays).toBe(3);
    expect(control.completed).toBe(1);
    expect(t.jsonp.requests).toHaveLength(1);
  });
});

describe('opening a flight', () => {
  // The empty text means no flight is open. The last case tells the ID as text from the ID as a
  // number: they count as different flights, so the tap opens 102 instead of closing it.
  it.each<[string, FlightRecord['ID'], FlightRecord['ID'], FlightRecord['ID']]>([
    ['opens a flight when none is open', '', 102, 102],
    ['closes the open flight when it is tapped again', 102, 102, ''],
    ['opens another flight and closes the first', 102, 201, 201],
    ['takes a text ID for another flight than the number', '102', 102, 102],
  ])('%s', (_case, before, tapped, after) => {
    const t = setup();
    t.screen.flightopen = before;
    t.screen.showFlightDetails(tapped);
    expect(t.screen.flightopen).toBe(after);
  });

  // The view is 600 high, and the expected position is the row's lower edge minus that height: 520
  // + 180 - 600 = 100, and 900 + 160 - 600 = 460 whatever the current scroll position of 400. A
  // row at 700 to 800 lies within a view from 300 to 900, and a lower edge at exactly 600 counts
  // as visible, so neither scrolls.
  it.each<[string, { top: number; height: number } | undefined, number, Array<[number, number]>]>([
    [
      'scrolls until the lower edge of a row below the view meets its bottom',
      { top: 520, height: 180 },
      0,
      [[0, 100]],
    ],
    ['scrolls on from where the list already is', { top: 900, height: 160 }, 400, [[0, 460]]],
    ['does not scroll for a row that is fully visible', { top: 300, height: 120 }, 0, []],
    ['does not scroll for a row in view further down a scrolled list', { top: 700, height: 100 }, 300, []],
    ['does not scroll for a row whose lower edge is exactly at the bottom', { top: 480, height: 120 }, 0, []],
    ['does not scroll when the row is not drawn', undefined, 0, []],
  ])('%s', async (_case, row, scrollTop, scrolls) => {
    const t = setup();
    t.contentArea.viewport = () => ({ height: 600, scrollTop });
    // The key is the name `flightRowName` gives flight 102. Without it the area has no box for the
    // row, which is the case of a row that is not drawn.
    if (row) t.contentArea.boxes['flight-102'] = row;
    t.screen.showFlightDetails(102);
    // Measured only once the screen has been redrawn.
    expect(t.contentArea.scrolls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.contentArea.scrolls).toEqual(scrolls);
  });
});

describe('following a flight', () => {
  const tap = () => ({ stopPropagation: vi.fn() });
  const record = (t: Screen, dayPlace: number, flightPlace: number) =>
    (t.screen.flightdata as FlightFeed)[dayPlace].data[flightPlace];

  it('follows a flight nobody followed yet, keeps the tap from the row and says so for 3000 ms', async () => {
    const t = await shown();
    const theTap = tap();
    t.screen.markFlight(theTap, 0, 1);
    // The mark lies within the row, whose own tap opens the details. Stopping the tap here is what
    // leaves `flightopen` empty at the end.
    expect(theTap.stopPropagation).toHaveBeenCalled();
    await flush();

    expect(t.store.data.get('flights')).toBe('[102]');
    expect(record(t, 0, 1).MARKED).toBe(true);
    expect(t.notices.show).toHaveBeenCalledWith('Vlucht is toegevoegd op de homepage');
    expect(t.screen.flightopen).toBe('');
  });

  it('unfollows a followed flight and says so', async () => {
    const t = await shown(threeDays(), { stored: { flights: '[301,102]' } });
    expect(record(t, 0, 1).MARKED).toBe(true);
    t.screen.markFlight(tap(), 0, 1);
    await flush();

    expect(t.store.data.get('flights')).toBe('[301]');
    expect(record(t, 0, 1).MARKED).toBe(false);
    expect(t.notices.show).toHaveBeenCalledWith('Vlucht is verwijderd van de homepage');
  });

  it('goes by the stored list, not by the mark the shown data carries', async () => {
    const t = await shown();
    // Changes the store behind the screen's back: flight 201 is shown as not followed but stands
    // in the stored list. The tap must therefore remove it, leaving an empty list and the notice
    // of a removal.
    t.store.data.set('flights', '[201]');
    t.screen.markFlight(tap(), 1, 0);
    await flush();
    expect(t.store.data.get('flights')).toBe('[]');
    expect(t.notices.show).toHaveBeenCalledWith('Vlucht is verwijderd van de homepage');
  });

  it('finds the flight by its place among the day groups, empty groups of a search included', async () => {
    const t = await shown();
    // The search leaves `[[], ['Barcelona'], []]`, so Barcelona is at day 1, place 0. Were the
    // empty first group skipped in counting, that place would point to no flight and 202 would not
    // be stored.
    t.screen.filterFlights(typed('barc'));
    await t.answer(threeDays());
    t.screen.markFlight(tap(), 1, 0);
    await flush();
    expect(t.store.data.get('flights')).toBe('[202]');
  });

  it('says a follow the store has no room for was not kept, and shows the flight not followed', async () => {
    const t = await shown();
    // With no room the write fails. The notice expected is the one about storage alone, without
    // the usual message that the flight was added, and the record goes back to not followed.
    t.store.capacity = 0;
    t.screen.markFlight(tap(), 0, 1);
    await flush();
    expect(record(t, 0, 1).MARKED).toBe(false);
    expect(t.store.data.has('flights')).toBe(false);
    expect(t.notices.show.mock.calls).toEqual([['Niet bewaard: geen ruimte']]);
  });

  it('does nothing when no flight is at that place once the list is read', async () => {
    // The error view holds no day groups, so the place leads to no record. Nothing may be written
    // then, not even an unchanged list, and no notice is shown.
    const t = await shown(null);
    t.screen.markFlight(tap(), 0, 1);
    await flush();
    expect(t.store.writes).toEqual([]);
    expect(t.notices.show).not.toHaveBeenCalled();
  });
});

describe('switching to the other list', () => {
  it.each<[Kind, ScreenName]>([
    ['arrivals', 'departures'],
    ['departures', 'arrivals'],
  ])('replaces %s by %s just above the dashboard, without a transition', async (kind, other) => {
    const t = setup({ kind });
    // The other list is pushed on top first, giving home, old list, new list; then the one screen
    // at index 1 is taken out from under it. The stack ends as home and the other list, so going
    // back leads to the dashboard and not to the list just left.
    await t.screen.switchTo(kind === 'arrivals' ? t.screen.linkDepartures : t.screen.linkArrivals);
    expect(t.navigator.pushed).toEqual([{ screen: other, animated: false }]);
    expect(t.navigator.removed).toEqual([{ start: 1, count: 1, animated: true }]);
    expect(t.navigator.screens).toEqual(['home', other]);
  });
});
