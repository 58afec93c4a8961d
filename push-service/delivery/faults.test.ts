import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postJson } from '../../demo-site/test-http.ts';
import { startPushStandIn, type PushStandIn, type StandInAnswer } from '../test-support/push-stand-in.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { makeSubscription } from '../test-support/subscriptions.ts';
import { flight, startTestWebsite, type TestWebsite } from '../test-support/website.ts';

/**
 * Only what the service asks through now() follows this value. The dispatcher's idle pause is a
 * real timer, so after a jump it takes up to about a quarter of a second before due deliveries are
 * claimed.
 */
let clock = Date.parse('2025-06-14T08:00:00Z');
let website: TestWebsite;
let standIn: PushStandIn;
let other: PushStandIn;
let service: TestService;
let flightId = 100;

beforeAll(async () => {
  website = await startTestWebsite();
  [standIn, other] = await Promise.all([startPushStandIn(), startPushStandIn()]);
  // The hour between polls leaves the feed checks to the tests. Two pushes at a time to a host is
  // few enough for five followers to fill the slots and leave a queue.
  service = await startTestService({
    now: () => clock,
    websiteBase: website.url,
    allowedHosts: [standIn.host, other.host],
    pollSeconds: 3600,
    pushTimeoutSeconds: 1,
    hostConcurrency: 2,
  });
});
afterAll(async () => {
  await service.stop();
  await Promise.all([standIn.close(), other.close()]);
  await website.close();
});
beforeEach(() => {
  standIn.received.length = 0;
  other.received.length = 0;
  standIn.answer = () => ({ status: 201 });
  flightId += 1;
});

async function follower(host: PushStandIn, name: string): Promise<string> {
  const made = makeSubscription(`${host.url}/push/${name}-${flightId}`);
  const answer = await postJson(service.url, '/push/v1/devices', {
    platform: 'web',
    address: made.subscription,
    language: 'en',
    flights: [flightId],
  });
  expect(answer.status).toBe(201);
  return JSON.parse(answer.text).id;
}

/** The flight is seen, then its gate changes: one alert for its followers. */
async function gateChange(): Promise<void> {
  await website.setFlights('arrivals', [flight(flightId, { GATE: 'A1' })]);
  // This check has to come between the two gates: it records A1, and without it A9 would be a
  // first sight, which raises no alert.
  await service.checkFeedsNow();
  await website.setFlights('arrivals', [flight(flightId, { GATE: 'A9' })]);
  await service.checkFeedsNow();
}

/** The deliveries waiting in the outbox, read from the database file. */
function outbox(): { next_at: number; attempts: number }[] {
  // A connection of its own, opened for each look and read-only, sees what the service has
  // committed so far without being able to change it.
  const file = new SQLite(path.join(service.dataDir, 'push.sqlite'), { readonly: true });
  const rows = file.prepare('select next_at, attempts from deliveries').all() as {
    next_at: number;
    attempts: number;
  }[];
  file.close();
  return rows;
}
const nextTries = () => outbox().map((row) => row.next_at);

