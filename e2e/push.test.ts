import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { makeSubscription } from '../push-service/test-support/subscriptions';
import { PUSH_STAND_IN_HOST, control, settle, tabButton, useDemoSite, visibleScreen } from './support/app';
import { arrivalsFixture, departuresFixture, feedRequests, flightRow, serveFeed } from './support/flights';
import { myFlightRow, openDashboard, reopen } from './support/home';
import type { FlightFeed, FlightRecord } from '../src/services/flight-types';

const site = useDemoSite({ pushService: true });

const CONSENT_NL =
  'Om je te waarschuwen als de app gesloten is, worden jouw gevolgde vluchten naar de luchthaven gestuurd.';
const NOT_SET_UP_NL =
  'Meldingen bij een gesloten app zijn nog niet ingesteld: de app probeert het later opnieuw';
const ONLY_OPEN_NL = 'Alleen meldingen terwijl de app open is';
/** KL1343 to Amsterdam (6101) and HV5131 from Antalya (5102), as the fixtures have them. */
const KL1343 = 6101;
const HV5131 = 5102;

let subscriptions = 0;

/**
 * Headless Chromium has no notifications (the page's permission reads "denied" whatever the test
 * grants) and cannot make a real push subscription (that needs the browser vendor's push service).
 * So the page's notification permission, and `pushManager.subscribe` and `getSubscription`, alone
 * are replaced at the page: the subscription is one made in the test (a real P-256 key and auth
 * secret) at the push stand-in's host, which the push service is allowed to post to. The page
 * keeps it as a browser would, and notes the key it was asked to subscribe with.
 */
async function fakePushAtThePage(context: BrowserContext) {
  const { subscription } = makeSubscription(`https://${PUSH_STAND_IN_HOST}/send/${++subscriptions}`);
  await context.addInitScript((made) => {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    Notification.requestPermission = async () => 'granted';
    const KEPT = 'test:push-subscription';
    const kept = () => ({
      endpoint: made.endpoint,
      toJSON: () => made,
      unsubscribe: async () => (localStorage.removeItem(KEPT), true),
    });
    PushManager.prototype.getSubscription = async () =>
      (localStorage.getItem(KEPT) ? kept() : null) as unknown as PushSubscription;
    PushManager.prototype.subscribe = async (options) => {
      const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      const base64url = btoa(String.fromCharCode(...key))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
      localStorage.setItem(
        KEPT,
        JSON.stringify({ key: base64url, userVisibleOnly: options?.userVisibleOnly }),
      );
      return kept() as unknown as PushSubscription;
    };
  }, subscription);
  return subscription;
}

/** The dashboard with `followed`, notifications allowed and the service worker at work. */
async function openAllowed(followed: unknown[], prepare?: (context: BrowserContext) => Promise<void>) {
  let subscription!: Awaited<ReturnType<typeof fakePushAtThePage>>;
  const opened = await openDashboard(site, {
    followed,
    fakeClock: true,
    context: { serviceWorkers: 'allow' },
    prepare: async (context) => {
      subscription = await fakePushAtThePage(context);
      await prepare?.(context);
    },
  });
  await settle(opened.page, () =>
    opened.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active != null),
  );
  return { ...opened, subscription };
}

/**
 * What the push service's store holds of the devices at this test's subscription (others are the
 * earlier tests'), the flights in a fixed order.
 */
async function devices(endpoint = `https://${PUSH_STAND_IN_HOST}/send/${subscriptions}`) {
  return (await site.push!.devices())
    .filter(({ address }) => (address as { endpoint?: string }).endpoint === endpoint)
    .map(({ platform, language, flights }) => ({ platform, language, flights: [...flights].sort() }));
}

/** The answers of the push service to the page's registrations, as they come. */
function registrationsOf(page: Page) {
  const answers: Array<{ id: string; secret: string }> = [];
  page.on('response', async (response) => {
    if (response.request().method() === 'POST' && new URL(response.url()).pathname === '/push/v1/devices')
      answers.push(await response.json());
  });
  return { answers };
}

/** The registration as the app keeps it in the page's storage. */
function storedRegistration(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.alerts-push'));
}

