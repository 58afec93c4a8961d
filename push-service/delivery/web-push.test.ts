/*
 * Follows a change in the website's feed all the way to a device: through registration, the feed
 * check, the outbox and the push, which is then decrypted with the device's own keys. The tests
 * share one service that remembers the flights it has seen, so each uses flight numbers of its
 * own. The order matters: followers register, a first check records the flight, the feed changes,
 * a second check raises the alert. Waiting for the outbox to empty comes before judging who was
 * told nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postJson } from '../../demo-site/test-http.ts';
import type { AlertMessage } from '../domain/alert-message.ts';
import { startPushStandIn, type PushStandIn } from '../test-support/push-stand-in.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { makeSubscription, type MadeSubscription } from '../test-support/subscriptions.ts';
import { checkVapid, decryptPush } from '../test-support/web-push-check.ts';
import { flight, startTestWebsite, type TestWebsite } from '../test-support/website.ts';

let website: TestWebsite;
let standIn: PushStandIn;
let service: TestService;

beforeAll(async () => {
  website = await startTestWebsite();
  standIn = await startPushStandIn();
  // The hour between polls leaves the feed checks to the tests, and the subject given here has to
  // come back as the sub claim of each signed push.
  service = await startTestService({
    websiteBase: website.url,
    allowedHosts: [standIn.host],
    pollSeconds: 3600,
    vapidSubject: 'mailto:push@example.test',
  });
});
afterAll(async () => {
  await service.stop();
  await standIn.close();
  await website.close();
});
beforeEach(() => {
  standIn.received.length = 0;
});

/**
 * The count runs on through all the tests, so no two devices share an endpoint path, which is what
 * opened() finds a device's pushes by.
 */
let devices = 0;
/**
 * Flights are passed on as they are, numbers or texts, because the service treats 12 and "12" as
 * different flights. On a refusal the answer's text is shown with the failed status.
 */
async function register(language: 'nl' | 'en', flights: unknown[]): Promise<MadeSubscription> {
  const made = makeSubscription(`${standIn.url}/push/device-${++devices}`);
  const answer = await postJson(service.url, '/push/v1/devices', {
    platform: 'web',
    address: made.subscription,
    language,
    flights,
  });
  expect(answer.status, answer.text).toBe(201);
  return made;
}

/**
 * Decryption throws for a push made for other keys, so reading the messages also proves whom they
 * were encrypted for. A device without pushes gives an empty list.
 */
function opened(made: MadeSubscription): AlertMessage[] {
  const path = new URL(made.subscription.endpoint).pathname;
  return standIn.received
    .filter((push) => push.path === path)
    .map((push) => JSON.parse(decryptPush(push.body, made)) as AlertMessage);
}

