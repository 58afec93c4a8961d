import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, settle, tabButton, useDemoSite, visibleScreen } from './support/app';
import { departuresFixture, feedRequests, serveFeed, arrivalsFixture } from './support/flights';
import { myFlightRow, openDashboard, reopen } from './support/home';
import type { FlightFeed, FlightRecord } from '../src/services/flight-types';

const site = useDemoSite();

const SWITCH_NL = 'Waarschuw mij als mijn vluchten wijzigen';
const REFUSED_NL = 'Meldingen staan uit in jouw instellingen';
const REFUSED_EN = 'Notifications are off in your settings';
/** KL1343 to Amsterdam, gate 2 in the fixture, is the followed flight. */
const FOLLOWED = [6101];

/** The departures with the followed flight changed as given. */
function departuresWith(change: Partial<FlightRecord>): FlightFeed {
  const feed = departuresFixture();
  Object.assign(feed[0].data[0], change);
  return feed;
}

/** The notices on view, as they read. */
function notices(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((toast) => (toast as unknown as { message: string }).message));
}

/** Opens the dashboard on a paused clock with the flight followed, and switches alerts on. */
async function alertsOn(options: { locale?: string } = {}) {
  const opened = await openDashboard(site, { followed: FOLLOWED, fakeClock: true, ...options });
  // The switch records the flights on view: they must have come first.
  await settle(opened.page, myFlightRow(opened.home, 'KL1343'));
  const toggle = opened.home.getByRole('switch');
  await settle(opened.page, toggle);
  await toggle.click();
  await settle(opened.page, async () => (await storedSwitch(opened.page)) === 'on');
  // The device's answer comes after the flights are recorded: from then on a change is told.
  const refused = options.locale?.startsWith('en') ? REFUSED_EN : REFUSED_NL;
  await settle(opened.page, opened.home.getByText(refused));
  return { ...opened, toggle };
}

function storedSwitch(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.alerts'));
}

beforeEach(async () => {
  await control(site, 'reset');
  await serveFeed(site, 'arrivals', arrivalsFixture());
  await serveFeed(site, 'departures', departuresFixture());
});

