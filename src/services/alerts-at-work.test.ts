/*
 * Drives startAlerts over the real FlightData and UserLists, with fakes for the website, the
 * store, the device and the push service, and checks what the traveller is told. A test answers a
 * feed address, loads the feed and moves the fake clock past the gathering delay; the notice texts
 * and the other spies then show the outcome. A first load only records a flight's values, so a
 * test that expects an alert loads the flight unchanged first. The seen values live in the store,
 * and a second app built on the same store carries on from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertPush } from '../platform/push';
import { createBrowserTimers } from '../platform/timers.browser';
import {
  fakeDevice,
  fakeDevicePush,
  fakeJsonp,
  fakeLanguage,
  fakeNotices,
  fakePushService,
  fakeSecretBox,
  fakeSystemNotifications,
  fakeTexts,
  flush,
  memoryStore,
  type MemoryStore,
} from '../test-support/fakes';
import { day, flight } from '../test-support/flights';
import { startAlerts } from './alerts-at-work';
import { FlightData } from './flight-data';
import type { FeedName, FlightFeed, FlightRecord } from './flight-types';
import { SEEN_KEY } from './alert-keys';
import { UserLists } from './user-lists';

const BASE = 'http://airport.test';
/**
 * Builds the very address FlightData asks for with this base. The fake website matches answers to
 * requests by it, so it must follow any change of the feed path.
 */
const url = (name: FeedName) => `${BASE}/xml/app/${name}.php`;

const TEXTS = {
  'shared.flight.status.': '',
  'shared.flight.status.Cancelled': 'Cancelled',
  'shared.flight.status.Delayed': 'Delayed',
  'shared.flight.status.Landed': 'Landed',
  'alerts.field.status': 'status',
  'alerts.field.gate': 'gate',
  'alerts.field.belt': 'baggage belt',
  'alerts.field.desks': 'check-in desks',
  'alerts.heading': 'Flight changed',
};

/** A departure the traveller follows, as the website sends it. */
const departure = (more: Partial<FlightRecord> = {}) => flight(501, 'KL1343', 'Amsterdam', '07:50', more);
/** An arrival the traveller follows. */
const arrival = (more: Partial<FlightRecord> = {}) => flight(101, 'HV 5131', 'Alicante', '09:40', more);
/** A flight no one follows. */
const other = (more: Partial<FlightRecord> = {}) => flight(777, 'BF8124', 'Dublin', '10:00', more);

/** The app at work with alerts on, over the real flight services and a fake website. */
function setup(
  store: MemoryStore = memoryStore({ flights: '[501,101]' }),
  { push, makeRoom = async () => false }: { push?: AlertPush; makeRoom?: () => Promise<boolean> } = {},
) {
  const jsonp = fakeJsonp();
  // The lists and the flight data are the real classes, so a follow or a feed result reaches the
  // alerts through the same observers as in the app.
  const userLists = new UserLists(store);
  const flightData = new FlightData(jsonp, userLists, { websiteBase: BASE });
  const notices = fakeNotices();
  const notifications = fakeSystemNotifications();
  const device = fakeDevice();
  const showDashboard = vi.fn();
  const told = vi.fn();
  // Read anew through the closure at each telling, so refuse() also works after startAlerts has
  // run.
  let permitted = true;
  const pushStatus = vi.fn();
  // Subscribes to the flight data and the lists at once and starts the watcher. The browser timers
  // passed in run on vitest's fake clock, so nothing gathered is told until a test moves the time.
  const atWork = startAlerts({
    store,
    makeRoom,
    flightData,
    userLists,
    texts: fakeTexts('en', TEXTS),
    language: fakeLanguage('en'),
    notices,
    timers: createBrowserTimers(),
    device,
    notifications,
    push,
    pushStatus,
    permitted: () => permitted,
    showDashboard,
    told,
  });
  return {
    store,
    jsonp,
    flightData,
    userLists,
    notices,
    notifications,
    device,
    showDashboard,
    told,
    pushStatus,
    atWork,
    refuse: () => void (permitted = false),
    rule: () => atWork.rule,
    /** A screen loads the feed and the website answers with `feed`. */
    async load(name: FeedName, feed: FlightFeed) {
      // The answer must be in place before the load asks for it. The flush then lets rule.compare
      // finish, which the observer starts without awaiting; only after that does the 300 ms
      // gathering timer exist, and advancing 1000 ms is sure to pass it.
      jsonp.respond(url(name), feed);
      await flightData.getFlights(name);
      await flush();
      // The alerts of a moment are gathered into one notice.
      await vi.advanceTimersByTimeAsync(1000);
    },
    /** What the alert notices said, one text a call. */
    noticeTexts: (): string[] => notices.showAlert.mock.calls.map(([alert]) => alert.body),
  };
}

