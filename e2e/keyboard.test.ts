/*
 * Walks the app with the keyboard alone and checks which controls Tab reaches, in what order, and
 * whether the focus can be seen on them. tabRound records a full round of Tab as names and
 * problems; from turns that round to a known first control, so that its parts can be compared by
 * position. tabTo moves the focus to one control by name, after which a test presses Enter or
 * Space on it. The last group runs the same round on the screens that a prepared walk visits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LOCALES, control, useDemoSite, visibleScreen, type Language } from './support/app';
import { arrivalsFixture, openFlightList, rowsAtRest, serveFeed } from './support/flights';
import { openDashboard } from './support/home';
import { focusedControl, pressTab, tabRound } from './support/keyboard';
import { WALKS, findOnVisits, startWalk } from './support/walk';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

/**
 * The order inside the lists matters: shortcuts, tabs and halves are compared with the order in
 * which Tab reaches them.
 */
const TEXTS = {
  nl: {
    shortcuts: ['Aankomsttijden', 'Vertrektijden', 'Boek jouw parkeerplaats', 'Boek jouw vlucht'],
    findFlight: 'Vind jouw vlucht',
    tabs: ['Home', 'Contact', 'Vragen', 'Meer'],
    back: 'Terug',
    halves: ['Aankomst', 'Vertrek'],
    search: 'Herkomst of vluchtnummer',
    cancel: 'Annuleer',
    follow: 'Volg deze vlucht',
    unfollow: 'Deze vlucht niet meer volgen',
  },
  en: {
    shortcuts: ['Arrivals', 'Departures', 'Book your parking', 'Book your flight'],
    findFlight: 'Find your flight',
    tabs: ['Home', 'Contact', 'FAQ', 'More'],
    back: 'Back',
    halves: ['Arrivals', 'Departures'],
    search: 'Origin or flight number',
    cancel: 'Cancel',
    follow: 'Follow this flight',
    unfollow: 'Unfollow this flight',
  },
};

/** The round of names turned to start at `first`. */
function from(first: string, names: string[]): string[] {
  // A round starts wherever the focus happens to be, so the names are rotated: from("b", ["a",
  // "b", "c"]) gives b, c, a. A name that occurs twice counts at its first place.
  const at = names.indexOf(first);
  if (at < 0) throw new Error(`"${first}" is never reached: ${names.join(', ')}`);
  return [...names.slice(at), ...names.slice(0, at)];
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The limit turns a control that is never reached into an error with its name instead of an
  // endless loop. At least one Tab is pressed, even if the control already has the focus.
  for (let i = 0; i < 100; i++) {
    const { control } = await pressTab(page);
    if (control?.name === name) return;
  }
  throw new Error(`Tab never reaches "${name}"`);
}

