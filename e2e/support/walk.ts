import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ScreenName } from '../../src/platform/navigation';
import {
  LOCALES,
  control,
  passSplash,
  tabButton,
  visibleScreen,
  type Harness,
  type Language,
  type OpenedApp,
} from './app';
import { newPhoneContext } from './chromium';
import { pushScreen } from './more-tab';

/** What a screen shows on a visit. */
export type ScreenState =
  'data' | 'open row' | 'open list' | 'search results' | 'no results' | 'error' | 'alerts on';

/** One stop of a walk through the app: a screen in one of its states. */
export interface Visit {
  screen: ScreenName;
  state: ScreenState;
  /** Goes there from the stop before it, as a traveller would, and waits until it is on view. */
  go(page: Page): Promise<unknown>;
}

/** Finds what a visit waits for or taps on a screen. */
type Find = (screen: Locator) => Locator;

const CATALOGUES = (['nl', 'en'] as const).map(
  (lang) =>
    JSON.parse(
      readFileSync(new URL(`../../public/assets/i18n/${lang}.json`, import.meta.url), 'utf8'),
    ) as Record<string, unknown>,
);

/**
 * The text of a catalogue key in either language, whole: the name to find a control or view by, so
 * the walks run alike in both languages.
 */
function named(...keys: string[]): RegExp {
  return new RegExp(`^\\s*(${escapedTexts(keys).join('|')})\\s*$`);
}

