/*
 * Puts the screens built on `ContentPage` through one set of fakes. A shared table first checks
 * that each screen loads and reports under its own page key. The parking screen is then checked
 * for the addresses its two buttons open, and the accessibility screen for when its tiles show and
 * what its links push. `setup` takes a factory, because the screen can only be built once the
 * fakes it depends on exist, and it returns both so that a test can drive the load and read the
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../app/settings';
import type { ScreenName } from '../platform/navigation';
import type { PageContent, PageKey } from '../services/content-types';
import { fakeAnalytics, fakeStack, scriptedLoads } from '../test-support/fakes';
import { renderScreen } from '../test-support/reactive-screen';
import { AccessibilityPage } from './accessibility/accessibility.page';
import { ParkingPage } from './parking/parking.page';
import { ContentPage, type ContentPageDeps } from './content-page/content-page';
import { PUBLISHED_PAGES } from './content-page/published-pages';

const PAGE: PageContent = { title: 'Bereikbaarheid', text: '<p>Kies hieronder hoe u reist.</p>' };
/**
 * Without a parking host the reservation pages are expected under the origin given as second
 * argument; with one, as in `BUILT`, they are expected on that host over https, whatever the
 * origin is.
 */
const DEMO = readSettings({}, 'http://127.0.0.1:8100');
const BUILT = readSettings({ VITE_PARKING_HOST: 'parkeren.velmora.example' }, 'https://localhost');

function setup<C extends ContentPage>(
  create: (deps: ContentPageDeps) => C,
  stack: ScreenName[] = ['more', 'accessibility'],
) {
  const loads = scriptedLoads<PageContent[]>();
  const contentData = { getContent: vi.fn(loads.load), handleURL: vi.fn(), openURL: vi.fn() };
  const analytics = fakeAnalytics();
  const navigator = fakeStack(stack);
  const { screen } = renderScreen(create({ contentData, analytics, navigator }));
  return { screen, loads, contentData, analytics, navigator };
}

describe('the content screens', () => {
  // The middle cases come from the keys of `PUBLISHED_PAGES`, so a page added to that table is
  // tested here without a new line. They all use the plain `ContentPage`, since those screens
  // differ only in their key.
  it.each<[string, (deps: ContentPageDeps) => ContentPage, PageKey]>([
    ['ParkingPage', (deps) => new ParkingPage(deps, DEMO), 'parking'],
    ...Object.keys(PUBLISHED_PAGES).map((key): [string, (deps: ContentPageDeps) => ContentPage, PageKey] => [
      `the published page "${key}"`,
      (deps) => new ContentPage(key as PageKey, deps),
      key as PageKey,
    ]),
    ['AccessibilityPage', (deps) => new AccessibilityPage(deps), 'accessibility'],
  ])('%s loads its own page on entry and reports it', (_name, create, key) => {
    const t = setup(create);
    t.screen.didEnter();
    t.loads.latest().next([PAGE]);
    expect(t.contentData.getContent).toHaveBeenCalledWith(key);
    expect(t.analytics.logEvent).toHaveBeenCalledWith('page_view', { page: key });
    expect(t.screen.page).toEqual(PAGE);
  });
});

describe('the parking screen', () => {
  // The buttons must not depend on the load, so each case leaves it in another state: still open,
  // delivered or failed.
  it.each<[string, (t: ReturnType<typeof setup<ParkingPage>>) => void]>([
    ['before the page arrives', () => {}],
    ['with the page', (t) => t.loads.latest().next([PAGE])],
    ['with the error view', (t) => t.loads.latest().fail()],
  ])('opens the reservation site from both buttons %s', (_state, reach) => {
    const t = setup((deps) => new ParkingPage(deps, DEMO));
    t.screen.didEnter();
    reach(t);
    t.screen.bookParking();
    t.screen.editParking();
    expect(t.contentData.openURL.mock.calls).toEqual([
      ['http://127.0.0.1:8100'],
      ['http://127.0.0.1:8100/velmoramyb/AmendValidate.aspx'],
    ]);
  });

  it('opens both pages of a reservation site with its host set over https', () => {
    const t = setup((deps) => new ParkingPage(deps, BUILT));
    // The screen has not been entered: the addresses come from the settings alone, not from a
    // loaded page.
    t.screen.bookParking();
    t.screen.editParking();
    expect(t.contentData.openURL.mock.calls).toEqual([
      ['https://parkeren.velmora.example'],
      ['https://parkeren.velmora.example/velmoramyb/AmendValidate.aspx'],
    ]);
  });
});

describe('the accessibility screen', () => {
  const accessibility = () => setup((deps) => new AccessibilityPage(deps));

  // The last column says whether the tiles show. They follow the page being held, not the load
  // having ended: a stored copy is enough, while the error view is not.
  it.each<[string, (t: ReturnType<typeof accessibility>) => void, boolean]>([
    ['before the page arrives', () => {}, false],
    ['with a stored copy, before the fresh one', (t) => t.loads.latest().next([PAGE]), true],
    ['with the error view', (t) => t.loads.latest().fail(), false],
    [
      'after an empty list replaced the page',
      (t) => {
        t.loads.latest().next([PAGE]);
        // The empty list takes the page away again, and the tiles have to go with it.
        t.loads.latest().next([]);
      },
      false,
    ],
    [
      'when a later load fails while the page is held',
      (t) => {
        t.loads.latest().next([PAGE]);
        t.screen.didEnter();
        // This is the second entry's load. Its failure leaves the page from the first in place, so
        // the tiles stay.
        t.loads.latest().fail();
      },
      true,
    ],
  ])('%s, shows its tiles: %s', (_state, reach, shown) => {
    const t = accessibility();
    t.screen.didEnter();
    reach(t);
    expect(t.screen.showsTiles).toBe(shown);
  });

  it('opens each transport page above itself, and loads and reports again when it is back', () => {
    const t = accessibility();
    t.screen.didEnter();
    t.loads.latest().next([PAGE]);
    for (const link of [t.screen.linkCar, t.screen.linkOv, t.screen.linkTaxi]) {
      t.screen.open(link);
      // Stands for the return from the pushed screen, which enters this one again.
      t.screen.didEnter();
    }
    expect(t.navigator.pushed).toEqual([
      { screen: 'car', animated: true },
      { screen: 'ov', animated: true },
      { screen: 'taxi', animated: true },
    ]);
    // One first entry and three returns make four loads and four page views. Only the first load
    // delivered anything, so the page checked below is still the one from before the pushes.
    expect(t.contentData.getContent).toHaveBeenCalledTimes(4);
    expect(t.analytics.logEvent.mock.calls).toEqual(Array(4).fill(['page_view', { page: 'accessibility' }]));
    expect(t.screen.page).toEqual(PAGE);
  });
});
