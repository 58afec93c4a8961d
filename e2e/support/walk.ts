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
export type ScreenState = 'data' | 'open row' | 'open list' | 'search results' | 'no results' | 'error';

/** One stop of a walk through the app: a screen in one of its states. */
export interface Visit {
  screen: ScreenName;
  state: ScreenState;
  /** Goes there from the stop before it, as a traveller would, and waits until it is on view. */
  go(page: Page): Promise<unknown>;
}

/** The screen shown, waited for. */
async function shown(page: Page, screen: ScreenName, ready = 'ion-content'): Promise<Locator> {
  const found = visibleScreen(page, screen);
  await found.locator(ready).first().waitFor();
  return found;
}

/** Selects a tab (Home and More come back to their first screen) and waits for the screen on top. */
async function selectTab(page: Page, tab: 'home' | 'contact' | 'faq' | 'more', screen: ScreenName = tab) {
  await tabButton(page, tab).click();
  return shown(page, screen);
}

/** Types into a screen's search field and waits for the view of nothing found. */
async function searchNothing(screen: Locator, noResults: string): Promise<void> {
  await screen.getByRole('searchbox').fill('Zzyzx');
  await screen.locator(noResults).first().waitFor();
}

/**
 * Searches a screen's list for the text of its first entry (`entries` finds their texts) and
 * waits until every entry listed holds it.
 */
async function searchFirst(screen: Locator, entries: string): Promise<void> {
  const text = await screen.locator(entries).first().innerText();
  await screen.getByRole('searchbox').fill(text);
  await expect
    .poll(async () => {
      const listed = await screen.locator(entries).allInnerTexts();
      return listed.length > 0 && listed.every((entry) => entry.includes(text));
    })
    .toBe(true);
}

/** Opens a row on a screen: taps its button and waits for what opens below it. */
async function openRow(screen: Locator, button: string, opened: string): Promise<void> {
  await screen.locator(button).first().click();
  await screen.locator(opened).first().waitFor();
}

/** Opens a row of the More screen (which the More tab shows first) and waits for its screen. */
async function moreRow(page: Page, row: number, screen: ScreenName, ready: string): Promise<Locator> {
  await selectTab(page, 'more');
  await visibleScreen(page, 'more').locator('.menu-row').nth(row).click();
  return shown(page, screen, ready);
}

/** A transport page, through its tile on the accessibility screen. */
function transportPage(screen: 'car' | 'ov' | 'taxi', state: 'data' | 'error'): Visit {
  const tile = ['car', 'ov', 'taxi'].indexOf(screen);
  return {
    screen,
    state,
    go: async (page) => {
      const accessibility = await moreRow(page, 2, 'accessibility', '.tile');
      await accessibility.locator('.tile').nth(tile).click();
      await shown(page, screen, state === 'data' ? 'h1' : '.empty-view');
    },
  };
}

/**
 * Every screen with its published data, in the states a traveller meets: rows opened, lists
 * searched, the FAQ's subjects opened. One flight is followed on the way, so the dashboard shows
 * "My flights".
 */
