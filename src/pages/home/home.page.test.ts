/*
 * Drives the real home page over the real flight data, user lists and alert switch, with fakes for
 * the network, store, device and notices. A test builds the page with setup or shown, lets the
 * faked website answer at a moment it picks, and then reads the page's state, the store or the
 * calls the fakes recorded. Loads, dismissals and unfollows finish asynchronously, so an answer or
 * tap is followed by a flush before the result is read. The fake clock drives the minute refresh,
 * the delayed scroll and the alert notices, so time passes only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HomePage } from './home.page';
import { hasId, messageEntries } from './message-entries';
import { createBrowserTimers } from '../../platform/timers.browser';
import type { MessagesFeed } from '../../services/content-types';
import { FlightData } from '../../services/flight-data';
import { ERROR_MARKER } from '../../services/error-marker';
import type { FlightFeed, FlightRecord } from '../../services/flight-types';
import { UserLists } from '../../services/user-lists';
import { AlertSwitch, type AlertState } from '../../services/alert-switch';
import type { NotifyPermission } from '../../platform/system-notifications';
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
  fakeSystemNotifications,
  fakeLanguage,
  fakeTexts,
  flush,
  memoryStore,
  scriptedLoads,
} from '../../test-support/fakes';
import { day, flight } from '../../test-support/flights';
import { renderScreen } from '../../test-support/reactive-screen';
import { AirportTime } from '../../services/airport-time';

const BASE = 'http://airport.test';
/**
 * Shared by the dashboards of this suite. In early March this zone is one hour ahead of UTC, which
 * is why a clock set to 13:05:30Z gives 14:05 in the expectations further down.
 */
const AIRPORT_TIME = new AirportTime('Europe/Amsterdam', fakeIdle().idle);
/**
 * Both addresses have to equal what the flight service builds from BASE, because the fake website
 * finds the open request to answer by its exact address.
 */
const ARRIVALS = `${BASE}/xml/app/arrivals.php`;
const DEPARTURES = `${BASE}/xml/app/departures.php`;
const WEB_PAGES = {
  website: 'https://www.airport.test',
  booking: 'https://booking.airport.test',
  parking: 'https://parking.airport.test',
};

/**
 * Two ids are numbers and the third is a string. Keep it that way: the dismissal tests rely on the
 * type surviving the trip through the stored JSON list and on 3107 not matching '3107'.
 */
const A = { id: 3101, message: '<p>Drukte in de zomervakantie</p>' };
const B = { id: 3102, message: '<p>Wegwerkzaamheden op de Dunmereweg</p>' };
const C = { id: '3107', message: '<p>Reserveer uw parkeerplaats online</p>' };
/** The messages as the website sends them: keyed by position. */
const threeMessages = (): MessagesFeed => ({ '1': A, '2': B, '3': C });

/**
 * Built anew on each call, so a test may change a record without touching the next answer. Flight
 * 201 leaves the first day at 00:10 on the next one: sorting by time alone would put it first,
 * sorting by date and time puts it last.
 */
function arrivals(): FlightFeed {
  return [
    day(
      '2026-03-05',
      flight(101, 'HV5132', 'Málaga', '09:40', { STATUS: 'Landed' }),
      flight(102, 'KL1342', 'Amsterdam', '11:15'),
    ),
    day('2026-03-06', flight(201, 'TB2216', 'Antalya', '00:10')),
  ];
}

/**
 * Flight 501 at 23:50 stands before 502 at 07:00 on purpose: the page has to sort them itself, and
 * departuresAtGate relies on 501 being the first record of the first day.
 */
function departures(): FlightFeed {
  return [
    day('2026-03-05', flight(501, 'KL1343', 'Amsterdam', '23:50'), flight(502, 'HV5133', 'Málaga', '07:00')),
  ];
}

