/*
 * Runs a `ContentPage` for the `car` key against fakes and checks what it holds after each turn a
 * load can take. The test plays the feed itself: an entry or a retry starts a run, and the test
 * then delivers lists to it, fails it or completes it. What the screen shows is read back through
 * `content`, `page` and `loadState`, while the mocks record the loads asked for and the page views
 * reported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageContent } from '../../services/content-types';
import { ERROR_MARKER } from '../../services/error-marker';
import { fakeAnalytics, fakeStack, scriptedLoads } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { ContentPage } from './content-page';

const CACHED: PageContent = { title: 'Met de auto', text: '<p>Neem de A2.</p>' };
const FRESH: PageContent = { title: 'Met de auto', text: '<p>Neem de A2, afrit 3.</p>' };

function setup() {
  const loads = scriptedLoads<PageContent[]>();
  const contentData = {
    getContent: vi.fn(loads.load),
    handleURL: vi.fn(),
    openURL: vi.fn(),
  };
  const analytics = fakeAnalytics();
  const navigator = fakeStack(['more', 'accessibility', 'car']);
  const { screen } = renderScreen(new ContentPage('car', { contentData, analytics, navigator }));
  return { screen, loads, contentData, analytics, navigator };
}

describe('a content page', () => {
  it('loads its page on every entry and reports each entry at once', () => {
    const t = setup();
    // None of the three loads has delivered or ended when the next entry comes, so a load under
    // way must not hold back a new one.
    for (let entry = 0; entry < 3; entry++) t.screen.didEnter();
    expect(t.contentData.getContent.mock.calls).toEqual([['car'], ['car'], ['car']]);
    expect(t.analytics.logEvent.mock.calls).toEqual(Array(3).fill(['page_view', { page: 'car' }]));
  });

  it('shows the cached copy first, then the fresh one', () => {
    const t = setup();
    t.screen.didEnter();
    expect(t.screen.content).toBeUndefined();
    t.loads.latest().next([CACHED]);
    expect(t.screen.page).toEqual(CACHED);
    // Only the first element counts as the page; the second one here must not show up anywhere.
    t.loads.latest().next([FRESH, { title: 'second' }]);
    expect(t.screen.content).toEqual(FRESH);
    expect(t.screen.loadState.failed).toBe(false);
  });

  // Each case brings the first entry's load into a state, then a second entry's load fails. The
  // last column is what must be held after that: the marker appears only where no page was there
  // to keep.
  it.each<[string, (t: ReturnType<typeof setup>) => void, unknown]>([
    ['nothing is held: the error view', () => {}, ERROR_MARKER],
    ['a page is held: it stays', (t) => t.loads.latest().next([CACHED]), CACHED],
    ['the error view is held: it stays', (t) => t.loads.latest().fail(), ERROR_MARKER],
  ])('keeps to one rule when a load fails while %s', (_case, before, expected) => {
    const t = setup();
    t.screen.didEnter();
    before(t);
    t.screen.didEnter();
    t.loads.latest().fail();
    expect(t.screen.content).toEqual(expected);
  });

  it('shows the activity indicator from the entry until its load has failed or ended', () => {
    const t = setup();
    t.screen.didEnter();
    expect(t.screen.loadState.loading).toBe(true);
    t.loads.latest().fail();
    expect(t.screen.loadState).toMatchObject({ loading: false, failed: true });
    t.screen.retry();
    t.loads.latest().next([FRESH]);
    // A delivery does not end the load, because a fresh copy may still follow the stored one; the
    // indicator goes off only with `complete` or a failure.
    expect(t.screen.loadState.loading).toBe(true);
    t.loads.latest().complete();
    expect(t.screen.loadState).toMatchObject({ loading: false, failed: false });
  });

  it('replaces the error view with the page when a later entry loads it', () => {
    const t = setup();
    t.screen.didEnter();
    t.loads.latest().fail();
    expect(t.screen.loadState.failed).toBe(true);
    t.screen.didEnter();
    t.loads.latest().next([FRESH]);
    expect(t.screen.loadState.failed).toBe(false);
    expect(t.screen.page).toEqual(FRESH);
  });

  it('tries again from the error view with the entry’s load, without a page view, and only when asked', () => {
    const t = setup();
    t.screen.didEnter();
    t.loads.latest().fail();
    expect(t.contentData.getContent).toHaveBeenCalledTimes(1);

    t.screen.retry();
    expect(t.contentData.getContent.mock.calls).toEqual([['car'], ['car']]);
    // Still one page view after two loads: `retry` shares the load with `didEnter` but leaves out
    // the report.
    expect(t.analytics.logEvent).toHaveBeenCalledTimes(1);
    t.loads.latest().fail();
    expect(t.screen.loadState.failed).toBe(true);
    expect(t.contentData.getContent).toHaveBeenCalledTimes(2);

    t.screen.retry();
    t.loads.latest().next([FRESH]);
    expect(t.screen.page).toEqual(FRESH);
  });

  it('goes back to showing nothing for an empty list', () => {
    const t = setup();
    t.screen.didEnter();
    t.loads.latest().next([CACHED]);
    // For an empty list `list[0]` is undefined, and that replaces the cached page. The screen is
    // then as before its first delivery, not in the error view.
    t.loads.latest().next([]);
    expect(t.screen.content).toBeUndefined();
    expect(t.screen.loadState.failed).toBe(false);
  });

  it('shows whichever delivery arrives last when two entries overlap', () => {
    const t = setup();
    t.screen.didEnter();
    t.screen.didEnter();
    // The runs stand in the order they were started. The older one delivers last here, so its
    // cached copy replaces the fresh page: deliveries are not ranked by the entry they belong to.
    const [first, second] = t.loads.runs;
    second.next([FRESH]);
    first.next([CACHED]);
    expect(t.screen.page).toEqual(CACHED);
  });

  it('hands taps in its body to the link opener', () => {
    const t = setup();
    const tap = { target: { tagName: 'A' } };
    t.screen.handleURL(tap);
    expect(t.contentData.handleURL).toHaveBeenCalledWith(tap);
  });
});
