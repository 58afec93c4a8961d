/*
 * Checks what the screens of published content show when the website hangs, fails or answers with
 * something empty. The site is told how to answer before the load in question starts; then the
 * screen is opened and its spinner, error button or text is read. Tests that depend on elapsed
 * time use a fake clock and move it themselves or through `settle`, while the others run on real
 * time and wait or poll. A page loaded earlier has to outlive a failed or unusable answer.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, openApp, settle, showTab, tabButton, useDemoSite, visibleScreen } from './support/app';
import { MORE_ROWS, goBack, openMore, openRow, pageHeading } from './support/more-tab';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

const rows = MORE_ROWS.en;
const tryAgain = { name: 'Try again', exact: true };
const DAY_MS = 24 * 3600 * 1000;

/** The website's next answer for the privacy page, whatever it is. */
function privacyAnswer(page: Page) {
  // Call it before the tap that starts the load and await it afterwards, since an answer that came
  // before the wait began would be missed. An error answer counts too.
  return page.waitForResponse((answer) => answer.url().includes('content.php?p=app-en-privacy'));
}

/** Taps `control` and waits, moving the paused clock, for the screen it opens. */
async function tapTo(page: Page, control: Locator, screen: string): Promise<Locator> {
  await control.click();
  const shown = visibleScreen(page, screen);
  await settle(page, shown);
  return shown;
}

/** Opens a screen of the More tab on a paused clock. */
async function fromMore(page: Page, row: string, screen: string): Promise<Locator> {
  const more = await tapTo(page, tabButton(page, 'more'), 'more');
  return tapTo(page, more.getByRole('button', { name: row, exact: true }), screen);
}

/** The screens of published content, each with the feed it loads and how it is reached. */
const SCREENS: ReadonlyArray<[string, string, { page?: string }, (page: Page) => Promise<Locator>]> = [
  ['the FAQ', 'faq', {}, (page) => tapTo(page, tabButton(page, 'faq'), 'faq')],
  ['Privacy', 'content', { page: 'privacy' }, (page) => fromMore(page, rows.privacy, 'privacy')],
  ['the destinations', 'destinations', {}, (page) => fromMore(page, rows.destinations, 'destinations')],
];

describe('a load of published content', () => {
  it.each(SCREENS)(
    'that hangs shows the activity indicator on %s until it gives up, then the error view',
    async (_name, feed, which, open) => {
      // `which` adds `page` only for the privacy page: `{ mode: 'hang', page: 'privacy' }`,
      // against `{ mode: 'hang' }` for the FAQ.
      await control(site, `feeds/${feed}`, { mode: 'hang', ...which });
      const { page, context } = await openApp(site, { locale: 'en-GB', fakeClock: true });
      const screen = await open(page);
      const spinner = screen.locator('ion-header ion-spinner');
      await settle(page, spinner);
      // The app's time limit has to fall between these two steps: after 14 seconds the load still
      // hangs, and 2 more, 16 in all, bring the error view. A change of that limit may mean
      // changing both numbers.
      await page.clock.runFor(14_000);
      expect(await spinner.isVisible()).toBe(true);
      expect(await screen.getByRole('button', tryAgain).count()).toBe(0);
      await page.clock.runFor(2_000);
      await settle(page, screen.getByRole('button', tryAgain));
      expect(await spinner.isVisible()).toBe(false);
      await context.close();
    },
  );

  it('shows the copy it holds, however old, when the website answers with an error', async () => {
    const { page, context } = await openApp(site, { locale: 'en-GB', fakeClock: true });
    let privacy = await fromMore(page, rows.privacy, 'privacy');
    await settle(page, pageHeading(privacy));
    const heading = await pageHeading(privacy).textContent();
    await tapTo(page, privacy.locator('ion-back-button'), 'more');

    // `fastForward` jumps, so a timer that would repeat during these two days fires at most once.
    await page.clock.fastForward(2 * DAY_MS);
    await control(site, 'feeds/content', { mode: 'fail', page: 'privacy' });
    const failed = privacyAnswer(page);
    privacy = await tapTo(
      page,
      visibleScreen(page, 'more').getByRole('button', { name: rows.privacy, exact: true }),
      'privacy',
    );
    // The screen is attached before its push is over: the copy it holds shows once it is entered.
    await settle(page, pageHeading(privacy));
    await failed;
    // Only when the spinner is gone is the load over; checked earlier, the heading would prove
    // nothing about the failure.
    await settle(page, async () => !(await privacy.locator('ion-header ion-spinner').isVisible()));
    expect(await pageHeading(privacy).textContent()).toBe(heading);
    expect(await privacy.getByRole('button', tryAgain).count()).toBe(0);
    await context.close();
  });

  // The outer array holds the cases and each inner one the arguments, so the two answers are `[]`
  // and `{}`.
  it.each([[[]], [{}]])('answered with %j is no page: the error view, or the copy held', async (answer) => {
    await control(site, 'feeds/content', { mode: 'data', page: 'privacy', data: answer });
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    let privacy = await openRow(page, rows.privacy, 'privacy');
    await privacy.getByRole('button', tryAgain).waitFor();

    // A good answer now gives the app a copy to hold, so that the same bad answer further down
    // leaves the page standing instead of the error view.
    await control(site, 'feeds/content', { mode: 'normal', page: 'privacy' });
    await privacy.getByRole('button', tryAgain).click();
    const heading = await pageHeading(privacy).textContent();
    await goBack(page, 'privacy', 'more');
    await control(site, 'feeds/content', { mode: 'data', page: 'privacy', data: answer });
    const empty = privacyAnswer(page);
    privacy = await openRow(page, rows.privacy, 'privacy');
    await empty;
    await expect.poll(() => privacy.locator('ion-header ion-spinner').isVisible()).toBe(false);
    expect(await pageHeading(privacy).textContent()).toBe(heading);
    expect(await privacy.getByRole('button', tryAgain).count()).toBe(0);
    await context.close();
  });

  it.each<[string, string, unknown, (page: Page) => Promise<Locator>, string]>([
    ['FAQ', 'faq', [], (page) => showTab(page, 'faq'), 'No frequently asked questions are published yet.'],
    [
      'destinations',
      'destinations',
      { data: [] },
      (page) => openRow(page, rows.destinations, 'destinations'),
      'No destinations are published yet.',
    ],
  ])('of no %s says that none are published yet', async (_name, feed, data, open, line) => {
    // These feeds have a valid way to be empty, `[]` for the FAQ and `{ data: [] }` for the
    // destinations, which shows a line of text. For the privacy page `[]` counts as a failed load.
    await control(site, `feeds/${feed}`, { mode: 'data', data });
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    const screen = await open(page);
    await screen.getByText(line, { exact: true }).waitFor();
    await context.close();
  });
});
