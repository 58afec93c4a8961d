/*
 * Drives the browser's back and forward, the Escape key and the app's own back arrow, and checks
 * that the browser's history and the app's screen stacks move together. Each test opens the app
 * after a blank page, so that landing on `about:blank` proves that the app has been left. The
 * shown screen and the stacks are read from the page itself, while the page views counted by the
 * site tell whether a screen was entered twice or skipped. Each test closes its own context as its
 * last step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ScreenName } from '../src/platform/navigation';
import { control, pageViews, passSplash, showTab, useDemoSite, visibleScreen } from './support/app';
import { newPhoneContext } from './support/chromium';
import { arrivalsFixture, serveFeed } from './support/flights';
import { MORE_ROWS, openRow } from './support/more-tab';

const site = useDemoSite();

beforeEach(async () => {
  await control(site, 'reset');
  await serveFeed(site, 'arrivals', arrivalsFixture());
});

/** Opens the app in English after another page, so that leaving the app shows that page. */
async function openAfterAnotherPage(options: { motion?: boolean; ios?: boolean } = {}) {
  // Reduced motion is the default here; `motion: true` lets the transitions run, for tests in
  // which a press may come while a screen is still moving.
  const context = await newPhoneContext(site.browser, 'en-GB', {
    reducedMotion: options.motion ? 'no-preference' : 'reduce',
  });
  const page = await context.newPage();
  // The listener goes on filling this same array after the function returns, so a test that checks
  // `errors` at its end also sees what its own steps caused.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('about:blank');
  // The query parameter is Ionic's own switch for the iOS look; without it the platform decides.
  await page.goto(`${site.siteUrl}/${options.ios ? '?ionic:mode=ios' : ''}`);
  await passSplash(page, false);
  return { context, page, errors };
}

/** The browser's back button: answers once the browser has moved in its history. */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

/** The screen shown now and the screens each stack holds, top last. */
async function shownState(page: Page) {
  return page.evaluate(() => {
    // During a transition the entering and the leaving screen can both be visible, and then two
    // names come back. Ionic marks a covered screen with `ion-page-hidden`, so that class is
    // checked besides visibility.
    const visible = [...document.querySelectorAll<HTMLElement>('[data-screen]')].filter(
      (screen) => screen.checkVisibility() && !screen.classList.contains('ion-page-hidden'),
    );
    // Takes direct children only, in document order, which for a stack runs from its first screen
    // to its top. With the arrivals open from the dashboard this gives `{ home: ['home',
    // 'arrivals'] }`.
    const stacks = Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('ion-nav[data-stack]')].map((nav) => [
        nav.dataset.stack,
        [...nav.querySelectorAll<HTMLElement>(':scope > [data-screen]')].map((s) => s.dataset.screen),
      ]),
    );
    return { shown: visible.map((screen) => screen.dataset.screen), stacks };
  });
}

/** Waits until `name` is the one screen shown. */
async function shows(page: Page, name: ScreenName): Promise<Locator> {
  // Polls, as a transition takes time: exactly one name means that the screen left behind is
  // hidden as well.
  await expect.poll(async () => (await shownState(page)).shown).toEqual([name]);
  return visibleScreen(page, name);
}

const tap = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true }).click();

/** Opens a destination from the More tab's list: three screens deep. */
async function openDestination(page: Page): Promise<Locator> {
  await showTab(page, 'more');
  await tap(await openRow(page, MORE_ROWS.en.destinations, 'destinations'), 'Alicante');
  return shows(page, 'destination');
}

/** The drop-down of the FAQ screen. */
const subjectPicker = (faq: Locator) => faq.getByRole('combobox', { name: 'What is your question about?' });