/**
 * One thing that happens to the app in the table below: a feed result, a tap on the follow button,
 * or the app closing and starting again over the same store.
 */
type Step =
  { feed: FeedName; data: FlightFeed } | { unfollow: FlightRecord } | { follow: FlightRecord } | 'restart';

/**
 * Wraps the flights in a single day. Without arguments it still gives a day, only one with no
 * flights, which is another case than a feed whose data is an empty list; the table uses both.
 */
const dep = (...data: FlightRecord[]): Step => ({ feed: 'departures', data: [day('2026-03-02', ...data)] });
const arr = (...data: FlightRecord[]): Step => ({ feed: 'arrivals', data: [day('2026-03-02', ...data)] });

// Must run before setup(), so that the alerts' timers and the watcher's are set on the fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('feed changes of followed flights', () => {
  // Each row gives a name, the steps and the notice texts expected over the whole run, one entry a
  // notice. Two flights in one notice are therefore a single text with a line break, and an empty
  // list means that nothing was told. The row with several fields goes from the record's own
  // values to Delayed, 08:30 and gate D4, which become one line: "Delayed 08:30, gate D4".
  it.each<[string, Step[], string[]]>([
    [
      'a new gate',
      [dep(departure({ GATE: '4' })), dep(departure({ GATE: 'D4' }))],
      ['KL1343 Amsterdam: gate D4'],
    ],
    [
      'a new status',
      [dep(departure()), dep(departure({ STATUS: 'Cancelled' }))],
      ['KL1343 Amsterdam: Cancelled'],
    ],
    [
      'a new time of the status',
      [
        arr(arrival({ STATUS: 'Delayed', STATUS_DATETIME: '13:50' })),
        arr(arrival({ STATUS: 'Delayed', STATUS_DATETIME: '14:07' })),
      ],
      ['HV 5131 Alicante: Delayed 14:07'],
    ],
    [
      'a new baggage belt',
      [arr(arrival({ BELTS: '2' })), arr(arrival({ BELTS: '3' }))],
      ['HV 5131 Alicante: baggage belt 3'],
    ],
    [
      'new check-in desks',
      [dep(departure({ DESKS: '11-14' })), dep(departure({ DESKS: '21-24' }))],
      ['KL1343 Amsterdam: check-in desks 21-24'],
    ],
    [
      'several fields at once, in one line',
      [dep(departure()), dep(departure({ STATUS: 'Delayed', STATUS_DATETIME: '08:30', GATE: 'D4' }))],
      ['KL1343 Amsterdam: Delayed 08:30, gate D4'],
    ],
    [
      'a field the website emptied',
      [dep(departure({ GATE: '4' })), dep(departure({ GATE: '' }))],
      ['KL1343 Amsterdam: gate –'],
    ],
    [
      'two flights of one load, in one notice',
      [
        dep(departure(), { ...departure(), ID: 502, FLT: 'KL1345' }),
        dep(departure({ GATE: 'D4' }), { ...departure({ GATE: 'D6' }), ID: 502, FLT: 'KL1345' }),
      ],
      ['KL1343 Amsterdam: gate D4\nKL1345 Amsterdam: gate D6'],
    ],
    ['nothing changed', [dep(departure()), dep(departure())], []],
    [
      'a change of a field that is not watched',
      [dep(departure()), dep(departure({ MESSAGE: 'Go to gate' }))],
      [],
    ],
    ['the first sight of a flight', [dep(departure({ STATUS: 'Cancelled' }))], []],
    ['a flight no one follows', [dep(other()), dep(other({ GATE: 'D9' }))], []],
    [
      'a flight missing from a result, then back as it was',
      [dep(departure()), dep(), { feed: 'departures', data: [] }, dep(departure())],
      [],
    ],
    [
      'a change told once, however often it comes',
      [
        dep(departure()),
        dep(departure({ GATE: 'D4' })),
        dep(departure({ GATE: 'D4' })),
        dep(departure({ GATE: 'D4' })),
      ],
      ['KL1343 Amsterdam: gate D4'],
    ],
    [
      'a change after an unfollow',
      [dep(departure()), { unfollow: departure() }, dep(departure({ GATE: 'D4' }))],
      [],
    ],
    [
      'a flight followed again: recorded as it was at the tap',
      [
        dep(departure()),
        { unfollow: departure() },
        dep(departure({ GATE: 'D4' })),
        { follow: departure({ GATE: 'D4' }) },
        dep(departure({ GATE: 'D4' })),
        dep(departure({ GATE: 'D5' })),
      ],
      ['KL1343 Amsterdam: gate D5'],
    ],
    [
      'a change across a restart',
      [dep(departure()), 'restart', dep(departure({ GATE: 'D4' }))],
      ['KL1343 Amsterdam: gate D4'],
    ],
    [
      'a change told before a restart',
      [dep(departure()), dep(departure({ GATE: 'D4' })), 'restart', dep(departure({ GATE: 'D4' }))],
      ['KL1343 Amsterdam: gate D4'],
    ],
  ])('%s', async (_case, steps, expected) => {
    // Follows 502 as well, for the row with two flights in one load; 777 is left out, so its gate
    // change stays untold. The store is made outside the app because it has to outlive a restart.
    const store = memoryStore({ flights: '[501,502,101]' });
    let app = setup(store);
    const notices: string[] = [];
    for (const step of steps) {
      // The text step has to be ruled out first: the "in" checks below throw on a string.
      if (step === 'restart') {
        // Every setup() has its own fake notices, so the texts told so far are collected before
        // the app is replaced.
        notices.push(...app.noticeTexts());
        // Ends the old app's watcher and subscriptions before the new one starts, as both would
        // otherwise run on the same fake clock. Only the store passes on, so a gate seen as "4"
        // before the restart can still be compared after it.
        app.atWork.stop();
        app = setup(store);
      } else if ('feed' in step) await app.load(step.feed, step.data);
      else {
        // Follow and unfollow are the same call: the lists decide the direction from what they
        // hold, so a row must name the step that fits the state at that point. The record's values
        // matter for a follow. In the row that follows again, D4 is recorded at the tap, the next
        // load with D4 tells nothing, and D5 is told.
        const record = 'follow' in step ? step.follow : step.unfollow;
        await app.userLists.toggleFollow(() => ({ ...record }));
        // The alerts record or forget the flight without anyone awaiting it; the next load must
        // not be compared before that is done.
        await flush();
      }
    }
    notices.push(...app.noticeTexts());
    expect(notices).toEqual(expected);
  });
});

