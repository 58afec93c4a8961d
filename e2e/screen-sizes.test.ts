import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, tabButton, useDemoSite, visibleScreen, type Language } from './support/app';
import { textProblems } from './support/text-layout';
import { findOnVisits, startWalk } from './support/walk';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

const LANGUAGES: Language[] = ['nl', 'en'];
/** A phone on its side. */
const LANDSCAPE = { width: 844, height: 390 };
/** Tablets upright and on their side. */
const TABLETS = [
  { width: 820, height: 1180 },
  { width: 1366, height: 1024 },
];
/** A flight's row: the button that opens it. */
const ROWS = '[aria-expanded]';
const FOLLOW: Record<Language, string> = { nl: 'Volg deze vlucht', en: 'Follow this flight' };
/** The widest the content may get, in root font sizes. */
const COLUMN_REM = 40;

/**
 * A fixed morning for the site and the app alike, where a test depends on which flights the walk
 * follows (the length of their names), not on the hour the tests run at.
 */
const MORNING = new Date('2026-03-05T08:00:00Z');

/**
 * Opens the app at this size of screen, through the walk of every screen with its data; at `fixedAt`,
 * the app's and the site's date and time of day stay there (the app's timers still run).
 */
async function openAt(lang: Language, size: { width: number; height: number }, fixedAt?: Date) {
  if (fixedAt) await control(site, 'clock', { now: fixedAt.toISOString() });
  return startWalk(site, lang, 'data', async (page) => {
    if (fixedAt) await page.clock.setFixedTime(fixedAt);
    await page.setViewportSize(size);
  });
}

/**
 * How many of these rows show whole in the screen's content area: not under its footer, nor under
 * a heading (the day's heading stays at the top of a scrolled list).
 */
function wholeRows(screen: Locator, rows: string): Promise<number> {
  return screen.evaluate((element, rows) => {
    const content = element.querySelector('ion-content')!.getBoundingClientRect();
    const bottom = Math.min(content.bottom, innerHeight);
    const covers = [...element.querySelectorAll('ion-footer, h1, h2, h3')].map((cover) =>
      cover.getBoundingClientRect(),
    );
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    return [...element.querySelectorAll(rows)].filter((row) => {
      const box = row.getBoundingClientRect();
      return (
        box.top >= content.top - 1 &&
        box.bottom <= bottom + 1 &&
        !covers.some((cover) => overlaps(box, cover))
      );
    }).length;
  }, rows);
}

/**
 * The content column of a screen: its room beside it on either side, its width, the width of the
 * content area it is in, and the root font size.
 */
function column(page: Page, screen: string) {
  return visibleScreen(page, screen)
    .locator('ion-content')
    .evaluate((content) => {
      const scroll = content.shadowRoot!.querySelector('.inner-scroll')!;
      const style = getComputedStyle(scroll);
      const box = content.getBoundingClientRect();
      const left = parseFloat(style.paddingLeft);
      const right = parseFloat(style.paddingRight);
      return {
        left,
        right,
        width: box.width - left - right,
        area: box.width,
        rem: parseFloat(getComputedStyle(document.documentElement).fontSize),
      };
    });
}

describe('a phone on its side', () => {
  it.each(LANGUAGES)(
    'in %s, shows at least four flights on the lists and two followed flights beside the messages',
    async (lang) => {
      const { page, context, visits } = await openAt(lang, LANDSCAPE, MORNING);
      const counted: Record<string, number> = {};
      // The walk follows a flight on the arrivals; one more is followed on the departures.
      await findOnVisits(page, visits.slice(0, 6), async (visit) => {
        if (visit.state === 'data' && visit.screen !== 'home')
          counted[visit.screen] = await wholeRows(visibleScreen(page, visit.screen), ROWS);
        return [];
      });
      const departures = visibleScreen(page, 'departures');
      await departures.getByRole('button', { expanded: false }).nth(1).click();
      await departures.getByRole('button', { name: FOLLOW[lang], exact: true }).click();
      await departures.getByRole('button', { expanded: true }).click();
      await tabButton(page, 'home').click();
      const home = visibleScreen(page, 'home');
      await expect.poll(() => home.locator(ROWS).count()).toBe(2);
      await home.locator('ion-footer').getByRole('button').first().waitFor();
      // Parts of the dashboard that come after it shows can still move its rows for a frame or two:
      // the rows must come to rest whole, not be whole at one chance moment.
      await expect.poll(() => wholeRows(home, ROWS)).toBe(2);
      expect(counted).toEqual({ arrivals: expect.any(Number), departures: expect.any(Number) });
      expect(counted.arrivals).toBeGreaterThanOrEqual(4);
      expect(counted.departures).toBeGreaterThanOrEqual(4);
      await context.close();
    },
  );

  it('gives the dashboard the whole width when there are no messages', async () => {
    await control(site, 'feeds/messages', { mode: 'fail' });
    const { page, context } = await openAt('en', LANDSCAPE);
    const home = visibleScreen(page, 'home');
    await home.getByRole('button').first().waitFor();
    await expect
      .poll(() => home.locator('ion-content').evaluate((content) => content.clientWidth))
      .toBe(LANDSCAPE.width);
    expect(await home.locator('ion-footer').count()).toBe(0);
    await context.close();
  });
});

describe.each([LANDSCAPE, ...TABLETS])('a screen of $width by $height', (size) => {
  it.each(LANGUAGES)(
    'in %s, every screen keeps its content to one centred column and shows its text whole and apart',
    async (lang) => {
      const { page, context, visits } = await openAt(lang, size);
      const columns = new Set<string>();
      const found = await findOnVisits(page, visits, async (visit) => {
        const problems = await textProblems(
          page,
          `[data-screen="${visit.screen}"]:not(.ion-page-hidden), ion-tab-bar`,
        );
        const { left, right, width, area, rem } = await column(page, visit.screen);
        if (width > COLUMN_REM * rem + 1) problems.push(`content ${width}px wide`);
        if (Math.abs(left - right) > 1)
          problems.push(`content off centre: ${left}px and ${right}px beside it`);
        // Where the area is wider than a column (the dashboard on its side gives room to its messages).
        if (area > COLUMN_REM * rem) columns.add(`${Math.round(left)} ${Math.round(width)}`);
        return problems;
      });
      expect(found).toEqual({});
      // The same column on every screen.
      expect([...columns]).toHaveLength(1);
      await context.close();
    },
  );
});