/** The key the app seals with, as the page's IndexedDB keeps it. */
function deviceKey(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; algorithm: string } | undefined>(
        (resolve, reject) => {
          const request = indexedDB.open('app-keys');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const read = request.result.transaction('keys').objectStore('keys').get('secrets');
            read.onsuccess = () => {
              const key = read.result as CryptoKey | undefined;
              request.result.close();
              resolve(key && { type: key.type, extractable: key.extractable, algorithm: key.algorithm.name });
            };
          };
        },
      ),
  );
}

function alertsSwitch(page: Page) {
  return visibleScreen(page, 'home').getByRole('switch');
}

/** Taps the open row's unfollow button of a flight on the dashboard. */
async function unfollow(page: Page, flightNumber: string) {
  const row = myFlightRow(visibleScreen(page, 'home'), flightNumber);
  await row.getByRole('button').first().click();
  await row.getByRole('button', { name: 'Deze vlucht niet meer volgen' }).click();
}

beforeEach(async () => {
  await control(site, 'reset');
  await serveFeed(site, 'arrivals', arrivalsFixture());
  await serveFeed(site, 'departures', departuresFixture());
});

describe('alerts with the app closed', () => {
  it('register the followed flights with the push service when switched on, keep them in step with each follow and unfollow, and delete them when switched off', async () => {
    const { page, home, subscription, errors } = await openAllowed([KL1343]);
    await settle(page, myFlightRow(home, 'KL1343'));
    const registrations = registrationsOf(page);
    await alertsSwitch(page).click();
    await settle(page, async () => (await devices()).length === 1);
    // The device's secret is kept sealed, with a key of the page's own that it can use but not read out.
    await settle(page, async () => registrations.answers.length === 1);
    const [{ secret }] = registrations.answers;
    await settle(page, async () => (await storedRegistration(page)) !== null);
    expect(JSON.parse((await storedRegistration(page))!)).toMatchObject({
      sealed: { iv: expect.any(String), data: expect.any(String) },
    });
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(secret);
    expect(await deviceKey(page)).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });
    expect(await devices()).toEqual([{ platform: 'web', language: 'nl', flights: [KL1343] }]);
    const [registered] = (await site.push!.devices()).filter(
      ({ address }) => (address as { endpoint?: string }).endpoint === subscription.endpoint,
    );
    expect(registered.address).toMatchObject({ endpoint: subscription.endpoint, keys: subscription.keys });
    // Subscribed with the service's key, for pushes the traveller sees.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('test:push-subscription')!))).toEqual({
      key: site.push!.publicKey,
      userVisibleOnly: true,
    });
    // Consent, said once under the switch, with the way to the privacy statement.
    await settle(page, home.getByText(CONSENT_NL));
    expect(await home.getByText(NOT_SET_UP_NL).count()).toBe(0);

    // A flight followed on the arrivals joins the registration.
    await home.getByRole('button', { name: 'Aankomsttijden', exact: true }).click();
    const arrivals = visibleScreen(page, 'arrivals');
    await settle(page, flightRow(arrivals, 'HV5131'));
    await flightRow(arrivals, 'HV5131').click();
    await arrivals.getByRole('button', { name: 'Volg deze vlucht' }).click();
    await settle(page, async () => (await devices())[0]?.flights.length === 2);
    expect((await devices())[0].flights).toEqual([HV5131, KL1343]);
    await arrivals.getByRole('button', { name: 'Terug', exact: true }).click();
    await settle(page, myFlightRow(home, 'HV5131'));

    // After a restart the sealed secret still proves the device: an unfollow updates it, no new registration.
    await reopen(page, true);
    await settle(page, myFlightRow(home, 'HV5131'));
    await unfollow(page, 'HV5131');
    await settle(page, async () => (await devices())[0]?.flights.length === 1);
    expect((await devices())[0].flights).toEqual([KL1343]);
    expect(registrations.answers).toHaveLength(1);

    await alertsSwitch(page).click();
    await settle(page, async () => (await devices()).length === 0);
    await settle(page, async () => (await home.getByText(CONSENT_NL).count()) === 0);
    // The subscription is given up too.
    await settle(
      page,
      async () => (await page.evaluate(() => localStorage.getItem('test:push-subscription'))) === null,
    );

    // On again, then the last flight unfollowed: deleted too.
    await alertsSwitch(page).click();
    await settle(page, async () => (await devices()).length === 1);
    await unfollow(page, 'KL1343');
    await settle(page, async () => (await devices()).length === 0);
    expect(errors).toEqual([]);
  });

  it('open the privacy statement from the line under the switch', async () => {
    const { page, home } = await openAllowed([KL1343]);
    await settle(page, myFlightRow(home, 'KL1343'));
    await alertsSwitch(page).click();
    await home.getByRole('button', { name: 'Privacyverklaring' }).click();
    await settle(page, visibleScreen(page, 'privacy'));
  });

  it('show a pushed alert once as a notification while the app is closed, and in the app when it is in front', async () => {
    const { page, context, home } = await openAllowed([KL1343]);
    await settle(page, myFlightRow(home, 'KL1343'));
    await alertsSwitch(page).click();
    await settle(page, async () => (await devices()).length === 1);
    const pushes = await pushDelivery(context, page);

    // In front: the app's own notice and mark, and no notification.
    await pushes.deliver(gateChange('alert-1', 'D4'));
    await settle(page, async () => (await notices(page)).includes('KL1343 Amsterdam: gate D4'));
    await settle(
      page,
      myFlightRow(home, 'KL1343').locator('.changed-mark').getByText('Gate D4', { exact: true }),
    );
    expect(await pushes.notifications()).toEqual([]);
    // The alert's notice stays until closed. The dashboard's own load then finds that gate and
    // tells nothing more.
    await page.locator('ion-toast.app-alert-notice').getByRole('button', { name: 'Sluit bericht' }).click();
    await settle(page, async () => (await notices(page)).length === 0);
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D4' }));
    const loads = await feedRequests(site, 'departures');
    await page.clock.runFor(60_000);
    await settle(page, async () => (await feedRequests(site, 'departures')) > loads);
    await settle(page, async () => !(await home.locator('ion-header ion-spinner').isVisible()));
    await page.clock.runFor(400);
    expect(await notices(page)).toEqual([]);

    // Closed: the worker shows it, once per alert.
    await page.close();
    await pushes.deliver(gateChange('alert-2', 'D6'));
    await expect
      .poll(() => pushes.notifications())
      .toEqual([{ title: 'Vlucht gewijzigd', body: 'KL1343 Amsterdam: gate D6', tag: 'alert-2' }]);
    await pushes.closeNotifications();
    await pushes.deliver(gateChange('alert-2', 'D6'));
    await pushes.deliver(gateChange('alert-3', 'D8'));
    await expect
      .poll(() => pushes.notifications())
      .toEqual([{ title: 'Vlucht gewijzigd', body: 'KL1343 Amsterdam: gate D8', tag: 'alert-3' }]);
  });

  it('say so under the switch when the push service cannot be reached, alert while the app is open, and register at the next start', async () => {
    const { page, context, home } = await openAllowed([KL1343], async (context) => {
      await context.route('**/push/v1/**', (route) => route.abort());
    });
    await settle(page, myFlightRow(home, 'KL1343'));
    await alertsSwitch(page).click();
    await settle(page, home.getByText(NOT_SET_UP_NL));
    expect(await devices()).toEqual([]);
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D4' }));
    await page.clock.runFor(60_000);
    await settle(page, async () => (await notices(page)).includes('KL1343 Amsterdam: gate D4'));

    await context.unrouteAll();
    await reopen(page, true);
    await settle(page, async () => (await devices()).length === 1);
    await settle(page, async () => (await home.getByText(NOT_SET_UP_NL).count()) === 0);
  });

  it('seal a registration an earlier version of the app kept in the clear, and go on with it: no second device', async () => {
    const { page, home } = await openAllowed([KL1343, HV5131]);
    await settle(page, myFlightRow(home, 'KL1343'));
    const registrations = registrationsOf(page);
    await alertsSwitch(page).click();
    await settle(page, async () => registrations.answers.length === 1);
    await settle(page, async () => (await storedRegistration(page)) !== null);
    // As the earlier version stored it: the same registration, its secret in the clear.
    const [{ secret }] = registrations.answers;
    await page.evaluate((secret) => {
      const { sealed: _sealed, ...kept } = JSON.parse(localStorage.getItem('CapacitorStorage.alerts-push')!);
      localStorage.setItem('CapacitorStorage.alerts-push', JSON.stringify({ ...kept, secret }));
    }, secret);

    await reopen(page, true);
    await settle(page, async () => !(await storedRegistration(page))?.includes(secret));
    expect(JSON.parse((await storedRegistration(page))!)).toMatchObject({
      sealed: { iv: expect.any(String) },
    });
    // The registration goes on with the secret it had.
    await unfollow(page, 'HV5131');
    await settle(page, async () => (await devices())[0]?.flights.length === 1);
    expect(await devices()).toEqual([{ platform: 'web', language: 'nl', flights: [KL1343] }]);
    expect(registrations.answers).toHaveLength(1);
  });

  it('keep no registration where the page has no IndexedDB to keep its key in, and say alerts come only while it is open', async () => {
    const held = (await site.push!.devices()).length;
    const { page, home } = await openAllowed([KL1343], async (context) => {
      await context.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    });
    await settle(page, myFlightRow(home, 'KL1343'));
    await alertsSwitch(page).click();
    await settle(page, home.getByText(ONLY_OPEN_NL));
    expect((await site.push!.devices()).length).toBe(held);
    expect(await storedRegistration(page)).toBeNull();
    // The alerts in the app work as before.
    await serveFeed(site, 'departures', departuresWith({ GATE: 'D4' }));
    await page.clock.runFor(60_000);
    await settle(page, async () => (await notices(page)).includes('KL1343 Amsterdam: gate D4'));
  });

  it('register nothing when the device refuses notifications', async () => {
    const held = (await site.push!.devices()).length;
    const { page, home } = await openDashboard(site, { followed: [KL1343], fakeClock: true });
    await settle(page, myFlightRow(home, 'KL1343'));
    await alertsSwitch(page).click();
    await settle(page, home.getByText('Meldingen staan uit in jouw instellingen'));
    await tabButton(page, 'contact').click();
    await settle(page, visibleScreen(page, 'contact'));
    expect((await site.push!.devices()).length).toBe(held);
  });
});