describe('telling an alert', () => {
  it('is also a notification of the device when the traveller is not looking at the app, and a tap shows the dashboard', async () => {
    const app = setup();
    await app.load('departures', [day('2026-03-02', departure())]);
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4' }))]);
    // The app is still in the foreground here, so the change to D4 gave a notice only. The same
    // kind of change after the pause adds the notification, which makes the foreground check the
    // one difference between the two.
    expect(app.notifications.show).not.toHaveBeenCalled();
    app.device.pause();
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D5' }))]);
    expect(app.notifications.show).toHaveBeenCalledWith('Flight changed', 'KL1343 Amsterdam: gate D5');
    // The first load told nothing; D4 and D5 were told once each, in the foreground or not.
    expect(app.told).toHaveBeenCalledTimes(2);
    app.notifications.tap();
    expect(app.showDashboard).toHaveBeenCalledTimes(1);
  });

  it('is only a notice in the app when the device refuses notifications', async () => {
    const app = setup();
    // With the app paused as well and no push service, the refused permission is the only
    // condition left that holds the notification back. The notice comes before that check and does
    // not depend on it.
    app.refuse();
    app.device.pause();
    await app.load('departures', [day('2026-03-02', departure())]);
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4' }))]);
    expect(app.noticeTexts()).toEqual(['KL1343 Amsterdam: gate D4']);
    expect(app.notifications.show).not.toHaveBeenCalled();
  });

  it('tells a change once when two loads bring it at the same moment', async () => {
    const app = setup();
    await app.load('departures', [day('2026-03-02', departure())]);
    // getMarkedFlights loads both feeds, so arrivals need an answer too, although only the
    // departure changes.
    app.jsonp.respond(url('arrivals'), [day('2026-03-02', arrival())]);
    app.jsonp.respond(url('departures'), [day('2026-03-02', departure({ GATE: 'D4' }))]);
    // Two loads bring gate D4 while the stored value is still the old one, so the comparisons must
    // not both find it new. A double find would not give a second notice but a second line in the
    // gathered one, which the exact text below would catch.
    await Promise.all([app.flightData.getFlights('departures'), app.flightData.getMarkedFlights()]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.noticeTexts()).toEqual(['KL1343 Amsterdam: gate D4']);
  });

  it('tells the alerts of both feeds of one load in one notice, arrivals and departures as they came', async () => {
    const app = setup();
    await app.load('arrivals', [day('2026-03-02', arrival())]);
    await app.load('departures', [day('2026-03-02', departure())]);
    // Both feeds change before one load of the two. Their results arrive apart but within the 300
    // ms, so they share a notice, with the lines in order of arrival, and told is called once with
    // both alerts.
    app.jsonp.respond(url('arrivals'), [day('2026-03-02', arrival({ BELTS: '3' }))]);
    app.jsonp.respond(url('departures'), [day('2026-03-02', departure({ STATUS: 'Cancelled' }))]);
    await app.flightData.getMarkedFlights();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.noticeTexts()).toEqual(['HV 5131 Alicante: baggage belt 3\nKL1343 Amsterdam: Cancelled']);
    expect(app.told).toHaveBeenCalledTimes(1);
  });

  it('stops when alerts are switched off: later results tell nothing', async () => {
    const app = setup();
    await app.load('departures', [day('2026-03-02', departure())]);
    // The first load has recorded the flight, so the gate change that follows would be told if the
    // observers were still subscribed.
    app.atWork.stop();
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4' }))]);
    expect(app.noticeTexts()).toEqual([]);
  });

  it('keeps the seen values under "alerts-seen", per feed and keyed by the flight ID', async () => {
    const app = setup();
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4', STATUS: 'Delayed' }))]);
    // Just the five watched fields are kept; the belt and the desks come from the test record's
    // own values. The fallback 'null' turns a missing entry into a failed comparison instead of a
    // parse error.
    expect(JSON.parse(app.store.data.get(SEEN_KEY) ?? 'null')).toEqual({
      arrivals: {},
      departures: {
        '501': { STATUS: 'Delayed', STATUS_DATETIME: '', GATE: 'D4', BELTS: '2', DESKS: '11-14' },
      },
    });
    // Leaves an empty record for each feed rather than removing the key.
    await app.rule().forgetAll();
    expect(JSON.parse(app.store.data.get(SEEN_KEY) ?? 'null')).toEqual({ arrivals: {}, departures: {} });
  });
});