/** The dashboard on the Home stack, over the real flight services with a fake website. */
function setup(
  stored: Record<string, string> = {},
  notificationsAnswer: NotifyPermission = 'denied',
  { askedWithStack = false, cache = fakeResponseCache() } = {},
) {
  const jsonp = fakeJsonp();
  // One store serves the user lists and the alert switch, so a test can seed or inspect the
  // followed flights, the dismissed messages and the alerts setting in one place.
  const store = memoryStore(stored);
  const userLists = new UserLists(store);
  // The cache is passed in so that a second dashboard can be given the cache of a first one. That
  // is how a new start with kept answers is played, while the store and the requests begin afresh.
  const flightData = new FlightData(jsonp, userLists, { websiteBase: BASE }, { value: undefined }, cache);
  // As the app starts: the followed flights are asked for as the stack is built, before the dashboard.
  const firstAnswer = askedWithStack ? flightData.getMarkedFlights() : undefined;
  const messages = scriptedLoads<MessagesFeed>();
  const contentData = {
    getMessages: vi.fn(messages.load),
    openURL: vi.fn(),
    handleURL: vi.fn(),
  };
  const device = fakeDevice();
  const analytics = fakeAnalytics();
  const navigator = fakeStack(['home']);
  // The visible height of 600 is the number the scroll test counts with: a row at 560 that is 100
  // high ends at 660, 60 below the edge.
  const contentArea = fakeContentArea({ height: 600, scrollTop: 0 });
  // These timers run on the fake clock, so advancing it by 60,000 ms sets off the minute refresh.
  const timers = createBrowserTimers();
  const notices = fakeNotices();
  const notifications = fakeSystemNotifications(notificationsAnswer);
  const alerts = new AlertSwitch(
    {
      store,
      flightData,
      userLists,
      makeRoom: async () => false,
      texts: { instant: (key: string) => key },
      language: fakeLanguage(),
      notices,
      timers,
      device,
      showDashboard: vi.fn(),
      loadNotifications: async () => notifications,
      // No push service is on offer here. Tests that need a push state write it straight into the
      // alert state instead.
      loadPush: async () => undefined,
    },
    reactive<AlertState>({ on: false, permission: undefined, unseen: 0, changed: {} }),
  );
  // The page gets the same flight data, user lists and alert switch as built above. Because they
  // are shared, a flight load made by the page can lead to an alert, and the switch's state shows
  // on the page.
  const { screen } = renderScreen(
    new HomePage({
      flightData,
      contentData,
      userLists,
      alerts,
      device,
      notices,
      texts: fakeTexts(),
      analytics,
      navigator,
      contentArea,
      timers,
      webPages: WEB_PAGES,
      airportTime: AIRPORT_TIME,
      firstAnswer,
    }),
  );
  return {
    screen,
    alerts,
    notices,
    notifications,
    jsonp,
    store,
    messages,
    contentData,
    device,
    analytics,
    navigator,
    contentArea,
    cache,
    /** The website answers the oldest open request of both flight feeds (a failure for null). */
    async answerFlights(arr: FlightFeed | null = arrivals(), dep: FlightFeed | null = departures()) {
      // Null stands for a failed request. Leaving an argument out, or passing undefined, gives the
      // default feed instead, so a failure has to be asked for with an explicit null.
      const reply = (url: string, feed: FlightFeed | null) =>
        jsonp.reply(url, feed === null ? { ok: false, reason: 'status' } : { ok: true, value: feed });
      // Both feeds are answered before the flush, as one load asks for both. A test that needs the
      // answers in another order replies through jsonp itself.
      reply(ARRIVALS, arr);
      reply(DEPARTURES, dep);
      await flush();
    },
    /** The newest messages load delivers `feed`. */
    async deliver(feed: unknown) {
      // The cast lets a test deliver malformed or differently shaped feeds. Delivering twice
      // without a new load in between goes to the same load.
      messages.latest().next(feed as MessagesFeed);
      await flush();
    },
    // Counts loads, not open requests: answered ones stay in the list, and the arrivals address
    // alone is counted because each load asks for it once.
    flightRequests: () => jsonp.requests.filter((url) => url === ARRIVALS).length,
  };
}

type Dashboard = ReturnType<typeof setup>;

/** A dashboard that has been entered and shows the followed flights and the messages it was given. */
async function shown(stored: Record<string, string> = {}, feed: unknown = threeMessages()) {
  // Entering starts the first load, so the answers can only come after didEnter. Tests that count
  // calls must include this entry: one flight request, one messages load, one page view and one
  // closing of the alert notice have already happened.
  const t = setup(stored);
  t.screen.init();
  t.screen.didEnter();
  await t.deliver(feed);
  await t.answerFlights();
  return t;
}

/**
 * The cast is unchecked. Before the first answer the field is undefined and after a failed first
 * load it holds the error marker, so use this only where a list is expected.
 */
const ids = (screen: HomePage) => (screen.flightdata as FlightRecord[]).map((record) => record.ID);
/**
 * Reads messagedata, the whole footer, and not the page's own shownMessages, which holds just the
 * batches asked for so far. With three messages the two do not differ; with 45 they do.
 */