/** The texts of catalogue keys in both languages, escaped for a regular expression. */
function escapedTexts(keys: string[]): string[] {
  const texts = keys.flatMap((key) =>
    CATALOGUES.map((catalogue) => {
      const text = key
        .split('.')
        .reduce<unknown>((at, part) => (at as Record<string, unknown> | undefined)?.[part], catalogue);
      if (typeof text !== 'string') throw new Error(`No text for ${key}`);
      return text;
    }),
  );
  return texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/** The rows that open and close (flights, airlines, questions), open or closed. */
const rows: Find = (screen) =>
  screen.getByRole('button', { expanded: false }).or(screen.getByRole('button', { expanded: true }));
const closedRow: Find = (screen) => screen.getByRole('button', { expanded: false }).first();
const openedRow: Find = (screen) => screen.getByRole('button', { expanded: true }).first();
/** A control or view by the catalogue key of its text. */
const button =
  (key: string): Find =>
  (screen) =>
    screen.getByRole('button', { name: named(key) });
/** The heading of a published page, below the screen's title. */
const heading: Find = (screen) => screen.locator('ion-content').getByRole('heading', { level: 2 }).first();
/** The error view of any screen: its heading. */
const errorView: Find = (screen) =>
  screen.getByRole('heading', { name: named('general.error.title', 'shared.flight.errors.error') });
/** The destinations listed, one button each. */
const destinationRows: Find = (screen) => screen.getByRole('list').getByRole('button');
/** A flight's number, which a flight search finds it by. */
const flightNumber: Find = (screen) => screen.getByText(/^[A-Z0-9]{2}\d{1,4}$/).first();

/**
 * The screen shown, waited for, and alone: the screen it came from can still be on view, and in
 * the keyboard's reach, until the move between them is over.
 */
async function shown(page: Page, screen: ScreenName, ready: Find = (s) => s.locator('ion-content')) {
  const found = visibleScreen(page, screen);
  await ready(found).first().waitFor();
  await expect
    .poll(() =>
      found
        .first()
        .evaluate(
          (shownPage) =>
            !shownPage.classList.contains('ion-page-invisible') &&
            [...(shownPage.parentElement?.children ?? [])].every(
              (other) =>
                other === shownPage ||
                !other.classList.contains('ion-page') ||
                other.classList.contains('ion-page-hidden'),
            ),
        ),
    )
    .toBe(true);
  return found;
}

/** Selects a tab (Home and More come back to their first screen) and waits for the screen on top. */
async function selectTab(page: Page, tab: 'home' | 'contact' | 'faq' | 'more', screen: ScreenName = tab) {
  await tabButton(page, tab).click();
  return shown(page, screen);
}

/** Types into a screen's search field and waits for the view of nothing found. */
async function searchNothing(screen: Locator, noResults: Find): Promise<void> {
  await screen.getByRole('searchbox').fill('Zzyzx');
  await noResults(screen).first().waitFor();
}

/**
 * Searches a screen's list for a text its first entry holds (`searchText` finds it, by default
 * the first entry itself) and waits until every entry listed (`entries`) holds it.
 */
async function searchFirst(screen: Locator, entries: Find, searchText: Find = (s) => entries(s).first()) {
  const text = (await searchText(screen).innerText()).trim();
  await screen.getByRole('searchbox').fill(text);
  await expect
    .poll(async () => {
      const listed = await entries(screen).allInnerTexts();
      return listed.length > 0 && listed.every((entry) => entry.includes(text));
    })
    .toBe(true);
}

/** Opens the first closed row of a screen and waits for it to show open. */
async function openRow(screen: Locator): Promise<void> {
  await closedRow(screen).click();
  await openedRow(screen).waitFor();
}

/** Opens a row of the More screen (which the More tab shows first) and waits for its screen. */
async function moreRow(page: Page, row: string, screen: ScreenName, ready: Find): Promise<Locator> {
  await selectTab(page, 'more');
  await button(`more.tabs.${row}`)(visibleScreen(page, 'more')).click();
  return shown(page, screen, ready);
}

/** A transport page, through its tile on the accessibility screen. */
function transportPage(screen: 'car' | 'ov' | 'taxi', state: 'data' | 'error'): Visit {
  return {
    screen,
    state,
    go: async (page) => {
      const accessibility = await moreRow(
        page,
        'accessibility',
        'accessibility',
        button('accessibility.tabs.car'),
      );
      await button(`accessibility.tabs.${screen}`)(accessibility).click();
      await shown(page, screen, state === 'data' ? heading : errorView);
    },
  };
}

/**
 * Every screen with its published data, in the states a traveller meets: rows opened, lists
 * searched, the FAQ's subjects opened. One flight is followed on the way, so the dashboard shows
 * "My flights".
 */
export const DATA_WALK: readonly Visit[] = [
  // The dashboard's messages each have a close control, named by the message it closes.
  {
    screen: 'home',
    state: 'data',
    go: (page) =>
      shown(page, 'home', (s) =>
        s.getByRole('button', { name: new RegExp(`^(${escapedTexts(['a11y.close']).join('|')}): `) }),
      ),
  },
  {
    screen: 'arrivals',
    state: 'data',
    go: async (page) => {
      await button('home.tabs.arrival')(visibleScreen(page, 'home')).click();
      await shown(page, 'arrivals', closedRow);
    },
  },
  {
    screen: 'arrivals',
    state: 'open row',
    go: async (page) => {
      const arrivals = visibleScreen(page, 'arrivals');
      await openRow(arrivals);
      await button('shared.flight.myflights.follow')(arrivals).click();
    },
  },
  {
    screen: 'arrivals',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'arrivals'), rows, flightNumber),
  },
  {
    screen: 'arrivals',
    state: 'no results',
    go: (page) =>
      searchNothing(visibleScreen(page, 'arrivals'), (s) =>
        s.getByRole('heading', { name: named('shared.flight.search.no_result_title') }),
      ),
  },
  {
    screen: 'departures',
    state: 'data',
    go: async (page) => {
      await button('shared.flight.tabs.departure')(visibleScreen(page, 'arrivals')).click();
      await shown(page, 'departures', closedRow);
    },
  },
  {
    screen: 'departures',
    state: 'open row',
    go: (page) => openRow(visibleScreen(page, 'departures')),
  },
  {
    screen: 'departures',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'departures'), rows, flightNumber),
  },
  { screen: 'home', state: 'data', go: (page) => selectTab(page, 'home') },
  {
    screen: 'home',
    state: 'open row',
    go: (page) => openRow(visibleScreen(page, 'home')),
  },
  // The lines under the switch: what is sent to the airport, and why alerts come only while the
  // app is open (the browser of the tests refuses notifications). Off again after.
  {
    screen: 'home',
    state: 'alerts on',
    go: async (page) => {
      const home = visibleScreen(page, 'home');
      await home.getByRole('switch').click();
      await button('alerts.privacy')(home).waitFor();
      await home.getByText(named('alerts.notifications_off')).waitFor();
    },
  },
  {
    screen: 'home',
    state: 'data',
    go: async (page) => {
      const home = visibleScreen(page, 'home');
      await home.getByRole('switch').click();
      await expect.poll(() => button('alerts.privacy')(home).count()).toBe(0);
    },
  },
  // Its page comes after the screen, and pushes the buttons below it down as it comes.
  {
    screen: 'contact',
    state: 'data',
    go: async (page) => {
      await selectTab(page, 'contact');
      await shown(page, 'contact', heading);
    },
  },
  {
    screen: 'airlines',
    state: 'data',
    go: async (page) => {
      await button('contact.button_airlines')(visibleScreen(page, 'contact')).click();
      await shown(page, 'airlines', closedRow);
    },
  },
  {
    screen: 'airlines',
    state: 'open row',
    go: (page) => openRow(visibleScreen(page, 'airlines')),
  },
  { screen: 'faq', state: 'data', go: (page) => selectTab(page, 'faq') },
  {
    screen: 'faq',
    state: 'open list',
    go: async (page) => {
      const faq = visibleScreen(page, 'faq');
      await faq.getByRole('combobox').click();
      await faq.getByRole('option').first().waitFor();
    },
  },
  {
    screen: 'faq',
    state: 'open row',
    go: async (page) => {
      const faq = visibleScreen(page, 'faq');
      await faq.getByRole('option').first().click();
      await openRow(faq);
    },
  },
  {
    screen: 'faq',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'faq'), rows),
  },
  {
    screen: 'faq',
    state: 'no results',
    go: (page) => searchNothing(visibleScreen(page, 'faq'), (s) => s.getByText(named('faq.no_result_text'))),
  },
  { screen: 'more', state: 'data', go: (page) => selectTab(page, 'more') },
  {
    screen: 'destinations',
    state: 'data',
    go: (page) => moreRow(page, 'destinations', 'destinations', destinationRows),
  },
  {
    screen: 'destinations',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'destinations'), destinationRows),
  },
  {
    screen: 'destinations',
    state: 'no results',
    go: (page) =>
      searchNothing(visibleScreen(page, 'destinations'), (s) =>
        s.getByText(named('destinations.no_result_text')),
      ),
  },
  {
    screen: 'destination',
    state: 'data',
    go: async (page) => {
      const destinations = visibleScreen(page, 'destinations');
      await destinations.getByRole('searchbox').fill('');
      await destinationRows(destinations).first().click();
      await shown(page, 'destination', heading);
    },
  },
  {
    screen: 'accessibility',
    state: 'data',
    go: (page) => moreRow(page, 'accessibility', 'accessibility', button('accessibility.tabs.car')),
  },
  transportPage('car', 'data'),
  transportPage('ov', 'data'),
  transportPage('taxi', 'data'),
  { screen: 'privacy', state: 'data', go: (page) => moreRow(page, 'privacy', 'privacy', heading) },
  {
    screen: 'parking',
    state: 'data',
    go: async (page) => {
      await selectTab(page, 'more');
      await pushScreen(page, 'more', 'parking');
      await shown(page, 'parking', heading);
    },
  },
];

