/*
 * Checks that the button in an error view loads again, for a flight list, a content page and the
 * FAQ, in both languages. Each test makes a feed fail, opens the screen, mends the feed and only
 * then expects the button to bring the content and disappear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOCALES, control, tabButton, useDemoSite, visibleScreen, type Language } from './support/app';
import { arrivalsFixture, feedRequests, openFlightList, serveFeed } from './support/flights';
import { MORE_ROWS, openMore, openRow, pageHeading } from './support/more-tab';

const site = useDemoSite();

// Feeds are left changed when a test ends or breaks off, so each test begins by putting the shared
// site back.
beforeEach(() => control(site, 'reset'));

const TRY_AGAIN: Record<Language, string> = { nl: 'Opnieuw proberen', en: 'Try again' };

describe.each<Language>(['nl', 'en'])('the error views, in %s', (lang) => {
  const tryAgain = { name: TRY_AGAIN[lang], exact: true };

  it('a flight list offers to try again, which loads the list as pull-to-refresh does', async () => {
    await control(site, 'feeds/arrivals', { mode: 'fail' });
    const { context, list } = await openFlightList(site, 'arrivals', { locale: LOCALES[lang] });
    const retry = list.getByRole('button', tryAgain);
    await retry.waitFor();
    // Counted once the error view is there, so the failed load is already included and the click
    // may add exactly one request.
    const before = await feedRequests(site, 'arrivals');

    await serveFeed(site, 'arrivals', arrivalsFixture());
    await retry.click();
    await list.locator('.flight').first().waitFor();
    expect(await feedRequests(site, 'arrivals')).toBe(before + 1);
    expect(await retry.count()).toBe(0);
    await context.close();
  });

  it('a content page and the FAQ offer to try again, and show what the next load brings', async () => {
    await control(site, 'feeds/content', { mode: 'fail', page: 'privacy' });
    await control(site, 'feeds/faq', { mode: 'fail' });
    const { page, context } = await openMore(site, { locale: LOCALES[lang] });
    const privacy = await openRow(page, MORE_ROWS[lang].privacy, 'privacy');
    // The first retry meets a feed that still fails, the second one a feed that works, so the
    // button must survive a failed attempt.
    await privacy.getByRole('button', tryAgain).click();
    // Still failing: the error view stays, and offers to try again.
    await privacy.getByRole('button', tryAgain).waitFor();
    await control(site, 'feeds/content', { mode: 'normal', page: 'privacy' });
    await privacy.getByRole('button', tryAgain).click();
    await pageHeading(privacy).waitFor();
    expect(await privacy.getByRole('button', tryAgain).count()).toBe(0);

    await tabButton(page, 'faq').click();
    const faq = visibleScreen(page, 'faq');
    const retry = faq.getByRole('button', tryAgain);
    await retry.waitFor();
    await control(site, 'feeds/faq', { mode: 'normal' });
    await retry.click();
    // The subject picker appears only with loaded questions, so it shows that the retry succeeded.
    await faq.getByRole('combobox').waitFor();
    expect(await faq.getByRole('searchbox').count()).toBe(1);
    await context.close();
  });
});