const shownMessages = (screen: HomePage) => screen.messagedata.map((entry) => entry.id);
/**
 * A key that was never written gives null, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const storedList = (t: Dashboard, key: string) => JSON.parse(t.store.data.get(key) ?? 'null');
const tap = () => ({ stopPropagation: vi.fn() });

// The fake clock has to be in place before setup runs, so that the page's timers are created on it
// and setSystemTime can set the date. Real time comes back after each test.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the order of the messages feed', () => {
  // The id is repeated in the text, so a wrong order is easy to read from a failure.
  const m = (id: number | string) => ({ id, message: `<p>${id}</p>` });

  // JavaScript lists small whole-number keys first, in ascending order, and other keys as
  // inserted. That covers 10, 2, 1 but not "007", which has leading zeros, nor 99999999999, which
  // is past the array index range. For the fourth case the plain key order is 8, x, 99999999999,
  // 007, while the expected order by value is 007, 8, 99999999999 and then x, giving the ids 7, 8,
  // 5, x.
  it.each<[string, unknown, Array<number | string>]>([
    ['a list in its own order', [m(3), m(1), m(2)], [3, 1, 2]],
    ['an object by its whole-number keys, ascending', { '10': m(10), '2': m(2), '1': m(1) }, [1, 2, 10]],
    [
      'an object with other keys after the numbered ones, in feed order',
      JSON.parse(
        '{"b": {"id": "b", "message": "b"}, "3": {"id": 3, "message": "3"}, "a": {"id": "a", "message": "a"}}',
      ),
      [3, 'b', 'a'],
    ],
    [
      'numbers written with a leading zero or past what the parser orders by value',
      JSON.parse(
        '{"x": {"id": "x", "message": "x"}, "99999999999": {"id": 5, "message": "5"}, "007": {"id": 7, "message": "7"}, "8": {"id": 8, "message": "8"}}',
      ),
      [7, 8, 5, 'x'],
    ],
    ['an empty list', [], []],
    ['an empty object', {}, []],
  ])('takes %s', (_case, feed, expected) => {
    expect(messageEntries(feed).map((entry) => entry.id)).toEqual(expected);
  });

  it.each([
    ['text', 'Drukte'],
    ['a number', 12],
    ['null', null],
  ])('finds no messages in a feed that is %s', (_case, feed) => {
    // A feed that is no collection counts as empty instead of throwing, so a bad answer cannot
    // break the page that reads it.
    expect(messageEntries(feed)).toEqual([]);
  });

  it('leaves out entries without a text to show, and shows one without an id that it cannot dismiss', () => {
    // The first five entries each fail in their own way: no object twice, no text, a blank text,
    // and a text that is a number. The sixth has a text but no id: it is shown, and hasId tells
    // that there is nothing to store for a dismissal.
    const entries = messageEntries([
      null,
      'x',
      { id: 1 },
      { id: 2, message: '  ' },
      { id: 3, message: 7 },
      { message: '<p>Zonder id</p>' },
      m(4),
    ]);
    expect(entries).toEqual([{ message: '<p>Zonder id</p>' }, m(4)]);
    expect(entries.map(hasId)).toEqual([false, true]);
  });
});

describe('entering the dashboard', () => {
  it('loads the messages and the followed flights, shows the indicator until the flights are in, and reports the page view', async () => {
    const t = setup({ flights: '[102,501,201]' });
    t.screen.init();
    t.screen.didEnter();
    // Checked without a flush: the indicator has to be on as soon as didEnter returns, not after
    // the first answer.
    expect(t.screen.loading).toBe(true);
    expect(t.screen.flightdata).toBeUndefined();
    expect(t.analytics.logEvent).toHaveBeenCalledWith('page_view', { page: 'dashboard' });

    // The flights are in before the messages: the indicator stops all the same.
    await t.answerFlights();
    expect(t.screen.loading).toBe(false);
    expect(ids(t.screen)).toEqual([102, 501, 201]);
    expect(t.screen.messagedata).toEqual([]);

    await t.deliver(threeMessages());
    expect(t.screen.messagedata).toEqual([A, B, C]);
  });

  it('takes the followed flights asked for as its stack was built for its first load, and asks anew on every later load', async () => {
    const t = setup({ flights: '[102,501]' }, 'denied', { askedWithStack: true });
    // The request made as the stack was built is the only one so far. After the entry the count
    // must still be 1, or the page would have asked twice for the same flights.
    expect(t.flightRequests()).toBe(1);
    t.screen.init();
    t.screen.didEnter();
    // One request per feed for the entry: the one already on its way.
    expect(t.flightRequests()).toBe(1);
    expect(t.screen.loading).toBe(true);
    await t.answerFlights();
    expect(ids(t.screen)).toEqual([102, 501]);
    expect(t.screen.loading).toBe(false);

    const control = fakeControl();
    // The early answer serves one load only. The pull raises the count to 2 and the minute timer
    // to 3; reusing the early promise would show old flights for as long as the dashboard lives.
    t.screen.reloadData(control);
    expect(t.flightRequests()).toBe(2);
    await t.answerFlights();
    expect(control.completed).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.flightRequests()).toBe(3);
  });

  it('shows the followed flights of both feeds in time order, with their date and kind', async () => {
    // The stored order 201, 501, 101, 502 differs from the expected one, so the result proves
    // sorting across both feeds: 07:00, 09:40 and 23:50 on the first day, then 00:10 on the next.
    const t = await shown({ flights: '[201,501,101,502]' });
    expect(t.screen.flightdata).toEqual([
      expect.objectContaining({ ID: 502, TYPE: 'DEPARTURE', SCHED_DATE: '2026-03-05', MARKED: true }),
      expect.objectContaining({ ID: 101, TYPE: 'ARRIVAL', SCHED_DATE: '2026-03-05' }),
      expect.objectContaining({ ID: 501, TYPE: 'DEPARTURE', SCHED_TIME: '23:50' }),
      expect.objectContaining({ ID: 201, TYPE: 'ARRIVAL', SCHED_DATE: '2026-03-06', SCHED_TIME: '00:10' }),
    ]);
  });

  // The second stored value is valid JSON but an object, so parsing succeeds and the list check
  // has to catch it. It then counts as no followed flights, not as a failure.
  it.each([
    ['nothing was ever followed', {}],
    ['the stored list is not a JSON list', { flights: '{"101":true}' }],
  ])('shows an empty list when %s', async (_case, stored) => {
    const t = await shown(stored);
    expect(t.screen.flightdata).toEqual([]);
    expect(t.screen.loading).toBe(false);
  });

  it('shows the error in the flights area when a flight feed fails before any flights were in, while the messages show', async () => {
    const t = setup({ flights: '[101]' });
    t.screen.didEnter();
    await t.deliver(threeMessages());
    // The followed flight is an arrival and the arrivals feed is good, yet the error shows: a load
    // succeeds only when both feeds do, since a partial list would pass for a complete one.
    await t.answerFlights(arrivals(), null);
    expect(t.screen.flightdata).toEqual(ERROR_MARKER);
    expect(t.screen.loading).toBe(false);
    expect(shownMessages(t.screen)).toEqual([3101, 3102, '3107']);

    // The next load replaces the marker.
    t.screen.loadData();
    await t.answerFlights();
    expect(ids(t.screen)).toEqual([101]);
  });

  it.each([
    ['the timer', () => void vi.advanceTimersByTime(60_000)],
    ['a resume', (t: Dashboard) => t.device.resume()],
    ['pull-to-refresh', (t: Dashboard) => t.screen.reloadData(fakeControl())],
  ])(
    'keeps the flights on view when a refresh by %s fails, saying since when, until a good load',
    async (_case, refresh) => {
      // Setting the system time moves the date without firing timers, so the refresh under test is
      // the only one that runs. The good answers come at 14:05 airport time, and that minute is
      // what the line must keep showing.
      vi.setSystemTime(new Date('2026-03-05T13:05:30Z'));
      const t = await shown({ flights: '[101,501]' });
      vi.setSystemTime(new Date('2026-03-05T13:06:30Z'));
      refresh(t);
      await t.answerFlights(null);
      expect(ids(t.screen)).toEqual([101, 501]);
      expect(t.screen.notUpdatedSince).toEqual({ time: '14:05' });
      expect(t.screen.loading).toBe(false);

      vi.setSystemTime(new Date('2026-03-05T13:07:30Z'));
      refresh(t);
      // One good feed out of two is still a failed refresh. The line stays at 14:05, the time of
      // the last complete answers, and does not move to the time of either failure.
      await t.answerFlights(arrivals(), null);
      expect(t.screen.notUpdatedSince).toEqual({ time: '14:05' });
      t.screen.loadData();
      await t.answerFlights();
      expect(ids(t.screen)).toEqual([101, 501]);
      expect(t.screen.notUpdatedSince).toBeUndefined();
    },
  );

  // Both rows keep flights from 14:05 on 5 March. 16:00Z is 17:00 that same day, so the time is
  // enough. 23:30Z is already 00:30 on 6 March at the airport, though not in UTC, so the date is
  // added.
  it.each([
    ['a start on the same airport day', '2026-03-05T16:00:00Z', { time: '14:05' }],
    ['a start the next airport day', '2026-03-05T23:30:00Z', { time: '14:05', date: '2026-03-05' }],
  ])(
    'shows the flights kept from the last good answers when %s fails, until a good load',
    async (_case, later, since) => {
      vi.setSystemTime(new Date('2026-03-05T13:05:30Z'));
      const before = await shown({ flights: '[101,501]' });
      vi.setSystemTime(new Date(later));
      // Only the cache carries over from the first dashboard. Its store and requests are new, so
      // the flights shown after the failure can only come from the kept answers.
      const t = setup({ flights: '[101,501]' }, 'denied', { cache: before.cache });
      t.screen.init();
      t.screen.didEnter();
      await t.answerFlights(null, departures());
      expect(ids(t.screen)).toEqual([101, 501]);
      expect(t.screen.notUpdatedSince).toEqual(since);
      expect(t.screen.loading).toBe(false);
      // Still failing a minute later: the same line.
      vi.advanceTimersByTime(60_000);
      await t.answerFlights(null, null);
      expect(t.screen.notUpdatedSince).toEqual(since);
      t.screen.loadData();
      await t.answerFlights();
      expect(t.screen.notUpdatedSince).toBeUndefined();
    },
  );

  it('shows the error when a first load fails and not both feeds were kept', async () => {
    const t = setup({ flights: '[101]' });
    t.screen.init();
    t.screen.didEnter();
    // The arrivals have a good answer, but there has never been one for the departures, so no
    // complete pair exists to fall back on and the error shows without a time.
    t.jsonp.reply(ARRIVALS, { ok: true, value: arrivals() });
    t.jsonp.reply(DEPARTURES, { ok: false, reason: 'status' });
    await flush();
    expect(t.screen.flightdata).toEqual(ERROR_MARKER);
    expect(t.screen.notUpdatedSince).toBeUndefined();
  });

  it('lets a good answer that comes while the kept flights are read have the last word', async () => {
    const before = await shown({ flights: '[101]' });
    const t = setup({ flights: '[101,501]' }, 'denied', { cache: before.cache });
    t.screen.init();
    t.screen.didEnter();
    t.screen.loadData();
    // The first load fails; before its kept flights are read, the second one answers.
    t.jsonp.reply(ARRIVALS, { ok: false, reason: 'status' });
    t.jsonp.reply(ARRIVALS, { ok: true, value: arrivals() });
    t.jsonp.reply(DEPARTURES, { ok: true, value: departures() });
    t.jsonp.reply(DEPARTURES, { ok: true, value: departures() });
    await flush();
    expect(ids(t.screen)).toEqual([101, 501]);
    expect(t.screen.notUpdatedSince).toBeUndefined();
  });

  // These answers arrive as successful requests with unusable content. They must be treated like a
  // failed feed; read as an empty one, they would wipe the followed flights off the screen.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'Aankomsten'],
    ['a list of nothing but null', [null]],
    ['an object where the list of days belongs', { data: [] }],
    ['a day whose flights are no list', [{ date: '2026-03-05', data: { first: {} } }]],
  ])('keeps the followed flights on view when a refresh answers %s', async (_case, bad) => {
    const t = await shown({ flights: '[101,501]' });
    t.screen.loadData();
    t.jsonp.reply(ARRIVALS, { ok: true, value: bad });
    t.jsonp.reply(DEPARTURES, { ok: true, value: departures() });
    await flush();
    expect(ids(t.screen)).toEqual([101, 501]);
    // The clock was not set in this test, so only the form of the time can be checked.
    expect(t.screen.notUpdatedSince?.time).toMatch(/^\d\d:\d\d$/);
  });

  it('keeps an empty list of followed flights on a failed refresh, with the line', async () => {
    vi.setSystemTime(new Date('2026-03-05T08:00:00Z'));
    const t = await shown();
    t.screen.loadData();
    await t.answerFlights(null);
    expect(t.screen.flightdata).toEqual([]);
    expect(t.screen.notUpdatedSince).toEqual({ time: '09:00' });
  });

  it('clears the indicator with the first flights that arrive after it was set', async () => {
    const t = setup();
    // Two loads are open and a single answer per feed comes in, which goes to the first load. The
    // indicator is a plain on or off and does not count loads, so it stops although the second is
    // still waiting.
    t.screen.loadData();
    t.screen.loadData();
    await t.answerFlights();
    expect(t.screen.loading).toBe(false);
  });

  it('keeps what it shows while a new load is under way, and keeps the open row across it', async () => {
    const t = await shown({ flights: '[101,102]' });
    t.screen.showFlightDetails(102);
    t.screen.willLeave();
    // Coming back starts a new load, and the checks before its answer show that the old rows and
    // messages are not cleared first. The open row is kept by flight id, so it survives the
    // replaced records.
    t.screen.didEnter();
    expect(ids(t.screen)).toEqual([101, 102]);
    expect(shownMessages(t.screen)).toEqual([3101, 3102, '3107']);
    await t.answerFlights();
    expect(t.screen.flightopen).toBe(102);
  });
});

describe('the refresh and the resume handler', () => {
  // The requests count up as 1 on entry, 2 after a minute, still 2 after three minutes away, 3 on
  // return and 4 a minute later. The minute loads are never answered here, so the timer does not
  // wait for an answer. Two page views in all show that a refresh logs none.
  it('reloads every minute while shown, stops when left, and starts again with a new page view on return', async () => {
    const t = await shown();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.flightRequests()).toBe(2);
    expect(t.contentData.getMessages).toHaveBeenCalledTimes(2);

    t.screen.willLeave();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(t.flightRequests()).toBe(2);

    t.screen.didEnter();
    expect(t.analytics.logEvent).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.flightRequests()).toBe(4);
  });

  it('reloads on every resume, also behind another screen, without starting the timer', async () => {
    const t = await shown();
    t.screen.willLeave();
    // The resume handler lives as long as the page, while the minute timer lives only while it is
    // shown. A resume behind another screen therefore gives one load, and the two minutes after it
    // add nothing.
    t.device.resume();
    expect(t.screen.loading).toBe(true);
    expect(t.contentData.getMessages).toHaveBeenCalledTimes(2);
    await t.answerFlights();
    expect(t.screen.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.flightRequests()).toBe(2);
  });

  it('stops refreshing, and hears no resume, once taken off its stack', async () => {
    const t = await shown();
    // There is no willLeave before it, so destroy has to stop the timer and drop the resume
    // handler by itself. A handler left behind would keep a removed page loading.
    t.screen.destroy();
    t.device.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.flightRequests()).toBe(1);
    expect(t.device.resumeHandlers()).toBe(0);
  });

  it.each([
    ['succeeds', arrivals()],
    ['fails', null],
  ])(
    'pull-to-refresh loads both again and ends when the flights are in, also when that %s',
    async (_case, feed) => {
      const t = await shown({ flights: '[101]' });
      const control = fakeControl();
      t.screen.reloadData(control);
      // The pull control has its own indicator, so the page's stays off. The control is completed
      // once on success and on failure alike; otherwise a failed pull would leave it spinning.
      expect(t.screen.loading).toBe(false);
      expect(t.contentData.getMessages).toHaveBeenCalledTimes(2);
      expect(control.completed).toBe(0);
      await t.answerFlights(feed);
      expect(control.completed).toBe(1);
      expect(t.screen.loading).toBe(false);
      expect(t.screen.flightdata).toEqual([expect.objectContaining({ ID: 101 })]);
      expect(t.screen.notUpdatedSince !== undefined).toBe(feed === null);
    },
  );
});

describe('the messages in the footer', () => {
  // Ids are compared with their type: the stored "3101" does not hide the number 3101, nor 3107
  // the string '3107'. A list that cannot be parsed counts as nothing dismissed, so messages are
  // shown rather than lost.
  it.each<[string, Record<string, string>, Array<number | string>]>([
    ['every message when none was dismissed', {}, [3101, 3102, '3107']],
    ['all but the dismissed ones, in feed order', { 'messages-read': '[3102]' }, [3101, '3107']],
    ['two dismissed neighbours left out', { 'messages-read': '[3102,3101]' }, ['3107']],
    ['an id of another type as not dismissed', { 'messages-read': '["3101",3107]' }, [3101, 3102, '3107']],
    ['every message when the stored list is broken', { 'messages-read': '{"3101":1' }, [3101, 3102, '3107']],
  ])('shows %s', async (_case, stored, expected) => {
    const t = await shown(stored);
    expect(shownMessages(t.screen)).toEqual(expected);
  });

  it('replaces the footer with each delivery', async () => {
    const t = await shown({}, [A]);
    t.screen.loadData();
    await t.deliver([A, B]);
    // A second delivery to the same load replaces the first one instead of adding to it. The keys
    // also arrive as 2, 1 and are put in order, giving B and then C.
    await t.deliver({ '2': C, '1': B });
    expect(t.screen.messagedata).toEqual([B, C]);
  });

  it.each([
    ['before any delivery, shows none', null],
    ['after one, keeps what it shows', [A, B]],
  ])('lets a failing load pass: %s', async (_case, earlier) => {
    const t = setup();
    t.screen.didEnter();
    if (earlier) await t.deliver(earlier);
    // After an earlier delivery this fails the very load that delivered it, so a late failure must
    // not undo what is already in the footer.
    t.messages.latest().fail();
    await flush();
    expect(t.screen.messagedata).toEqual(earlier ?? []);
  });

  it('dismisses one for good: the others stay in order, and a reload leaves it out', async () => {
    const t = await shown({ 'messages-read': '[9999]' });
    t.screen.hideMessage(1, 3102);
    await flush();
    expect(shownMessages(t.screen)).toEqual([3101, '3107']);
    // Ids the feed no longer holds stay stored.
    expect(t.store.data.get('messages-read')).toBe('[9999,3102]');

    t.screen.loadData();
    await t.deliver(threeMessages());
    expect(shownMessages(t.screen)).toEqual([3101, '3107']);
  });

  // The limit goes 20, 40, 60. Dismissing one of 45 leaves 44, and within the limit of 40 the next
  // message moves up, so the batch stays full. At 60 the remaining 44 fit. The reload brings 45
  // again, less the stored dismissal, and shows 44, where a reset limit would show 20.
  it('shows a long feed twenty messages at a time, the rest a batch per request, dismissals included', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ id: i, message: `<p>${i}</p>` }));
    const t = await shown({}, many);
    expect(t.screen.messagedata).toHaveLength(45);
    expect(t.screen.shownMessages.map((entry) => entry.id)).toEqual([...Array(20).keys()]);
    t.screen.showMoreMessages();
    expect(t.screen.shownMessages).toHaveLength(40);
    t.screen.hideMessage(3, 3);
    await flush();
    expect(t.screen.shownMessages.map((entry) => entry.id).slice(0, 5)).toEqual([0, 1, 2, 4, 5]);
    t.screen.showMoreMessages();
    expect(t.screen.shownMessages).toHaveLength(44);
    // A reload keeps the batches asked for.
    t.screen.loadData();
    await t.deliver(many);
    expect(t.screen.shownMessages).toHaveLength(44);
  });

  it('keeps a message whose dismissal the store has no room for, and says so', async () => {
    const t = await shown();
    // With no capacity the write is refused. The message may leave the footer only after its
    // dismissal is stored; otherwise it would come back at the next load without explanation.
    t.store.capacity = 0;
    t.screen.hideMessage(1, 3102);
    await flush();
    expect(shownMessages(t.screen)).toEqual([3101, 3102, '3107']);
    expect(t.store.data.has('messages-read')).toBe(false);
    expect(t.notices.show).toHaveBeenCalledWith('a11y.storage_full');
  });

  it('empties the footer when the last message is closed', async () => {
    const t = await shown({}, [C]);
    t.screen.hideMessage(0, '3107');
    await flush();
    expect(t.screen.messagedata).toEqual([]);
    expect(storedList(t, 'messages-read')).toEqual(['3107']);
  });

  it('changes nothing on screen for an id already stored, and writes the list back unchanged', async () => {
    const t = await shown({}, [A, B]);
    // Dismissed on another screen of the app since this footer was filled.
    t.store.data.set('messages-read', '[3102]');
    t.screen.hideMessage(1, 3102);
    await flush();
    expect(shownMessages(t.screen)).toEqual([3101, 3102]);
    expect(t.store.writes).toEqual([['messages-read', '[3102]']]);
  });

  it('keeps both of two quick dismissals, in the order of the taps', async () => {
    const t = await shown();
    // Both taps come before either dismissal is stored. If each read the empty list and wrote its
    // own, the last write would keep only '3107', so the second has to build on the result of the
    // first.
    t.screen.hideMessage(0, 3101);
    t.screen.hideMessage(1, '3107');
    await flush();
    await flush();
    expect(shownMessages(t.screen)).toEqual([3102]);
    expect(t.store.data.get('messages-read')).toBe('[3101,"3107"]');
  });

  it('takes out the dismissed message by its id when a load replaced the footer since the tap', async () => {
    const t = await shown();
    // Holds the dismissal at its read of the stored list. Reads are let through again before the
    // reload, so the new footer still contains C, now at position 0 instead of 2. Only a removal
    // by id leaves A alone.
    t.store.holdReads = true;
    t.screen.hideMessage(2, '3107');
    await flush();
    t.store.holdReads = false;
    t.screen.loadData();
    await t.deliver([C, A]);
    t.store.releaseReads();
    await flush();
    expect(shownMessages(t.screen)).toEqual([3101]);
  });

  it('passes a tap inside a message to the link opener', () => {
    const t = setup();
    const event = { target: {} };
    t.screen.handleURL(event);
    expect(t.contentData.handleURL).toHaveBeenCalledWith(event);
  });
});

describe('a followed flight on the dashboard', () => {
  it('opens one row at a time, and closes the open one when tapped again', async () => {
    const t = await shown({ flights: '[101,102]' });
    t.screen.showFlightDetails(101);
    expect(t.screen.flightopen).toBe(101);
    t.screen.showFlightDetails(102);
    expect(t.screen.flightopen).toBe(102);
    t.screen.showFlightDetails(102);
    // An empty string, not undefined, means that no row is open.
    expect(t.screen.flightopen).toBe('');
  });

  // In the first case the row ends at 560 + 100 = 660 in an area of 600, so it scrolls by 60. In
  // the second it ends at 500 and nothing moves.
  it.each([
    ['scrolls a row reaching below the visible area just far enough to show its lower edge', 560, [[0, 60]]],
    ['leaves a row that is wholly visible where it is', 400, []],
  ])('%s', async (_case, top, scrolls) => {
    const t = await shown({ flights: '[101]' });
    t.contentArea.boxes['flight-101'] = { top, height: 100 };
    t.screen.showFlightDetails(101);
    // The scroll waits for a timer of 0 ms, so none has happened yet. A row grows when it opens,
    // and its lower edge can only be measured once that is drawn.
    expect(t.contentArea.scrolls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.contentArea.scrolls).toEqual(scrolls);
  });

  it('keeps a flight whose unfollow the store has no room for, and says so', async () => {
    const t = await shown({ flights: '[101,102]' });
    t.store.capacity = 0;
    t.screen.markFlight(tap(), 0);
    await flush();
    // The row and its mark change only after the store has accepted the new list, so a refused
    // write leaves screen and store in agreement.
    expect(ids(t.screen)).toEqual([101, 102]);
    expect((t.screen.flightdata as FlightRecord[])[0].MARKED).toBe(true);
    expect(t.store.data.get('flights')).toBe('[101,102]');
    expect(t.notices.show).toHaveBeenCalledWith('a11y.storage_full');
  });

  it('leaves the dashboard at once when unfollowed, without reaching the row', async () => {
    const t = await shown({ flights: '[101,102,501]' });
    t.screen.showFlightDetails(102);
    const event = tap();
    // The index counts in the sorted list on screen: 101, 102, 501, so 1 is flight 102. Stopping
    // the event keeps the tap from also reaching the row and toggling its details.
    t.screen.markFlight(event, 1);
    expect(event.stopPropagation).toHaveBeenCalled();
    await flush();
    expect(ids(t.screen)).toEqual([101, 501]);
    expect(t.store.data.get('flights')).toBe('[101,501]');
  });

  it('follows a flight again that was unfollowed on a flight list since the load, and keeps its row', async () => {
    const t = await shown({ flights: '[101,102]' });
    // The row still says it is followed while the store no longer has the flight. The tap toggles
    // what is stored, not what the row shows: 102 is missing there, so it is added again and the
    // row stays.
    t.store.data.set('flights', '[101]');
    t.screen.markFlight(tap(), 1);
    await flush();
    expect(ids(t.screen)).toEqual([101, 102]);
    expect((t.screen.flightdata as FlightRecord[])[1].MARKED).toBe(true);
    expect(t.store.data.get('flights')).toBe('[101,102]');
  });

  it('leaves an empty list after the only flight is unfollowed', async () => {
    const t = await shown({ flights: '[501]' });
    t.screen.markFlight(tap(), 0);
    await flush();
    expect(t.screen.flightdata).toEqual([]);
    expect(t.store.data.get('flights')).toBe('[]');
  });

  it('unfollows from the flights kept on view after a failed refresh', async () => {
    const t = await shown({ flights: '[101]' });
    // The unfollow is held while a refresh fails and the old flights stay on view. Once released
    // it must still take the row out of that kept list, or screen and store would disagree.
    t.store.holdReads = true;
    t.screen.markFlight(tap(), 0);
    await flush();
    t.store.holdReads = false;
    t.screen.loadData();
    await t.answerFlights(null);
    t.store.releaseReads();
    await flush();
    expect(t.screen.flightdata).toEqual([]);
    expect(t.store.data.get('flights')).toBe('[]');
  });
});

/** The departures with the first one's gate changed. */
function departuresAtGate(gate: string): FlightFeed {
  const feed = departures();
  // Changes flight 501, the first record of the first day. The feed is a new one on each call, so
  // the gate does not leak into later answers.
  feed[0].data[0].GATE = gate;
  return feed;
}