/** The content pages other than the accessibility page, which gives the way to three of them. */
const FAILING_PAGES = ['car', 'ov', 'taxi', 'airlines', 'privacy', 'contact', 'parking'];

/**
 * Makes the website fail every feed, but the accessibility page, so that its tiles lead to the
 * error views of the transport pages.
 */
export async function failFeeds(harness: Harness): Promise<void> {
  for (const feed of ['arrivals', 'departures', 'destinations', 'faq', 'messages'])
    await control(harness, `feeds/${feed}`, { mode: 'fail' });
  for (const page of FAILING_PAGES) await control(harness, 'feeds/content', { mode: 'fail', page });
}

/** Every screen that loads a feed, showing its error view (start it after `failFeeds`). */
export const ERROR_WALK: readonly Visit[] = [
  {
    screen: 'home',
    state: 'error',
    // The dashboard has no error view: it shows its shortcuts without "My flights" and messages.
    go: async (page) => {
      const home = await shown(page, 'home', button('home.tabs.arrival'));
      await expect.poll(() => home.locator('ion-header ion-spinner').isVisible()).toBe(false);
    },
  },
  {
    screen: 'arrivals',
    state: 'error',
    go: async (page) => {
      await button('home.tabs.arrival')(visibleScreen(page, 'home')).click();
      await shown(page, 'arrivals', errorView);
    },
  },
  {
    screen: 'departures',
    state: 'error',
    go: async (page) => {
      await button('shared.flight.tabs.departure')(visibleScreen(page, 'arrivals')).click();
      await shown(page, 'departures', errorView);
    },
  },
  {
    screen: 'contact',
    state: 'error',
    go: async (page) => {
      await selectTab(page, 'contact');
      await shown(page, 'contact', errorView);
    },
  },
  {
    screen: 'airlines',
    state: 'error',
    go: async (page) => {
      await button('contact.button_airlines')(visibleScreen(page, 'contact')).click();
      await shown(page, 'airlines', errorView);
    },
  },
  {
    screen: 'faq',
    state: 'error',
    go: async (page) => {
      await selectTab(page, 'faq');
      await shown(page, 'faq', errorView);
    },
  },
  {
    screen: 'destinations',
    state: 'error',
    go: (page) => moreRow(page, 'destinations', 'destinations', errorView),
  },
  transportPage('car', 'error'),
  transportPage('ov', 'error'),
  transportPage('taxi', 'error'),
  { screen: 'privacy', state: 'error', go: (page) => moreRow(page, 'privacy', 'privacy', errorView) },
  {
    screen: 'parking',
    state: 'error',
    go: async (page) => {
      await selectTab(page, 'more');
      await pushScreen(page, 'more', 'parking');
      await shown(page, 'parking', errorView);
    },
  },
];

