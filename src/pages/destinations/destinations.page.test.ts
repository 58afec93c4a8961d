/*
 * Drives the destinations list through entries, searches, failures and pushes, with the test
 * playing the feed and the clock. An entry shows what is delivered at once and whole. A search
 * starts a load of its own, whose copy waits up to 500 ms for a fresher one and is then narrowed
 * by the text in the bar. The number of results belongs to the last search, not to the list on
 * show, so the two are checked separately. Fake timers make the wait exact, and the load's end
 * cuts it short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from '../../platform/timers.browser';
import type { DestinationEntry, DestinationsFeed } from '../../services/content-types';
import { ERROR_MARKER } from '../../services/error-marker';
import { fakeAnalytics, fakeStack, scriptedLoads } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { DestinationsPage } from './destinations.page';

/**
 * Without a second argument the airport code is an empty string, as for the last destination of
 * the feed.
 */
const entry = (title: string, iata = ''): DestinationEntry => ({
  title,
  text: `<p>${title}</p>`,
  image: `https://airport.test/${title}.jpg`,
  iata,
});

/** The feed as the website sends it: every delivery a copy of its own. */
const feed = (): DestinationsFeed => ({
  data: [
    entry('Alicante', 'ALC'),
    entry('Barcelona', 'BCN'),
    entry('Gran Canaria', 'LPA'),
    entry('Lanzarote', 'ACE'),
    entry('Palma de Mallorca', 'PMI'),
    entry('Wintersport Oostenrijk'),
  ],
});

const titles = (list: DestinationEntry[]) => list.map((d) => d.title);

function setup() {
  const loads = scriptedLoads<DestinationsFeed>();
  const contentData = { getDestinationsData: vi.fn(loads.load) };
  const analytics = fakeAnalytics();
  const navigator = fakeStack(['more', 'destinations']);
  const { screen } = renderScreen(
    new DestinationsPage({
      contentData,
      analytics,
      timers: createBrowserTimers(),
      navigator,
    }),
  );
  /** Types `text` and lets the search's load deliver the stored and the fresh copy, then end. */
  const search = (text: string) => {
    // A change of the text starts the load, so `latest()` must be read after it to get this
    // search's run.
    screen.filterDestinationsData(text);
    const run = loads.latest();
    run.next(feed());
    run.next(feed());
    // The end of the load shows the waiting copy straight away. Tests that use `search` therefore
    // read the list without moving the clock.
    run.complete();
  };
  return { screen, loads, contentData, analytics, navigator, search };
}