describe('Web Push from a feed change to the device', () => {
  it('tells each follower, in its language, with a VAPID-signed push it alone can decrypt', async () => {
    // The two flights differ in the type of their ID alone as far as following goes; if keys were
    // compared as plain text, the follower of "12" would be told about 12.
    await website.setFlights('arrivals', [
      flight(12, { GATE: 'D2' }),
      flight('12', { FLT: 'HV6101', GATE: 'A1' }),
    ]);
    const english = await register('en', [12]);
    // The second flight is in neither feed answer; following it must not get in the way of the
    // alert for the first.
    const dutch = await register('nl', [12, 'other']);
    const ofTheText = await register('en', ['12']);
    // The first sight records the flights without an alert.
    expect(await service.checkFeedsNow()).toBe(true);
    expect(standIn.received).toHaveLength(0);

    await website.setFlights('arrivals', [
      flight(12, { GATE: 'D4' }),
      flight('12', { FLT: 'HV6101', GATE: 'A1' }),
    ]);
    await service.checkFeedsNow();
    await expect.poll(() => standIn.received.length).toBe(2);
    // With nothing left in the outbox no third push can still be on its way, so the empty list for
    // the follower of "12" below means something.
    await expect.poll(() => service.pendingDeliveries()).toBe(0);

    const [toEnglish] = opened(english);
    expect(toEnglish).toEqual({
      type: 'flight-alert',
      v: 1,
      id: expect.any(String),
      feed: 'arrivals',
      flight: {
        ID: 12,
        FLT: 'KL1234',
        PORT: 'Bristol',
        STATUS: '',
        STATUS_DATETIME: '',
        GATE: 'D4',
        BELTS: '',
        DESKS: '',
      },
      changed: ['GATE'],
      language: 'en',
      title: 'Flight changed',
      body: 'KL1234 Bristol: gate D4',
    });
    expect(toEnglish!.id.length).toBeLessThanOrEqual(64);
    const [toDutch] = opened(dutch);
    // The id belongs to the alert and not to the device, so both followers get the same one, while
    // language and title differ.
    expect(toDutch).toMatchObject({ id: toEnglish!.id, language: 'nl', title: 'Vlucht gewijzigd' });
    // The wording for a gate is the same in Dutch and English, so this body alone would not show a
    // translation; the title does.
    expect(toDutch!.body).toBe('KL1234 Bristol: gate D4');
    // The flight "12" is another flight and did not change.
    expect(opened(ofTheText)).toEqual([]);

    for (const push of standIn.received) {
      const claims = checkVapid(push.headers, service.publicKey);
      // VAPID names the push service by its origin, without the path of the device's endpoint.
      expect(claims.aud).toBe(standIn.url);
      expect(claims.sub).toBe('mailto:push@example.test');
      // The exp claim is in seconds and Date.now() in milliseconds, hence the factor. The standard
      // allows a token at most 24 hours ahead.
      expect(claims.exp * 1000).toBeGreaterThan(Date.now());
      expect(claims.exp * 1000).toBeLessThanOrEqual(Date.now() + 24 * 3600_000);
      // A push service replaces a waiting message by a newer one with the same topic, so with the
      // alert id as topic an alert sent twice does not pile up for an offline device.
      expect(push.headers).toMatchObject({
        'content-encoding': 'aes128gcm',
        urgency: 'high',
        topic: toEnglish!.id,
      });
      expect(Number(push.headers.ttl)).toBeGreaterThan(0);
    }
  });

  it('names a status and its time together, in each language', async () => {
    const followers = { en: await register('en', [40]), nl: await register('nl', [40]) };
    await website.setFlights('departures', [flight(40, { FLT: 'VQ1301', PORT: 'Barcelona' })]);
    await service.checkFeedsNow();
    await website.setFlights('departures', [
      flight(40, {
        FLT: 'VQ1301',
        PORT: 'Barcelona',
        STATUS: 'Delayed',
        STATUS_DATETIME: '14:07',
        GATE: 'B3',
      }),
    ]);
    // Three fields change in one check and make one alert, so two followers give two pushes and
    // not six.
    await service.checkFeedsNow();
    await expect.poll(() => standIn.received.length).toBe(2);
    expect(opened(followers.en)[0]).toMatchObject({
      feed: 'departures',
      changed: ['STATUS', 'STATUS_DATETIME', 'GATE'],
      body: 'VQ1301 Barcelona: Delayed 14:07, gate B3',
    });
    // Only the status is translated; the time, the port and the gate are passed on as the feed has
    // them.
    expect(opened(followers.nl)[0]!.body).toBe('VQ1301 Barcelona: Vertraagd 14:07, gate B3');
  });

  it('tells nothing while nothing changes, and a flight missing from an answer is no change', async () => {
    const follower = await register('en', [50]);
    await website.setFlights('arrivals', [flight(50)]);
    await service.checkFeedsNow();
    await service.checkFeedsNow();
    // The flight leaves the feed and comes back with the same values, and neither step may raise
    // an alert.
    await website.setFlights('arrivals', []);
    await service.checkFeedsNow();
    await website.setFlights('arrivals', [flight(50)]);
    await service.checkFeedsNow();
    await expect.poll(() => service.pendingDeliveries()).toBe(0);
    expect(opened(follower)).toEqual([]);
  });
  it('while a feed fails for ten minutes tells nothing, then tells the change once, with its last values', async () => {
    const follower = await register('en', [60]);
    await website.setFlights('departures', [flight(60, { GATE: 'C1' })]);
    await service.checkFeedsNow();
    // The value kept here has to stay the same through every failed load and move on only after a
    // good one.
    const loadedBefore = (await service.health()).feeds.departures;
    await website.fail('departures', 503);
    // The ten checks run straight after each other and stand for one a minute.
    for (let minute = 0; minute < 10; minute++) await service.checkFeedsNow();
    expect((await service.health()).feeds.departures).toBe(loadedBefore);
    // One line for ten failed checks: the log tells when a feed starts to fail, not each time it
    // does.
    expect(service.logged.filter((line) => line.startsWith('The departures feed failed'))).toHaveLength(1);

    await website.setFlights('departures', [flight(60, { GATE: 'C7', STATUS: 'Boarding' })]);
    await service.checkFeedsNow();
    // The second check sees the same values again. It must add nothing, or the list below would
    // hold the message twice.
    await service.checkFeedsNow();
    await expect.poll(() => standIn.received.length).toBe(1);
    await expect.poll(() => service.pendingDeliveries()).toBe(0);
    expect(opened(follower).map((message) => message.body)).toEqual(['KL1234 Bristol: Boarding, gate C7']);
    expect((await service.health()).feeds.departures).not.toBe(loadedBefore);
  });
});