/** Lets the alerts' code, loaded on demand, arrive and run. */
async function alertsLoaded(): Promise<void> {
  // The import has to settle first, since the loaded code only then starts its own asynchronous
  // work, which the flush lets finish. Awaiting this after each switch makes the next check see
  // the result.
  await vi.dynamicImportSettled();
  await flush();
}

describe('the alerts switch', () => {
  it('is off at first; on, it keeps "on", asks once for notifications and records the flights shown as they are', async () => {
    // Switching on records the flights as they are now. The same answers again therefore give no
    // alert, and the later gate D4 is the first difference. The notice is looked for after a
    // second, as it does not come in the same moment as the answer.
    const t = await shown({ flights: '[501]' });
    expect(t.screen.alertsOn).toBe(false);
    t.screen.switchAlerts(true);
    await alertsLoaded();
    expect(t.screen.alertsOn).toBe(true);
    expect(t.store.data.get('alerts')).toBe('on');
    expect(t.notifications.requestPermission).toHaveBeenCalledTimes(1);
    // Refused: the switch says so, and the alerts go on in the app.
    expect(t.screen.alertsNote).toBe('alerts.notifications_off');
    expect(JSON.parse(t.store.data.get('alerts-seen') ?? '{}').departures).toHaveProperty('501');

    t.screen.loadData();
    await t.answerFlights();
    expect(t.notices.showAlert).not.toHaveBeenCalled();
    t.screen.loadData();
    await t.answerFlights(arrivals(), departuresAtGate('D4'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.notices.showAlert).toHaveBeenCalledWith({
      heading: 'alerts.heading',
      body: 'KL1343 Amsterdam: alerts.field.gate D4',
      closeLabel: 'a11y.close',
    });
  });

  // A refusal by the device outranks the push state: denied with failed gives the notifications
  // line, not the push one. With permission granted, an undefined push state gives no line but
  // still shows the consent; only 'none' hides it. Switched off, both are gone whatever the other
  // values.
  it.each<[NotifyPermission, AlertState['push'], string | undefined, boolean]>([
    ['granted', 'working', undefined, true],
    ['granted', undefined, undefined, true],
    ['granted', 'unavailable', 'alerts.only_open', true],
    ['granted', 'failed', 'alerts.push_failed', true],
    ['granted', 'none', 'alerts.only_open', false],
    ['denied', 'failed', 'alerts.notifications_off', true],
  ])(
    'under the switch, with notifications %s and the push service %s: the line %s, the consent %s',
    async (permission, push, note, consent) => {
      const t = await shown({ flights: '[501]' });
      // The state is written directly, so combinations can be tried that this setup's switch,
      // which has no push service, would not reach.
      Object.assign(t.alerts.state, { on: true, permission, push });
      expect(t.screen.alertsNote).toBe(note);
      expect(t.screen.pushConsentShown).toBe(consent);
      t.alerts.state.on = false;
      expect([t.screen.alertsNote, t.screen.pushConsentShown]).toEqual([undefined, false]);
    },
  );

  it('opens the privacy statement from the line under the switch', async () => {
    const t = await shown({ flights: '[501]' });
    t.screen.openPrivacy();
    expect(t.navigator.pushed.map((push) => push.screen)).toEqual(['privacy']);
  });

  it.each<[NotifyPermission, string]>([
    // Built without a push service: alerts only while the app is open, whatever the answer.
    ['granted', 'alerts.only_open'],
    ['denied', 'alerts.notifications_off'],
    // The traveller closed the question without an answer: nothing is refused yet.
    ['prompt', 'alerts.only_open'],
  ])('says notifications are off only when the device refuses them (%s)', async (answer, note) => {
    const t = setup({ flights: '[501]' }, answer);
    t.screen.init();
    t.screen.didEnter();
    await t.answerFlights();
    t.screen.switchAlerts(true);
    await alertsLoaded();
    expect(t.screen.alertsNote).toBe(note);
    expect(t.screen.pushConsentShown).toBe(false);
    t.screen.switchAlerts(false);
    await alertsLoaded();
    expect(t.screen.alertsNote).toBeUndefined();
  });

  it('off, forgets what was seen and tells nothing more', async () => {
    const t = await shown({ flights: '[501]' });
    t.screen.switchAlerts(true);
    await alertsLoaded();
    t.screen.switchAlerts(false);
    await alertsLoaded();
    // Off is stored as a value of its own, and the record of seen flights is emptied for both
    // feeds. With nothing recorded, the later gate D4 has nothing to differ from.
    expect(t.store.data.get('alerts')).toBe('off');
    expect(t.store.data.get('alerts-seen')).toBe('{"arrivals":{},"departures":{}}');
    t.screen.loadData();
    await t.answerFlights(arrivals(), departuresAtGate('D4'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.notices.showAlert).not.toHaveBeenCalled();
    expect(t.notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('names every change of a flight told since its row was opened, with the values told, until switched off', async () => {
    const t = await shown({ flights: '[501]' });
    t.screen.switchAlerts(true);
    await alertsLoaded();
    // Looks the record up anew each time, because a load replaces the records and an old reference
    // would show old values.
    const row = () => (t.screen.flightdata as FlightRecord[])[0];
    t.screen.loadData();
    await t.answerFlights(arrivals(), departuresAtGate('D4'));
    await vi.advanceTimersByTimeAsync(1000);
    // The gate stays D4, so only the status is new in this answer. The line still names both, as
    // changes pile up per flight until its row is opened, with the status before the gate although
    // the gate was told first.
    const delayed = departuresAtGate('D4');
    Object.assign(delayed[0].data[0], { STATUS: 'Delayed', STATUS_DATETIME: '00:20' });
    t.screen.loadData();
    await t.answerFlights(arrivals(), delayed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.screen.changeOf(row())).toBe('Shared.flight.status.Delayed 00:20, alerts.field.gate D4');
    t.screen.switchAlerts(false);
    await alertsLoaded();
    expect(t.screen.changeOf(row())).toBeUndefined();
  });

  it('counts the alerts told while the dashboard is covered; showing it clears the count, opening a row its mark', async () => {
    const t = await shown({ flights: '[501,502]' });
    t.screen.switchAlerts(true);
    await alertsLoaded();
    t.screen.willLeave();
    t.screen.loadData();
    // Loads also work while the page is covered. Only flight 501 changed, so the count is 1 and
    // 502 has no mark.
    await t.answerFlights(arrivals(), departuresAtGate('D4'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.alerts.state.unseen).toBe(1);
    const row = (id: number) => (t.screen.flightdata as FlightRecord[]).find((record) => record.ID === id)!;
    expect(t.screen.changeOf(row(501))).toBe('Alerts.field.gate D4');
    expect(t.screen.changeOf(row(502))).toBeUndefined();

    t.screen.didEnter();
    // D5 replaces D4 in the mark, as one field keeps only its latest value. The count of unseen
    // alerts and the mark on a row are cleared separately: showing the dashboard resets the first,
    // opening the row the second.
    await t.answerFlights(arrivals(), departuresAtGate('D5'));
    await vi.advanceTimersByTimeAsync(1000);
    // Told while the dashboard is shown: seen at once, and the row keeps its mark.
    expect(t.alerts.state.unseen).toBe(0);
    expect(t.screen.changeOf(row(501))).toBe('Alerts.field.gate D5');
    t.screen.showFlightDetails(501);
    expect(t.screen.changeOf(row(501))).toBeUndefined();
  });

  it('takes the alert notice away each time the dashboard is shown', async () => {
    const t = await shown({ flights: '[501]' });
    // The one call comes from the entry inside shown. Leaving must not add to it; only the next
    // entry does.
    expect(t.notices.closeAlert).toHaveBeenCalledTimes(1);
    t.screen.willLeave();
    expect(t.notices.closeAlert).toHaveBeenCalledTimes(1);
    t.screen.didEnter();
    expect(t.notices.closeAlert).toHaveBeenCalledTimes(2);
  });

  it('comes back on at start as it was left, without asking for notifications', async () => {
    const t = setup({ flights: '[501]', alerts: 'on' });
    // The stored setting is taken up by the alert switch itself, without the page being entered.
    // It only reads the permission: a question at start would come without the traveller having
    // tapped anything.
    await t.alerts.start();
    await alertsLoaded();
    expect(t.screen.alertsOn).toBe(true);
    expect(t.notifications.permission).toHaveBeenCalled();
    expect(t.notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the shortcuts', () => {
  it('push the flight lists onto the Home stack', () => {
    const t = setup();
    t.screen.open(t.screen.linkArrivals);
    t.screen.open(t.screen.linkDepartures);
    expect(t.navigator.pushed).toEqual([
      { screen: 'arrivals', animated: true },
      { screen: 'departures', animated: true },
    ]);
  });

  it('open the parking reservation page and the booking site over the app, at the addresses of the settings', () => {
    const t = setup();
    t.screen.openParking();
    t.screen.openBooking();
    // Parking is a path under the website address, while booking is the bare booking address. Each
    // opens once, and the empty list of pushed screens shows that the Home stack is left alone.
    expect(t.contentData.openURL.mock.calls).toEqual([
      ['https://www.airport.test/reizigers/parkeren/reserveer-uw-parkeerplaats/'],
      ['https://booking.airport.test'],
    ]);
    expect(t.navigator.pushed).toEqual([]);
  });
});