describe('alerts for followed flights', () => {
  it('are switched on below "My flights", say when the device refuses notifications, and stay on across a restart', async () => {
    const { page, context, home, errors } = await openDashboard(site, {
      followed: FOLLOWED,
      fakeClock: true,
    });
    const toggle = home.getByRole('switch', { name: SWITCH_NL });
    await settle(page, toggle);
    expect(await toggle.isChecked()).toBe(false);
    expect(await storedSwitch(page)).toBeNull();
    await toggle.click();
    // Headless Chromium refuses every page's notifications.
    await settle(page, home.getByText(REFUSED_NL));
    expect(await toggle.isChecked()).toBe(true);
    expect(await storedSwitch(page)).toBe('on');

    await reopen(page, true);
    await settle(page, home.getByRole('switch', { name: SWITCH_NL }));
    await settle(page, async () => await home.getByRole('switch').isChecked());
    await settle(page, home.getByText(REFUSED_NL));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tell a change in a notice on the dashboard and mark its row until it is opened', async () => {
    const { page, context, home } = await alertsOn({ locale: 'en-GB' });
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D4' }));
    // The dashboard's minute refresh brings the change.
    await page.clock.runFor(60_000);
    await settle(page, async () => (await notices(page)).includes('KL1343 Amsterdam: gate D4'));
    // The mark says what changed.
    const row = myFlightRow(home, 'KL1343');
    const mark = row.locator('.changed-mark');
    await settle(page, mark.getByText('Gate D4', { exact: true }));
    // Seen on the dashboard itself: no count on the Home tab.
    expect(await tabButton(page, 'home').locator('ion-badge').count()).toBe(0);
    await row.getByRole('button').first().click();
    await settle(page, async () => (await mark.count()) === 0);
    await context.close();
  });

  it('tell changes in one notice of their own, which stays until closed and is read out politely', async () => {
    const { page, context } = await alertsOn({ locale: 'en-GB' });
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D4' }));
    await page.clock.runFor(60_000);
    const notice = page.locator('ion-toast.app-alert-notice');
    await settle(page, notice);
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D7' }));
    await page.clock.runFor(60_000);
    await settle(page, async () => (await notices(page))[0]?.endsWith('gate D7') ?? false);
    // One notice, the later alert added to it; still there minutes later.
    await page.clock.runFor(5 * 60_000);
    expect(await notices(page)).toEqual(['KL1343 Amsterdam: gate D4\nKL1343 Amsterdam: gate D7']);
    const said = await notice.evaluate((toast) => {
      const content = toast.shadowRoot?.querySelector('[part="content"]');
      return { live: content?.getAttribute('aria-live'), text: content?.textContent };
    });
    expect(said.live).toBe('polite');
    expect(said.text).toContain('Flight changed');
    await notice.getByRole('button', { name: 'Close' }).click();
    await settle(page, async () => (await notices(page)).length === 0);
    await context.close();
  });

  it('tell a change on another tab, counted on the Home tab until the dashboard is shown', async () => {
    const { page, context, home } = await alertsOn();
    await tabButton(page, 'contact').click();
    await settle(page, visibleScreen(page, 'contact'));
    await serveFeed(
      site,
      'departures',
      departuresWith({ STATUS: 'Delayed', STATUS_DATETIME: '08:10', GATE: 'D5' }),
    );
    // No screen loads the flights here: the watcher does, once a minute has passed without a load.
    await page.clock.runFor(120_000);
    await settle(page, async () =>
      (await notices(page)).includes('KL1343 Amsterdam: Vertraagd 08:10, gate D5'),
    );
    const homeTab = tabButton(page, 'home');
    await settle(page, homeTab.locator('ion-badge').getByText('1', { exact: true }));
    await settle(page, page.getByRole('tab', { name: 'Home, 1 wijziging' }));

    await homeTab.click();
    await settle(page, home);
    await settle(page, async () => (await homeTab.locator('ion-badge').count()) === 0);
    expect(await page.getByRole('tab', { name: 'Home', exact: true }).count()).toBe(1);
    await settle(page, myFlightRow(home, 'KL1343').getByText('Vertraagd 08:10, gate D5', { exact: true }));
    // Opening the dashboard took the alert's notice away.
    await settle(page, async () => (await notices(page)).length === 0);
    await context.close();
  });

  it('open the dashboard when a notification of theirs is tapped', async () => {
    const { page, context, home } = await alertsOn();
    await home.getByRole('button', { name: 'Aankomsttijden', exact: true }).click();
    await settle(page, visibleScreen(page, 'arrivals'));
    await tabButton(page, 'contact').click();
    await settle(page, visibleScreen(page, 'contact'));
    // What the app's service worker tells the page when one of its notifications is tapped.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'notification-tapped' } }),
      ),
    );
    await settle(page, home);
    await settle(page, async () => (await page.locator('[data-stack="home"] > .ion-page').count()) === 1);
    await context.close();
  });

  it('make no request of their own while off', async () => {
    const { page, context } = await openDashboard(site, { followed: FOLLOWED, fakeClock: true });
    await settle(page, visibleScreen(page, 'home').getByRole('switch'));
    await tabButton(page, 'contact').click();
    await settle(page, visibleScreen(page, 'contact'));
    const before = [await feedRequests(site, 'arrivals'), await feedRequests(site, 'departures')];
    for (let minute = 0; minute < 5; minute++) await page.clock.runFor(60_000);
    // The contact screen's own loads have had their time to reach the website.
    await settle(page, visibleScreen(page, 'contact').getByRole('heading').first());
    expect([await feedRequests(site, 'arrivals'), await feedRequests(site, 'departures')]).toEqual(before);
    await context.close();
  });

  it('tell nothing twice across a restart, and what changed while the app was closed once', async () => {
    const { page, context, home } = await alertsOn();
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D4' }));
    await page.clock.runFor(60_000);
    await settle(page, async () => (await notices(page)).includes('KL1343 Amsterdam: gate D4'));

    // Closed; the gate changes again meanwhile. The start-up's load tells it (behind the splash,
    // so its notice is not seen, but its row is marked): the gate D4 was remembered.
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D6' }));
    await reopen(page, true);
    const row = myFlightRow(home, 'KL1343');
    const mark = row.locator('.changed-mark');
    await settle(page, mark.getByText('Gate D6', { exact: true }));
    await row.getByRole('button').first().click();
    await settle(page, async () => (await mark.count()) === 0);
    // The next minute brings the same gate and tells nothing.
    const loads = await feedRequests(site, 'departures');
    await page.clock.runFor(60_000);
    await settle(page, async () => (await feedRequests(site, 'departures')) > loads);
    await settle(page, async () => !(await home.locator('ion-header ion-spinner').isVisible()));
    await page.clock.runFor(100);
    // The restart's notice stays until it is closed: nothing was added to it.
    expect(await notices(page)).toEqual(['KL1343 Amsterdam: gate D6']);
    expect(await mark.count()).toBe(0);
    await context.close();
  });
});