describe("the browser's back in the app", () => {
  it('takes a pushed screen off its stack as its back arrow does, then leaves the app from the dashboard', async () => {
    const { page, context, errors } = await openAfterAnotherPage();
    await tap(visibleScreen(page, 'home'), 'Arrivals');
    await shows(page, 'arrivals');
    await browserBack(page);
    await shows(page, 'home');
    expect((await shownState(page)).stacks.home).toEqual(['home']);
    // Coming back to a screen counts as a new view, so the dashboard is listed twice. The list is
    // polled because a view may reach the site later than its screen shows.
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'arrivals', 'dashboard']);
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes back from a flight list switched to the other one to the dashboard, as its arrow does', async () => {
    const { page, context, errors } = await openAfterAnotherPage();
    await tap(visibleScreen(page, 'home'), 'Arrivals');
    // The switch adds no step to go back through: one back leads from the departures to the
    // dashboard, and the views below hold no second 'arrivals'.
    await tap(await shows(page, 'arrivals'), 'Departures');
    await shows(page, 'departures');
    await browserBack(page);
    await shows(page, 'home');
    expect((await shownState(page)).stacks.home).toEqual(['home']);
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'arrivals', 'departures', 'dashboard']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['Android', false],
    ['iOS', true],
  ])(
    'goes in the %s look from the destination to the list, to the More screen, to the dashboard, then out',
    async (_look, ios) => {
      const { page, context, errors } = await openAfterAnotherPage({ ios, motion: true });
      await openDestination(page);
      // Starts with more, destinations and destination on the `more` stack. Two presses each take
      // the top one off; the third finds only the first screen left and changes to the dashboard,
      // while `more` keeps that screen.
      for (const screen of ['destinations', 'more', 'home'] as const) {
        await browserBack(page);
        await shows(page, screen);
      }
      expect((await shownState(page)).stacks).toEqual({ home: ['home'], more: ['more'] });
      await expect
        .poll(() => pageViews(site))
        .toEqual(['dashboard', 'more', 'destinations', 'destination', 'destinations', 'more', 'dashboard']);
      await browserBack(page);
      await expect.poll(() => page.url()).toBe('about:blank');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(['accessibility', 'privacy'] as const)(
    'goes from %s back to the first screen of the More tab, then Home',
    async (screen) => {
      const { page, context } = await openAfterAnotherPage();
      await showTab(page, 'more');
      await openRow(page, MORE_ROWS.en[screen], screen);
      await browserBack(page);
      await shows(page, 'more');
      await browserBack(page);
      await shows(page, 'home');
      await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'more', screen, 'more', 'dashboard']);
      await context.close();
    },
  );

  it('goes from the airlines to the contact screen, then to the dashboard with its stack reset', async () => {
    const { page, context } = await openAfterAnotherPage();
    await tap(visibleScreen(page, 'home'), 'Arrivals');
    await shows(page, 'arrivals');
    // The tab changes while the `home` stack still holds home and arrivals. The first back takes
    // the airlines off the contact stack; the second goes to the dashboard and clears the arrivals
    // too.
    const contact = await showTab(page, 'contact');
    await tap(contact, 'Contact airlines');
    await shows(page, 'airlines');
    await browserBack(page);
    await shows(page, 'contact');
    await browserBack(page);
    await shows(page, 'home');
    // As a tap on Home does: the arrivals left on its stack are gone.
    expect((await shownState(page)).stacks).toEqual({ home: ['home'], contact: ['contact'] });
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'arrivals', 'contact', 'airlines', 'contact', 'dashboard']);
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });

  it('closes the open drop-down first, then goes Home', async () => {
    const { page, context } = await openAfterAnotherPage();
    const faq = await showTab(page, 'faq');
    const picker = subjectPicker(faq);
    await picker.click();
    await expect.poll(() => picker.getAttribute('aria-expanded')).toBe('true');
    await browserBack(page);
    // The first back is used up by the drop-down: the FAQ stays, and the views below show no
    // second 'faq'.
    await expect.poll(() => picker.getAttribute('aria-expanded')).toBe('false');
    await shows(page, 'faq');
    await browserBack(page);
    await shows(page, 'home');
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'faq', 'dashboard']);
    await context.close();
  });

  it('closes the drop-down on Escape wherever the focus is, and does nothing more', async () => {
    const { page, context } = await openAfterAnotherPage();
    const faq = await showTab(page, 'faq');
    const picker = subjectPicker(faq);
    await faq.locator('.subject-intro').click();
    await expect.poll(() => picker.getAttribute('aria-expanded')).toBe('true');
    await page.locator('body').focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => picker.getAttribute('aria-expanded')).toBe('false');
    // With nothing open any more, a second Escape must not act as a back: the FAQ stays shown.
    await page.keyboard.press('Escape');
    await shows(page, 'faq');
    // Closed by Escape, the drop-down leaves nothing behind: the next back goes Home.
    await browserBack(page);
    await shows(page, 'home');
    expect(await pageViews(site)).toEqual(['dashboard', 'faq', 'dashboard']);
    await context.close();
  });

  it('does nothing on forward after a back: no screen opens again', async () => {
    const { page, context, errors } = await openAfterAnotherPage();
    await showTab(page, 'more');
    await openRow(page, MORE_ROWS.en.destinations, 'destinations');
    await browserBack(page);
    await shows(page, 'more');
    // The back left an entry ahead in the history, so forward can move the browser. The second
    // press checks that the app's answer to the first holds when it is repeated.
    await page.goForward({ waitUntil: 'commit' });
    await page.goForward({ waitUntil: 'commit' });
    await shows(page, 'more');
    expect((await shownState(page)).stacks.more).toEqual(['more']);
    // The history is back in step: one back to Home, the next out of the app.
    await browserBack(page);
    await shows(page, 'home');
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(await pageViews(site)).toEqual(['dashboard', 'more', 'destinations', 'more', 'dashboard']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts at the dashboard after a reload from a screen, with no entries left that lead nowhere', async () => {
    const { page, context, errors } = await openAfterAnotherPage();
    await openDestination(page);
    // The browser keeps its history entries across a reload, while the app starts again from the
    // dashboard. Entries for the More tab, the list and the destination must not hold the
    // traveller up, so a single back has to leave the app.
    await page.reload();
    await passSplash(page, false);
    await shows(page, 'home');
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes quick presses during the transitions one after the other, each screen entered once', async () => {
    const { page, context, errors } = await openAfterAnotherPage({ motion: true });
    await showTab(page, 'more');
    const accessibility = await openRow(page, MORE_ROWS.en.accessibility, 'accessibility');
    await tap(accessibility, 'Car');
    await shows(page, 'car');
    // There is no wait for a screen between the presses, so a later one can arrive during a
    // transition. They undo car, accessibility and more in turn; a press lost or taken twice would
    // show in the views below.
    for (let press = 0; press < 3; press++) await browserBack(page);
    await shows(page, 'home');
    expect((await shownState(page)).stacks).toEqual({ home: ['home'], more: ['more'] });
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'more', 'accessibility', 'car', 'accessibility', 'more', 'dashboard']);
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the app on ten presses in a row from three screens deep', async () => {
    const { page, context, errors } = await openAfterAnotherPage({ motion: true });
    await openDestination(page);
    // Four presses are enough: to the list, to More, to the dashboard, and out. The other six must
    // change nothing; at the start of the history `goBack` has nowhere to go and returns null.
    for (let press = 0; press < 10; press++) {
      // A press that comes while the browser swaps the app for the page before it can find no page
      // to ask for its history: the app is being left, which is what the presses are for.
      await browserBack(page).catch((error: unknown) => {
        if (!String(error).includes('Not attached to an active page')) throw error;
      });
    }
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the back arrow', () => {
  it('leaves the history in step: the next back of the browser goes on from where the arrow led', async () => {
    const { page, context } = await openAfterAnotherPage();
    await tap(visibleScreen(page, 'home'), 'Arrivals');
    const arrivals = await shows(page, 'arrivals');
    // If the arrow took off the screen but left its history entry behind, the single browser back
    // below would use up that entry instead of leaving the app.
    await arrivals.locator('ion-back-button').click();
    await shows(page, 'home');
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'arrivals', 'dashboard']);
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });

  it('takes its screen off once when tapped twice quickly', async () => {
    const { page, context } = await openAfterAnotherPage({ motion: true });
    const destination = await openDestination(page);
    // The second tap comes while the first may still be moving the screens. Were it counted as
    // well, the destinations would go too and More would be shown.
    await destination.locator('ion-back-button').dblclick();
    await shows(page, 'destinations');
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'more', 'destinations', 'destination', 'destinations']);
    expect((await shownState(page)).stacks.more).toEqual(['more', 'destinations']);
    await context.close();
  });
});