describe('what push services answer', () => {
  it.each([404, 410])('deletes the device when the push service answers %i', async (status) => {
    standIn.answer = () => ({ status });
    const gone = await follower(standIn, 'gone');
    await gateChange();
    await expect.poll(async () => (await service.devices()).some((device) => device.id === gone)).toBe(false);
    // For a gone device the dispatcher only removes the device and never finishes the delivery, so
    // zero here shows that the delivery went with it.
    expect(await service.pendingDeliveries()).toBe(0);
  });

  it('tries again after a 429 no sooner than its Retry-After, then delivers', async () => {
    standIn.answer = (_, count): StandInAnswer =>
      count === 1 ? { status: 429, headers: { 'Retry-After': '120' } } : { status: 201 };
    const device = await follower(standIn, 'busy');
    await gateChange();
    // The wait is the longer of 120 s from the header and a first back-off of under 6 s, so the
    // header decides. An empty outbox reads as 0 and keeps the poll going.
    await expect.poll(() => nextTries()[0] ?? 0).toBeGreaterThanOrEqual(clock + 120_000);
    expect(standIn.received).toHaveLength(1);
    clock += 121_000;
    await expect.poll(() => standIn.received.length).toBe(2);
    await expect.poll(() => service.pendingDeliveries()).toBe(0);
    expect((await service.devices()).some((each) => each.id === device)).toBe(true);
  });

  it('backs off after a 500 and delivers on a later try', async () => {
    standIn.answer = (_, count): StandInAnswer => (count === 1 ? { status: 500 } : { status: 201 });
    await follower(standIn, 'error');
    await gateChange();
    // Without a Retry-After the first wait is 5000 ms plus up to a fifth of that at random, so
    // from 5000 to 5999 ms.
    await expect.poll(() => nextTries()[0] ?? 0).toBeGreaterThanOrEqual(clock + 5000);
    clock += 10 * 60_000;
    await expect.poll(() => standIn.received.length).toBe(2);
    await expect.poll(() => service.pendingDeliveries()).toBe(0);
  });

  it('gives up after 15 minutes of errors, with a log line, and keeps the device', async () => {
    standIn.answer = () => ({ status: 503 });
    const device = await follower(standIn, 'down');
    await gateChange();
    const start = clock;
    // The tries fall at 0, 5, 10 and 15 minutes. The fourth would put its next try past 15
    // minutes, so the dispatcher gives up there and the row goes. The limit of 20 minutes ends the
    // loop should the row never go.
    for (let tries = 1; outbox().length > 0 && clock - start < 20 * 60_000; tries++) {
      // Each try is answered and its next one set before the clock moves on.
      await expect
        .poll(
          () =>
            outbox().length === 0 || (standIn.received.length === tries && outbox()[0]!.attempts === tries),
          {
            timeout: 5000,
          },
        )
        .toBe(true);
      // Five minutes is longer than any wait reached here (about 5, 10 and 20 s, plus the random
      // part), so each step makes exactly one more try due.
      clock += 5 * 60_000;
    }
    await expect.poll(() => service.pendingDeliveries()).toBe(0);
    expect(clock - start).toBeGreaterThanOrEqual(15 * 60_000);
    expect(service.logged.some((line) => /^Gave up alert .* after \d+ tries: status 503/.test(line))).toBe(
      true,
    );
    // Log lines name the push host, never the device's endpoint.
    expect(service.logged.filter((line) => line.includes('/push/'))).toEqual([]);
    expect((await service.devices()).some((each) => each.id === device)).toBe(true);
  });

  it('cuts off a push service that hangs, and it holds up no other host', async () => {
    standIn.answer = () => 'hang';
    // The log is shared by all the tests, and giving up is logged in an earlier one, so only the
    // lines added from here on are looked at.
    const logged = service.logged.length;
    // Five pushes through two slots take three rounds of the one-second time-out, about 3 s of
    // real time, which is why the poll for their retries waits longer than usual.
    for (let i = 0; i < 5; i++) await follower(standIn, `hang-${i}`);
    await follower(other, 'quick');
    await gateChange();
    await expect.poll(() => other.received.length).toBe(1);
    // Two slots for the hanging host: the others wait for them, the quick host did not.
    expect(standIn.received.length).toBeLessThanOrEqual(2);
    // Each hanging push is cut off after the time-out and set to be tried again.
    await expect
      .poll(() => outbox().filter((row) => row.attempts === 1 && row.next_at > clock).length, {
        timeout: 10_000,
      })
      .toBe(5);
    expect(service.logged.slice(logged).some((line) => line.startsWith('Gave up'))).toBe(false);
    standIn.answer = () => ({ status: 201 });
    // A minute is well past the first back-off of under 6 s, so all five are due at once.
    clock += 60_000;
    await expect.poll(() => service.pendingDeliveries(), { timeout: 5000 }).toBe(0);
    // Five pushes that hung and five that were accepted: a higher number would mean that a device
    // was tried more often than needed.
    expect(standIn.received).toHaveLength(10);
  });
});
