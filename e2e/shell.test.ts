/*
 * Runs the built app's tab shell in a browser and checks its texts per device language, the life
 * of the splash overlay and the page views the site receives. Tests with `fakeClock` move the
 * page's time themselves, through `runFor`, `nextFrame` or `settle`; the others run in real time
 * and poll. Page views are compared as one ordered list, so a doubled, missing or misplaced entry
 * fails. The site is shared by the tests, so those that depend on its feeds or its page views
 * reset it first.
 */
import { describe, expect, it } from 'vitest';
import {
  control,
  nextFrame,
  openApp,
  pageViews,
  settle,
  tabButton,
  useDemoSite,
  visibleScreen,
} from './support/app';

const site = useDemoSite();

describe('the app shell in the browser', () => {
  // Each row holds the device's locale, the `lang` the page must get and the tab titles in order.
  // Home and Contact read the same in both languages, so the last two titles tell them apart.
  it.each([
    ['nl-NL', 'nl', ['Home', 'Contact', 'Vragen', 'Meer']],
    ['nl-BE', 'nl', ['Home', 'Contact', 'Vragen', 'Meer']],
    ['en-GB', 'en', ['Home', 'Contact', 'FAQ', 'More']],
    // No German catalogue: Dutch texts.
    ['de-DE', 'nl', ['Home', 'Contact', 'Vragen', 'Meer']],
  ])('shows the tab titles for a device in %s', async (locale, textLang, titles) => {
    const { page, context, errors } = await openApp(site, { locale, fakeClock: true });
    await expect.poll(() => page.locator('ion-tab-button .tab-title').allInnerTexts()).toEqual(titles);
    expect(await page.title()).toBe('Aviqo');
    expect(await page.locator('html').getAttribute('lang')).toBe(textLang);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the splash overlay away in the frame that shows the dashboard, and never shows it again', async () => {
    await control(site, 'reset');
    // With `pastSplash: false` the overlay is left for the test to watch.
    const { page, context } = await openApp(site, { fakeClock: true, pastSplash: false });
    const home = visibleScreen(page, 'home');
    // The invitation to find a flight is what this dashboard came to show: none is followed.
    const drawn = home.locator('.invitation');
    // Time moves on only until the invitation is drawn, then by a single frame. `count()` does not
    // wait, so an overlay that stays longer than that frame fails the test.
    await settle(page, async () => (await drawn.count()) > 0);
    await nextFrame(page);
    expect(await page.getByTestId('splash').count()).toBe(0);
    await tabButton(page, 'contact').click();
    await tabButton(page, 'home').click();
    // Ten more seconds of page time let any timer still pending go off before the last look.
    await page.clock.runFor(10_000);
    expect(await page.getByTestId('splash').count()).toBe(0);
    await context.close();
  });

  it('takes the splash overlay away 3000 ms after start when the flights do not answer', async () => {
    await control(site, 'reset');
    // The departures never get an answer, so only the time limit can end the splash.
    await control(site, 'feeds/departures', { mode: 'hang' });
    const { page, context } = await openApp(site, { fakeClock: true, pastSplash: false });
    await page.locator('ion-tab-bar').waitFor();
    // 2900 ms is just short of the limit, so the overlay must still be there; 200 more make 3100,
    // just past it.
    await page.clock.runFor(2900);
    expect(await page.getByTestId('splash').count()).toBe(1);
    await page.clock.runFor(200);
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // No list of followed flights is there yet: the overlay went because time ran out, not because
    // the flights came.
    expect(await visibleScreen(page, 'home').locator('.my-flights').count()).toBe(0);
    await context.close();
    // The hanging feed is undone here too, so that it does not outlast this test.
    await control(site, 'reset');
  });

  it('tells each screen when its tab is shown, and reports each entry once', async () => {
    await control(site, 'reset');
    const { page, context } = await openApp(site);
    await visibleScreen(page, 'home').waitFor();
    await expect.poll(() => pageViews(site)).toEqual(['dashboard']);

    await tabButton(page, 'contact').click();
    await visibleScreen(page, 'contact').waitFor();
    await tabButton(page, 'faq').click();
    await visibleScreen(page, 'faq').waitFor();
    await tabButton(page, 'home').click();
    await visibleScreen(page, 'home').waitFor();
    await tabButton(page, 'contact').click();
    await visibleScreen(page, 'contact').waitFor();
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'contact', 'faq', 'dashboard', 'contact']);

    // Tapping the tab that is already shown is no new entry.
    await tabButton(page, 'contact').click();
    // The view of More also closes the check on the tap before it: had that tap been reported, a
    // second "contact" would stand ahead of "more" in the list.
    await tabButton(page, 'more').click();
    await visibleScreen(page, 'more').waitFor();
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'contact', 'faq', 'dashboard', 'contact', 'more']);
    await context.close();
  });

  it('brings the Home tab back to its first screen when it is selected again, with the transitions shown', async () => {
    await control(site, 'reset');
    // `motion: true` keeps the transitions, so screens are entered and left as on a device that
    // has not asked for less movement.
    const { page, context } = await openApp(site, { locale: 'en-GB', motion: true });
    await visibleScreen(page, 'home').getByRole('button', { name: 'Departures' }).click();
    await visibleScreen(page, 'departures').waitFor();
    // Its entry comes once the push transition is over.
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'departures']);
    // The tab is switched only after the departures' page view has come in; a switch during the
    // push is another case, tested below.
    await tabButton(page, 'contact').click();
    await visibleScreen(page, 'contact').waitFor();
    await tabButton(page, 'home').click();
    await visibleScreen(page, 'home').waitFor();
    // The departures must be gone from the Home stack altogether, not just hidden in it.
    await expect.poll(() => page.locator('[data-stack="home"] [data-screen="departures"]').count()).toBe(0);
    // The list goes from "contact" straight to "dashboard": the departures are not entered again
    // on the way back.
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'departures', 'contact', 'dashboard']);
    await context.close();
  });
});

describe('a screen left while it is still being pushed', () => {
  it('is not entered behind the other tab', async () => {
    await control(site, 'reset');
    const { page, context } = await openApp(site, { locale: 'en-GB', fakeClock: true });
    await visibleScreen(page, 'home').getByRole('button', { name: 'Departures' }).click();
    // The clock stands still, so the push cannot end before the tab is switched.
    await page.locator('[data-screen="departures"]').waitFor({ state: 'attached' });
    await tabButton(page, 'contact').click();
    // `settle` moves the stopped clock on until the site has the Contact view; the push left half
    // done gets its time from the same clock.
    await settle(page, async () => (await pageViews(site)).includes('contact'));
    // The push ends behind the Contact tab: the dashboard is hidden under the departures.
    await settle(
      page,
      async () =>
        (await page.locator('[data-stack="home"] [data-screen="home"].ion-page-hidden').count()) === 1,
    );
    // Another entry, whose page view comes after any the push could still have sent.
    await tabButton(page, 'faq').click();
    await settle(page, async () => (await pageViews(site)).includes('faq'));
    // "departures" must be missing although that screen was attached and its push ran to the end.
    expect(await pageViews(site)).toEqual(['dashboard', 'contact', 'faq']);
    await context.close();
  });
});