export const DATA_WALK: readonly Visit[] = [
  { screen: 'home', state: 'data', go: (page) => shown(page, 'home', 'ion-footer .message') },
  {
    screen: 'arrivals',
    state: 'data',
    go: async (page) => {
      await visibleScreen(page, 'home').locator('.shortcut').nth(0).click();
      await shown(page, 'arrivals', '.flight');
    },
  },
  {
    screen: 'arrivals',
    state: 'open row',
    go: async (page) => {
      const arrivals = visibleScreen(page, 'arrivals');
      await openRow(arrivals, '.flight-summary', '.details .follow');
      await arrivals.locator('.details .follow').click();
    },
  },
  {
    screen: 'arrivals',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'arrivals'), '.flight .port'),
  },
  {
    screen: 'arrivals',
    state: 'no results',
    go: (page) => searchNothing(visibleScreen(page, 'arrivals'), '.empty-view'),
  },
  {
    screen: 'departures',
    state: 'data',
    go: async (page) => {
      await visibleScreen(page, 'arrivals').locator('.list-switch .half').nth(1).click();
      await shown(page, 'departures', '.flight');
    },
  },
  {
    screen: 'departures',
    state: 'open row',
    go: (page) => openRow(visibleScreen(page, 'departures'), '.flight-summary', '.details'),
  },
  {
    screen: 'departures',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'departures'), '.flight .port'),
  },
  { screen: 'home', state: 'data', go: (page) => selectTab(page, 'home') },
  {
    screen: 'home',
    state: 'open row',
    go: (page) => openRow(visibleScreen(page, 'home'), '.my-flights .flight-summary', '.details'),
  },
  { screen: 'contact', state: 'data', go: (page) => selectTab(page, 'contact') },
  {
    screen: 'airlines',
    state: 'data',
    go: async (page) => {
      await visibleScreen(page, 'contact').locator('.contact-buttons ion-button').nth(2).click();
      await shown(page, 'airlines', '.airline');
    },
  },
  {
    screen: 'airlines',
    state: 'open row',
    go: (page) => openRow(visibleScreen(page, 'airlines'), '.airline-name', '.details'),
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
      await openRow(faq, '.question-title', '.answer');
    },
  },
  {
    screen: 'faq',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'faq'), '.question-title'),
  },
  {
    screen: 'faq',
    state: 'no results',
    go: (page) => searchNothing(visibleScreen(page, 'faq'), '.no-results'),
  },
  { screen: 'more', state: 'data', go: (page) => selectTab(page, 'more') },
  {
    screen: 'destinations',
    state: 'data',
    go: (page) => moreRow(page, 0, 'destinations', '.destination-row'),
  },
  {
    screen: 'destinations',
    state: 'search results',
    go: (page) => searchFirst(visibleScreen(page, 'destinations'), '.destination-row'),
  },
  {
    screen: 'destinations',
    state: 'no results',
    go: (page) => searchNothing(visibleScreen(page, 'destinations'), '.no-results'),
  },
  {
    screen: 'destination',
    state: 'data',
    go: async (page) => {
      const destinations = visibleScreen(page, 'destinations');
      await destinations.getByRole('searchbox').fill('');
      await destinations.locator('.destination-row').first().click();
      await shown(page, 'destination', '.picture-area img');
    },
  },
  { screen: 'accessibility', state: 'data', go: (page) => moreRow(page, 2, 'accessibility', '.tile') },
  transportPage('car', 'data'),
  transportPage('ov', 'data'),
  transportPage('taxi', 'data'),
  { screen: 'privacy', state: 'data', go: (page) => moreRow(page, 3, 'privacy', 'h1') },
  {
    screen: 'parking',
    state: 'data',
    go: async (page) => {
      await selectTab(page, 'more');
      await pushScreen(page, 'more', 'parking');
      await shown(page, 'parking', 'h1');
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
      const home = await shown(page, 'home', '.shortcut');
      await expect.poll(() => home.locator('.header-spinner').isVisible()).toBe(false);
    },
  },
  {
    screen: 'arrivals',
    state: 'error',
    go: async (page) => {
      await visibleScreen(page, 'home').locator('.shortcut').nth(0).click();
      await shown(page, 'arrivals', '.empty-view');
    },
  },
  {
    screen: 'departures',
    state: 'error',
    go: async (page) => {
      await visibleScreen(page, 'arrivals').locator('.list-switch .half').nth(1).click();
      await shown(page, 'departures', '.empty-view');
    },
  },
  {
    screen: 'contact',
    state: 'error',
    go: async (page) => {
      await selectTab(page, 'contact');
      await shown(page, 'contact', '.empty-view');
    },
  },
  {
    screen: 'airlines',
    state: 'error',
    go: async (page) => {
      await visibleScreen(page, 'contact').locator('.contact-buttons ion-button').nth(2).click();
      await shown(page, 'airlines', '.empty-view');
    },
  },
  {
    screen: 'faq',
    state: 'error',
    go: async (page) => {
      await selectTab(page, 'faq');
      await shown(page, 'faq', '.empty-view');
    },
  },
  {
    screen: 'destinations',
    state: 'error',
    go: (page) => moreRow(page, 0, 'destinations', '.empty-view'),
  },
  transportPage('car', 'error'),
  transportPage('ov', 'error'),
  transportPage('taxi', 'error'),
  { screen: 'privacy', state: 'error', go: (page) => moreRow(page, 3, 'privacy', '.empty-view') },
  {
    screen: 'parking',
    state: 'error',
    go: async (page) => {
      await selectTab(page, 'more');
      await pushScreen(page, 'more', 'parking');
      await shown(page, 'parking', '.empty-view');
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