describe('the watcher at work', () => {
  it('loads the feeds no screen asked for in the last minute, without touching the shared count', async () => {
    const app = setup();
    app.jsonp.respond(url('arrivals'), [day('2026-03-02', arrival())]);
    app.jsonp.respond(url('departures'), [day('2026-03-02', departure())]);
    // The watcher has asked for nothing after 90 seconds. The search at that point requests
    // departures itself, so by 120 seconds the watcher adds arrivals alone, and by 180 seconds it
    // has loaded both.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(app.jsonp.requests).toEqual([]);
    // A list on view searches its feed: the watcher leaves that feed alone the next minute.
    await app.flightData.filterFlights('departures', () => 'nothing matches');
    // The search leaves no flight, so the shared count is 0. The watcher's load has a matching
    // arrival to offer, and the count must still be 0 after it, since a screen shows that number.
    expect(app.flightData.flightcount).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(app.jsonp.requests).toEqual([url('departures'), url('arrivals')]);
    // The list's empty search still shows its count.
    expect(app.flightData.flightcount).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.jsonp.requests).toEqual([
      url('departures'),
      url('arrivals'),
      url('arrivals'),
      url('departures'),
    ]);
  });
});

describe('alerts pushed while the app runs', () => {
  /** The push service's message for the followed departure's gate change. */
  const message = (more: Record<string, unknown> = {}) => ({
    type: 'flight-alert',
    v: 1,
    id: 'alert-1',
    feed: 'departures',
    flight: { ...departure({ GATE: 'D4' }), MARKED: undefined },
    changed: ['GATE'],
    language: 'en',
    title: 'Flight changed',
    body: 'KL1343 Amsterdam: gate D4',
    ...more,
  });

  // An app with push, given back together with its fake device push, so that a test can deliver a
  // message or tap a notification the device itself showed.
  function pushSetup() {
    const device = fakeDevicePush();
    const app = setup(memoryStore({ flights: '[501,101]' }), {
      push: { device, service: fakePushService(), secrets: fakeSecretBox() },
    });
    return { ...app, devicePush: device };
  }

  it('are recorded and told in the app as its own are, and its own load then tells nothing', async () => {
    const app = pushSetup();
    await app.load('departures', [day('2026-03-02', departure())]);
    // Goes through readPushedAlert, the check that the flight is still followed, and recordChange,
    // and only then into the same gathering as the app's own alerts; hence the flush and the
    // second of waiting.
    app.devicePush.receive(message());
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.noticeTexts()).toEqual(['KL1343 Amsterdam: gate D4']);
    expect(app.told).toHaveBeenCalledTimes(1);
    // The pushed message already stored D4 as the seen gate, so this load finds no difference and
    // the list keeps its single text.
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4' }))]);
    expect(app.noticeTexts()).toEqual(['KL1343 Amsterdam: gate D4']);
  });

  // Each row's fields replace those of a valid message, so one thing at a time is wrong with it.
  // The first row changes nothing in the message; it depends on the extra load below, after which
  // recordChange has nothing new to record.
  it.each<[string, Record<string, unknown>]>([
    ['already found by its own load', {}],
    ['of a flight no longer followed', { flight: { ...departure({ GATE: 'D4' }), ID: 777 } }],
    ['of another version', { v: 2 }],
    ['with an id too long', { id: 'x'.repeat(65) }],
    ['with a watched field of the wrong type', { flight: { ...departure(), GATE: 4 } }],
    ['naming no change it knows', { changed: ['MESSAGE'] }],
    ['of another feed name', { feed: 'cargo' }],
  ])('tell nothing when %s', async (label, more) => {
    const app = pushSetup();
    await app.load('departures', [day('2026-03-02', departure())]);
    if (label === 'already found by its own load')
      await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4' }))]);
    // Compared as a count before and after, because the first row already has one notice from its
    // own load while the others have none.
    const before = app.noticeTexts().length;
    app.devicePush.receive(message(more));
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.noticeTexts().length).toBe(before);
  });

  it('count one the device showed on the Home tab and mark its row, without a notice; its tap shows the dashboard', async () => {
    const app = pushSetup();
    await app.load('departures', [day('2026-03-02', departure())]);
    // The second argument says that the device has shown the alert itself. It then goes straight
    // to told, past the gathering, so no notice appears while the Home tab still learns of the
    // change.
    app.devicePush.receive(message(), true);
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.noticeTexts()).toEqual([]);
    expect(app.told).toHaveBeenCalledWith([expect.objectContaining({ changed: ['GATE'] })]);
    // This is the tap on the push service's notification, which has a subscription of its own
    // beside the one for the app's own notifications.
    app.devicePush.tap();
    expect(app.showDashboard).toHaveBeenCalledTimes(1);
  });

  it('leave the notification of a change the app finds while not looked at to the push service, once it holds the device', async () => {
    const app = pushSetup();
    // Status "working" is what makes the alerts leave notifications to the push service. The
    // device is then paused and permission stands, so nothing else could keep the notification
    // away; the notice in the app is still given.
    await app.atWork.pushWanted(true);
    expect(app.pushStatus).toHaveBeenLastCalledWith('working');
    app.device.pause();
    await app.load('departures', [day('2026-03-02', departure())]);
    await app.load('departures', [day('2026-03-02', departure({ GATE: 'D4' }))]);
    expect(app.noticeTexts()).toEqual(['KL1343 Amsterdam: gate D4']);
    expect(app.notifications.show).not.toHaveBeenCalled();
  });

  it('keep the registration in step with each follow, unfollow and new address', async () => {
    const service = fakePushService();
    const device = fakeDevicePush();
    const store = memoryStore({ flights: '[501]' });
    const running = setup(store, { push: { device, service, secrets: fakeSecretBox() } });
    await running.atWork.pushWanted(true);
    expect(service.held().map((held) => held.flights)).toEqual([[501]]);
    await running.userLists.toggleFollow(() => ({ ...arrival() }));
    // The registration follows in the background, so its result has to be waited for. Under fake
    // timers vi.waitFor moves the clock itself between its tries.
    await vi.waitFor(() => expect(service.held().map((held) => held.flights)).toEqual([[501, 101]]));
    // A new address replaces the old one in the registration instead of adding a second entry: the
    // service holds token-2 alone.
    device.renew();
    await vi.waitFor(() => expect(service.held().map((held) => held.address)).toEqual(['token-2']));
    // Flight 501 and then 101 are unfollowed. With no followed flight left, the service must hold
    // no registration at all, rather than one with an empty list.
    await running.userLists.toggleFollow(() => ({ ...departure() }));
    await running.userLists.toggleFollow(() => ({ ...arrival() }));
    await vi.waitFor(() => expect(service.held()).toEqual([]));
  });
});
