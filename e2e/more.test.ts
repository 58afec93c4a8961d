/*
 * Drives the More tab in a browser against the demo site: its rows, the trips to the screens below
 * it and back, and the return to the root of its stack after a tab switch. Each test opens the app
 * in a context of its own and closes it at the end. The site is shared, so it is reset before each
 * test; the expected page views can then start at the first 'dashboard'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LOCALES,
  control,
  pageViews,
  tabButton,
  useDemoSite,
  visibleScreen,
  type Language,
} from './support/app';
import { MORE_ROWS, barTitle, goBack, openMore, openRow, pageHeading } from './support/more-tab';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

describe('the More screen in the browser', () => {
  it.each<[Language, string]>([
    ['nl', 'Meer'],
    ['en', 'More'],
  ])('lists its four rows with their icons in alternating shades in %s', async (lang, title) => {
    const { more, context, errors } = await openMore(site, { locale: LOCALES[lang] });
    expect(await barTitle(more).textContent()).toBe(title);
    const rows = more.locator('.menu li');
    const labels = MORE_ROWS[lang];
    expect(await rows.getByRole('button').allInnerTexts()).toEqual([
      labels.destinations,
      labels.airlines,
      labels.accessibility,
      labels.privacy,
    ]);
    // naturalWidth stays 0 for an image that failed to load, so true means the picture itself
    // arrived.
    const icons = await rows
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    expect(icons).toEqual([true, true, true, true]);
    const shades = await rows.evaluateAll((items) =>
      items.map((item) => getComputedStyle(item).backgroundColor),
    );
    // The shades are compared with each other, so a change of palette does not break the test.
    expect(shades[0]).toBe(shades[2]);
    expect(shades[1]).toBe(shades[3]);
    expect(shades[0]).not.toBe(shades[1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens destinations, accessibility and privacy, and each back button returns to it', async () => {
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    for (const screen of ['destinations', 'accessibility', 'privacy'] as const) {
      await openRow(page, MORE_ROWS.en[screen], screen);
      await goBack(page, screen, 'more');
    }
    // Polled, as a view may reach the site after its screen shows. Each of the three trips adds
    // two entries, the screen and 'more' again.
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'more', 'destinations', 'more', 'accessibility', 'more', 'privacy', 'more']);
    await context.close();
  });

  it('is shown again when the More tab is selected after a tab switch, from two screens deep', async () => {
    const { page, context } = await openMore(site);
    const list = await openRow(page, MORE_ROWS.nl.destinations, 'destinations');
    await list.getByRole('button', { name: 'Alicante', exact: true }).click();
    // Shown once its push is over: then it is entered.
    await expect.poll(() => pageHeading(visibleScreen(page, 'destination')).textContent()).toBe('Alicante');
    await tabButton(page, 'faq').click();
    await visibleScreen(page, 'faq').waitFor();
    await tabButton(page, 'more').click();
    await visibleScreen(page, 'more').waitFor();
    // Both screens above the root must be gone from the stack, not just hidden.
    await expect.poll(() => page.locator('[data-stack="more"] [data-screen]').count()).toBe(1);
    // No second 'destinations': the return skips the screen in between.
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'more', 'destinations', 'destination', 'faq', 'more']);
    await context.close();
  });
});