describe('the destinations list', () => {
  // The screen gets the browser's timers, so the waits pass only when a test advances the clock.
  // The real ones are put back after each test to keep the fake clock out of the next.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows the whole feed on every entry and reports each entry at once', () => {
    const t = setup();
    t.screen.didEnter();
    expect(t.analytics.logEvent).toHaveBeenCalledWith('page_view', { page: 'destinations' });
    expect(t.screen.loadState.failed).toBe(false);
    expect(t.screen.list).toEqual([]);
    t.loads.latest().next(feed());
    expect(titles(t.screen.list)).toHaveLength(6);
    // No search has run yet, so there is no count; undefined is not the same as 0, which would
    // bring up the no-results line.
    expect(t.screen.results).toBeUndefined();
    expect(t.screen.noResults).toBe(false);
  });

  // The last column lists the titles left. The text is not trimmed before matching: " c" finds the
  // second word of "Gran Canaria" but not the c inside "Barcelona", and "a " finds only "Palma de
  // Mallorca". Text of nothing but spaces is the exception; it keeps all six, although no title
  // holds three spaces in a row.
  it.each<[string, string, string[]]>([
    ['spaces alone narrow nothing', '   ', titles(feed().data)],
    ['a leading space takes part in the match', ' c', ['Gran Canaria']],
    ['case is ignored', 'AR', ['Barcelona', 'Gran Canaria', 'Lanzarote']],
    ['a trailing space takes part in the match', 'a ', ['Palma de Mallorca']],
    ['no title holds the text', 'xyz', []],
    ['an empty text keeps everything', '', titles(feed().data)],
  ])('narrows the list when %s', (_case, text, expected) => {
    const t = setup();
    t.search(text);
    expect(titles(t.screen.list)).toEqual(expected);
    expect(t.screen.results).toBe(expected.length);
    expect(t.screen.noResults).toBe(expected.length === 0);
  });

  it('brings the whole list back and hides the no-results line when the text is cleared', () => {
    const t = setup();
    t.search('xyz');
    expect(t.screen.noResults).toBe(true);
    t.search('');
    expect(t.screen.list).toHaveLength(6);
    expect(t.screen.noResults).toBe(false);
  });

  it('narrows by the text in the bar when the copy arrives, not the text that started the load', () => {
    const t = setup();
    t.screen.filterDestinationsData('a');
    const first = t.loads.latest();
    t.screen.filterDestinationsData('lan');
    // The run started for "a" delivers when the bar already says "lan". By "a" five titles would
    // be left, by "lan" only one.
    first.next(feed());
    first.complete();
    expect(titles(t.screen.list)).toEqual(['Lanzarote']);
  });

  it('uses only the fresh copy of a search when the stored one is followed within 500 ms', () => {
    const t = setup();
    t.screen.didEnter();
    t.loads.latest().next(feed());
    t.screen.filterDestinationsData('bar');
    const run = t.loads.latest();
    run.next({ data: [entry('Barcelona (bewaard)')] });
    vi.advanceTimersByTime(400);
    // The stored copy came at 0 ms and is still waiting at 400, so the list is the entry's six.
    // The fresh copy arrives now and takes its place, and at 900 ms it is the one shown.
    expect(titles(t.screen.list)).toHaveLength(6);
    run.next({ data: [entry('Barcelona (vers)')] });
    vi.advanceTimersByTime(500);
    expect(titles(t.screen.list)).toEqual(['Barcelona (vers)']);
    run.complete();
    // Nothing is waiting any more, so the end of the load leaves the list alone.
    expect(titles(t.screen.list)).toEqual(['Barcelona (vers)']);
  });

  it('lets each change of the text run its own load and show its own result', () => {
    const t = setup();
    t.screen.filterDestinationsData('b');
    t.screen.filterDestinationsData('ba');
    const [first, second] = t.loads.runs;
    second.next(feed());
    second.complete();
    expect(titles(t.screen.list)).toEqual(['Barcelona']);
    // The older run delivers and ends last, and the list must stay as the newer one left it.
    first.next(feed());
    first.complete();
    expect(titles(t.screen.list)).toEqual(['Barcelona']);
    expect(t.contentData.getDestinationsData).toHaveBeenCalledTimes(2);
  });

  it('opens the third destination of the narrowed list, not of the whole feed', () => {
    const t = setup();
    t.search('o');
    // "o" leaves Barcelona, Lanzarote, Palma de Mallorca and Wintersport Oostenrijk, so place 2 is
    // Palma de Mallorca. In the whole feed place 2 would be Gran Canaria.
    t.screen.showDestination(2);
    const [screen, params] = t.navigator.push.mock.calls[0];
    expect(screen).toBe('destination');
    expect((params as { data: DestinationEntry }).data.title).toBe('Palma de Mallorca');
  });

  it('opens nothing for a place the list does not have', () => {
    const t = setup();
    t.search('xyz');
    t.screen.showDestination(0);
    expect(t.navigator.push).not.toHaveBeenCalled();
  });

  it('shows the whole feed again on the return from a destination, keeping the text and the count', () => {
    const t = setup();
    t.search('bar');
    t.screen.didEnter();
    t.loads.latest().next(feed());
    expect(t.screen.list).toHaveLength(6);
    expect(t.screen.searchText).toBe('bar');
    // Six destinations are listed, yet the count is still the 1 found by "bar": an entry renews
    // the list but does not search again.
    expect(t.screen.results).toBe(1);
  });

  // The last column says whether the failure brings up the error view. A copy that is still
  // waiting does not count as held, so a search that fails at that moment, with no list before it,
  // ends in the error view.
  it.each<[string, (t: ReturnType<typeof setup>) => void, boolean]>([
    ['an entry load, nothing held', (t) => t.screen.didEnter(), true],
    [
      'a search load whose stored copy is still waiting, nothing held',
      (t) => {
        t.screen.filterDestinationsData('a');
        t.loads.latest().next(feed());
      },
      true,
    ],
    [
      'a search load, the list held',
      (t) => {
        t.search('bar');
        t.screen.filterDestinationsData('a');
        t.loads.latest().next(feed());
      },
      false,
    ],
    [
      'an entry load, the list held',
      (t) => {
        t.search('bar');
        t.screen.didEnter();
      },
      false,
    ],
  ])('keeps to the failure rule for %s', (_case, start, errorView) => {
    const t = setup();
    start(t);
    // Taken before the failure, to compare with afterwards: a held list and its count must both
    // come through unchanged.
    const held = { list: titles(t.screen.list), results: t.screen.results };
    t.loads.latest().fail();
    // Twice the 500 ms wait, so a copy left waiting by the failed load would have shown up by now.
    vi.advanceTimersByTime(1000);
    expect(t.screen.loadState.failed).toBe(errorView);
    if (errorView) expect(t.screen.destinations).toBe(ERROR_MARKER);
    else expect({ list: titles(t.screen.list), results: t.screen.results }).toEqual(held);
  });

  it('tries again from the error view with the whole feed, without a page view, and only when asked', () => {
    const t = setup();
    t.screen.didEnter();
    t.loads.latest().fail();
    // A minute on the clock shows that no new load is started by a timer.
    vi.advanceTimersByTime(60_000);
    expect(t.contentData.getDestinationsData).toHaveBeenCalledTimes(1);

    t.screen.retry();
    expect(t.contentData.getDestinationsData).toHaveBeenCalledTimes(2);
    expect(t.analytics.logEvent).toHaveBeenCalledTimes(1);
    t.loads.latest().next(feed());
    expect(t.screen.loadState.failed).toBe(false);
    expect(t.screen.list).toHaveLength(6);
  });

  it('lists the destinations of a feed with odd elements among them, also after a search', () => {
    // The null and the bare string are dropped. The object without a title stays in the whole
    // list, with an undefined title, but no search text matches it, so "a" leaves only Faro.
    const delivered = { data: [null, 'Alicante', entry('Faro'), { text: '<p>?</p>' }] };
    const t = setup();
    t.screen.didEnter();
    // Each delivery is a separate clone, so that nothing done to the first can reach the second.
    t.loads.latest().next(structuredClone(delivered) as unknown as DestinationsFeed);
    expect(titles(t.screen.list)).toEqual(['Faro', undefined]);
    t.screen.filterDestinationsData('a');
    t.loads.latest().next(structuredClone(delivered) as unknown as DestinationsFeed);
    t.loads.latest().complete();
    expect(t.screen.loadState.failed).toBe(false);
    expect(titles(t.screen.list)).toEqual(['Faro']);
    expect(t.screen.results).toBe(1);
  });

  // An empty feed and a search without matches have to be told apart: after searching "Faro" in an
  // empty feed the screen says that none are published, and the no-results line stays away.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['on entry', (t) => t.loads.latest().next({ data: [] })],
    [
      'after a search',
      (t) => {
        t.screen.filterDestinationsData('Faro');
        t.loads.latest().next({ data: [] });
        t.loads.latest().complete();
      },
    ],
  ])('says that none are published when the website lists none, %s', (_when, reach) => {
    const t = setup();
    t.screen.didEnter();
    reach(t);
    expect(t.screen.nonePublished).toBe(true);
    expect(t.screen.noResults).toBe(false);
    t.screen.didEnter();
    // A later feed with destinations in it takes the message back.
    t.loads.latest().next(feed());
    expect(t.screen.nonePublished).toBe(false);
  });

  it('shows the activity indicator while an entry’s load is under way, not for a search', () => {
    const t = setup();
    t.screen.didEnter();
    expect(t.screen.loadState.loading).toBe(true);
    t.loads.latest().fail();
    expect(t.screen.loadState.loading).toBe(false);
    // This load is open too, but the indicator stays off, as it belongs to entries.
    t.screen.filterDestinationsData('Faro');
    expect(t.screen.loadState.loading).toBe(false);
  });
});