export type WalkName = 'data' | 'error';

/** The walks to take: every screen with its data and with its error view, in both languages. */
export const WALKS: ReadonlyArray<[Language, WalkName]> = [
  ['nl', 'data'],
  ['en', 'data'],
  ['nl', 'error'],
  ['en', 'error'],
];

/**
 * Opens the app on a real clock (axe-core needs its timers) and asking for less motion, so that no
 * transition needs waiting out. `prepare` readies the page before the app loads.
 */
export async function openForChecks(
  harness: Harness,
  lang: Language,
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedApp> {
  const context = await newPhoneContext(harness.browser, LOCALES[lang], { reducedMotion: 'reduce' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare?.(page);
  await page.goto(`${harness.siteUrl}/`);
  await passSplash(page, false);
  return { context, page, errors };
}

/** Opens the app for a walk (see `openForChecks`); for the error walk every feed fails first. */
export async function startWalk(
  harness: Harness,
  lang: Language,
  walk: WalkName,
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedApp & { visits: readonly Visit[] }> {
  if (walk === 'error') await failFeeds(harness);
  const opened = await openForChecks(harness, lang, prepare);
  return { ...opened, visits: walk === 'data' ? DATA_WALK : ERROR_WALK };
}

/**
 * Takes every visit in turn and checks each screen as it is shown: answers what the check found,
 * by "screen, state", for the visits where it found anything.
 */
export async function findOnVisits(
  page: Page,
  visits: readonly Visit[],
  check: (visit: Visit) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const visit of visits) {
    await visit.go(page);
    const problems = await check(visit);
    if (problems.length > 0) found[`${visit.screen}, ${visit.state}`] = problems;
  }
  return found;
}
