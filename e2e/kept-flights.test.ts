/*
 * Drives the app in a browser to check that flights loaded earlier stay on view when the feeds
 * stop answering, with a line telling since when they are out of date. Each test serves good
 * fixtures, opens a screen on a fake clock set to MONDAY_TEN and waits for a flight row before it
 * breaks the feeds, because without that first answer there is nothing to keep. Running the clock
 * forward then brings on the failing refresh. The demo site is shared by the tests, so the hook
 * after each one resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control, settle, useDemoSite, visibleScreen } from './support/app';
import { arrivalsFixture, departuresFixture, flightRow, openFlightList, serveFeed } from './support/flights';
import { myFlightRow, openDashboard, reopen } from './support/home';

const site = useDemoSite();
/** Monday 2 March 2026, 10:00 at the airport (09:00 UTC). */
const MONDAY_TEN = new Date('2026-03-02T09:00:00Z');

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a later test failing before it opens a page does not close this context a
  // second time.
  context = undefined;
  await control(site, 'reset');
});

async function serveFixtures() {
  await serveFeed(site, 'arrivals', arrivalsFixture());
  await serveFeed(site, 'departures', departuresFixture());
}

/**
 * 'network' aborts the requests inside this one page while the site still has good feeds; 'status'
 * makes the site itself answer 500 for both feeds, whoever asks.
 */
async function failFlights(how: 'status' | 'network', page: Page) {
  if (how === 'network')
    await page.route('**/xml/app/*.php*', (route) => route.abort('internetdisconnected'));
  else
    for (const feed of ['arrivals', 'departures'])
      await control(site, `feeds/${feed}`, { mode: 'fail', status: 500 });
}

describe('the last-known flights', () => {
  it('stay on a list whose refresh fails, saying since when, until the next good answer', async () => {
    await serveFixtures();
    const opened = await openFlightList(site, 'arrivals', { fakeClock: true, clockAt: MONDAY_TEN });
    context = opened.context;
    const { page, list } = opened;
    await settle(page, flightRow(list, 'HV5131'));
    await control(site, 'feeds/arrivals', { mode: 'fail', status: 500 });
    await page.clock.runFor(60_000);
    const line = list.getByText('Niet bijgewerkt sinds 10:00', { exact: true });
    await settle(page, line);
    expect(await flightRow(list, 'HV5131').isVisible()).toBe(true);
    expect(
      await list.getByText('Vluchtdata kon niet geladen worden! Controleer uw verbinding.').count(),
    ).toBe(0);

    await serveFixtures();
    await page.clock.runFor(60_000);
    await settle(page, async () => (await line.count()) === 0);
    expect(await flightRow(list, 'HV5131').isVisible()).toBe(true);
  });

  it.each(['network', 'status'] as const)(
    'show on My flights and the lists at a start whose feeds fail (%s), and go on the next good answer',
    async (how) => {
      await serveFixtures();
      const opened = await openDashboard(site, {
        fakeClock: true,
        clockAt: MONDAY_TEN,
        locale: 'en-GB',
        followed: [5102, 6102],
      });
      context = opened.context;
      const { page, home } = opened;
      await settle(page, myFlightRow(home, 'HV5131'));

      await failFlights(how, page);
      await page.clock.runFor(5 * 60_000);
      await reopen(page, true);
      // The time is that of the last good answer: the clock has run five minutes by the reopening,
      // yet the line must still say 10:00, not 10:05.
      const since = 'Not updated since 10:00';
      await settle(page, home.getByText(since, { exact: true }));
      expect(await myFlightRow(home, 'HV5131').isVisible()).toBe(true);
      expect(await myFlightRow(home, 'HV5132').isVisible()).toBe(true);

      await home.getByRole('button', { name: 'Arrivals', exact: true }).click();
      const list = visibleScreen(page, 'arrivals');
      await settle(page, list.getByText(since, { exact: true }));
      await settle(page, flightRow(list, 'HV5131'));

      // Serving the fixtures changes only the site, so the page's own block has to be lifted as
      // well.
      if (how === 'network') await page.unroute('**/xml/app/*.php*');
      await serveFixtures();
      await page.clock.runFor(60_000);
      await settle(page, async () => (await list.getByText(since).count()) === 0);
    },
  );

  it('say the day when they are from another day at the airport, and the error view stays without them', async () => {
    await serveFixtures();
    const opened = await openFlightList(site, 'departures', {
      fakeClock: true,
      clockAt: MONDAY_TEN,
      locale: 'en-GB',
    });
    context = opened.context;
    const { page, list } = opened;
    await settle(page, flightRow(list, 'HV5132'));
    await failFlights('status', page);
    // The next morning at the airport.
    await page.clock.runFor(22 * 3600_000);
    // 10:00 plus 22 hours is 08:00 on Tuesday, so a bare 10:00 would be ambiguous.
    await settle(page, list.getByText('Not updated since Monday 2 March 10:00', { exact: true }));

    // A device that never had an answer shows the error view.
    const fresh = await openFlightList(site, 'departures', { fakeClock: true, locale: 'en-GB' });
    await fresh.list.getByRole('heading', { name: 'Unable to load flight data' }).waitFor();
    // The shared hook closes only the context held in the variable, which is the first one here.
    await fresh.context.close();
  });
});