/** The departures with the followed flight changed as given. */
function departuresWith(change: Partial<FlightRecord>): FlightFeed {
  const feed = departuresFixture();
  Object.assign(feed[0].data[0], change);
  return feed;
}

/** The push service's message for a new gate of KL1343, as it sends it to a Dutch device. */
function gateChange(id: string, gate: string) {
  const { ID, FLT, PORT, STATUS, STATUS_DATETIME, BELTS, DESKS } = departuresFixture()[0].data[0];
  return {
    type: 'flight-alert',
    v: 1,
    id,
    feed: 'departures',
    flight: { ID, FLT, PORT, STATUS, STATUS_DATETIME, GATE: gate, BELTS, DESKS },
    changed: ['GATE'],
    language: 'nl',
    title: 'Vlucht gewijzigd',
    body: `${FLT} ${PORT}: gate ${gate}`,
  };
}

/** The notices on view, as they read. */
function notices(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((toast) => (toast as unknown as { message: string }).message));
}

/**
 * Pushes delivered to the app's service worker as the browser's push service would, through
 * Chromium's DevTools protocol, from a blank page of the same browser that stays open when the app
 * is closed. The worker's notifications are recorded where it shows them: headless Chromium shows
 * none, so `showNotification` and `getNotifications` alone are replaced in the worker (which stays
 * running while the test's tools are attached to it).
 */
async function pushDelivery(context: BrowserContext, page: Page) {
  const blank = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(blank);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(site.siteUrl) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  const worker: Worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(() => {
    type Shown = { title: string; body?: string; tag?: string };
    const shown: Shown[] = [];
    const scope = self as unknown as { shownNotifications: Shown[] };
    scope.shownNotifications = shown;
    ServiceWorkerRegistration.prototype.showNotification = async (title, options = {}) => {
      const notification = { title, body: options.body, tag: options.tag };
      const same = shown.findIndex((earlier) => options.tag && earlier.tag === options.tag);
      if (same >= 0) shown[same] = notification;
      else shown.push(notification);
    };
  });
  await page.bringToFront();
  return {
    deliver: (message: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: new URL(site.siteUrl).origin,
        registrationId,
        data: JSON.stringify(message),
      }),
    notifications: () =>
      worker.evaluate(() => [...(self as unknown as { shownNotifications: unknown[] }).shownNotifications]),
    /** The traveller dismisses what is shown. */
    closeNotifications: () =>
      worker.evaluate(
        () => void (self as unknown as { shownNotifications: unknown[] }).shownNotifications.splice(0),
      ),
  };
}