describe.each<Language>(['nl', 'en'])('the keyboard, in %s', (lang) => {
  const texts = TEXTS[lang];

  it('reaches every control of the dashboard in order, the tab bar included, each with its focus on view', async () => {
    const { page, context, home } = await openDashboard(site, { locale: LOCALES[lang] });
    // count does not wait, so the first message has to be there before the messages are counted.
    await home.locator('ion-footer .message').first().waitFor();
    const messages = await home.locator('ion-footer .message').count();

    const { names, problems } = await tabRound(page);
    expect(problems).toEqual([]);
    const round = from(texts.shortcuts[0], names);
    expect(round.slice(0, 5)).toEqual([...texts.shortcuts, texts.findFlight]);
    expect(round.slice(-4)).toEqual(texts.tabs);
    // Then the footer: the links of the messages and one close control a message.
    const footer = round.slice(5, -4);
    // Each message adds one close control to the footer's stops. With two messages and three links
    // the footer has five stops, and 5 - 2 leaves the three links.
    expect(await home.locator('ion-footer').getByRole('link').count()).toBe(footer.length - messages);
    await context.close();
  });

  it('opens what has the focus with Enter and with Space: a tab, a shortcut', async () => {
    const { page, context } = await openDashboard(site, { locale: LOCALES[lang] });
    await tabTo(page, texts.tabs[2]);
    await page.keyboard.press('Enter');
    await visibleScreen(page, 'faq').waitFor();

    await tabTo(page, texts.tabs[0]);
    await page.keyboard.press(' ');
    const home = visibleScreen(page, 'home');
    // The shortcuts are on the home screen, so it has to be visible before Tab looks for one.
    await home.waitFor();

    await tabTo(page, texts.shortcuts[0]);
    await page.keyboard.press('Enter');
    await visibleScreen(page, 'arrivals').locator('.flight').first().waitFor();
    await context.close();
  });

  it('reaches every control of a list in order, and never the search field’s Cancel while it is hidden', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', { locale: LOCALES[lang] });
    const rows = await list.locator('.flight-summary').count();
    // getByRole passes over hidden elements, so a count of 0 below means that Cancel is hidden,
    // whether or not it is still in the page.
    const cancel = list.getByRole('button', { name: texts.cancel, exact: true });

    const { names, problems } = await tabRound(page);
    expect(problems).toEqual([]);
    const round = from(texts.back, names);
    // Cancel is part of the round because reaching the search field, the stop before it, makes it
    // show.
    expect(round.slice(0, 5)).toEqual([texts.back, ...texts.halves, texts.search, texts.cancel]);
    expect(round.slice(5, -4)).toHaveLength(rows);
    expect(round.slice(-4)).toEqual(texts.tabs);

    // Cancel shows while the focus is in the field, and goes as the focus leaves it either way.
    expect(await cancel.count()).toBe(0);
    await tabTo(page, texts.search);
    await cancel.waitFor();
    // Leaves the field backwards, to the second half, so Cancel must go without having had the
    // focus itself.
    await pressTab(page, 'Shift+Tab');
    expect((await focusedControl(page))?.name).toBe(texts.halves[1]);
    expect(await cancel.count()).toBe(0);
    await tabTo(page, texts.cancel);
    await pressTab(page);
    expect(await cancel.count()).toBe(0);
    // Cancel is hidden again once the focus has moved on, so going back skips it and lands in the
    // field.
    const { control: back } = await pressTab(page, 'Shift+Tab');
    expect(back?.name).toBe(texts.search);
    await context.close();
  });

  it('opens a flight with Enter and follows it with Space', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', { locale: LOCALES[lang] });
    const first = list.locator('.flight-summary').first();
    await tabTo(page, texts.search);
    // The first Tab goes from the field to Cancel, the second to the first flight.
    await pressTab(page);
    await pressTab(page);
    expect(await first.evaluate((row) => row === document.activeElement)).toBe(true);

    await page.keyboard.press('Enter');
    // The follow button is the next stop only once the row is open, so Tab waits for that.
    await expect.poll(() => first.getAttribute('aria-expanded')).toBe('true');
    const { control: follow } = await pressTab(page);
    expect(follow?.name).toBe(texts.follow);
    await page.keyboard.press(' ');
    await list.getByRole('button', { name: texts.unfollow }).waitFor();
    // Space on the follow button must not also reach the row and close it.
    expect(await first.getAttribute('aria-expanded')).toBe('true');
    await context.close();
  });
});

describe('the focus on every screen', () => {
  it.each(WALKS)('in %s, with its %s, shows on every control with a ring of 3:1', async (lang, walk) => {
    const { page, context, visits } = await startWalk(site, lang, walk);
    const found = await findOnVisits(page, visits, async (visit) => {
      // An open drop-down closes as the focus leaves it, which the walk's next stop needs open.
      if (visit.state === 'open list') return [];
      // A list first moves its view to the flight of the hour, then draws the rows near it: the
      // round starts from that view, once they are drawn.
      if (visit.state === 'data' && (visit.screen === 'arrivals' || visit.screen === 'departures'))
        await rowsAtRest(page, visibleScreen(page, visit.screen));
      return (await tabRound(page)).problems;
    });
    // Compared with an empty object, so that a failure prints what was found on the visits.
    expect(found).toEqual({});
    await context.close();
  });
});
