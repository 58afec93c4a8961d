import { beforeEach, describe, expect, it } from 'vitest';
import { control, openApp, useDemoSite, visibleScreen } from './support/app';
import { setTextSize, textProblems } from './support/text-layout';
import { WALKS, findOnVisits, openForChecks, startWalk } from './support/walk';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

/**
 * Text sizes a traveller may choose, in pixels against the usual 16: twice it, the largest Android
 * offers and the one the WCAG ask for, and one and a half times it, a size on the way there.
 */
const LARGE_TEXT_SIZES = [32, 24];

describe.each(LARGE_TEXT_SIZES)('a text size of %ipx', (size) => {
  it.each(WALKS)(
    'in %s, every screen with its %s shows its text whole, apart and at that size',
    async (lang, walk) => {
      const { page, context, visits } = await startWalk(site, lang, walk, (page) => setTextSize(page, size));
      const found = await findOnVisits(page, visits, (visit) =>
        textProblems(page, `[data-screen="${visit.screen}"]:not(.ion-page-hidden), ion-tab-bar`),
      );
      expect(found).toEqual({});
      await context.close();
    },
  );
});

describe("the dashboard's messages", () => {
  it.each([16, ...LARGE_TEXT_SIZES])(
    'take at most a third of the screen at a text size of %ipx, and scroll within it',
    async (size) => {
      const { page, context } = await openForChecks(site, 'en', (page) => setTextSize(page, size));
      const footer = visibleScreen(page, 'home').locator('ion-footer');
      await footer.locator('.message').first().waitFor();
      const { height, screen, content, overflow } = await footer.evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        screen: innerHeight,
        content: element.scrollHeight,
        overflow: getComputedStyle(element).overflowY,
      }));
      expect(height).toBeLessThanOrEqual(screen / 3 + 1);
      if (content > height + 1) expect(overflow).toBe('auto');
      // The last message can be scrolled to.
      await footer.locator('.message').last().scrollIntoViewIfNeeded();
      await expect.poll(() => footer.locator('.message').last().isVisible()).toBe(true);
      await context.close();
    },
  );
});

describe("the page's language", () => {
  it.each([
    ['en-GB', 'en'],
    ['nl-NL', 'nl'],
    // Any other language is shown in Dutch.
    ['de-DE', 'nl'],
  ])('is the language the app is shown in, on a device in %s: %s', async (locale, lang) => {
    const { page, context } = await openApp(site, { locale });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // Titles hyphenate by that language's rules where they wrap.
    const title = visibleScreen(page, 'home').locator('ion-title');
    expect(await title.evaluate((element) => getComputedStyle(element).hyphens)).toBe('auto');
    await context.close();
  });
});
