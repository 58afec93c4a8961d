import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson, send } from '../../demo-site/test-http.ts';
import { startChildService, type ChildService } from '../test-support/child-service.ts';
import {
  freshDatabase,
  postgresBin,
  startCluster,
  testCluster,
  type TestCluster,
} from '../test-support/postgres.ts';
import { startPushStandIn, type PushStandIn } from '../test-support/push-stand-in.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { makeSubscription } from '../test-support/subscriptions.ts';
import { flight, startTestWebsite, type TestWebsite } from '../test-support/website.ts';

/**
 * Worked out while the file loads, because `describe.skipIf` needs the answer before any
 * `beforeAll` runs.
 */
const cluster = testCluster();
const skipped = 'skipped' in cluster ? ` (skipped: ${cluster.skipped})` : '';
const keys = generateVAPIDKeys();

let website: TestWebsite;
let standIn: PushStandIn;
/**
 * Filled as soon as something has started, so that a test failing halfway still has it stopped at
 * the end.
 */
const stops: (() => Promise<void>)[] = [];

beforeAll(async () => {
  website = await startTestWebsite();
  standIn = await startPushStandIn();
});
afterAll(async () => {
  for (const stop of stops.reverse()) await stop();
  await standIn.close();
  await website.close();
});

/**
 * A function, not a constant: `website` and `standIn` have no value until `beforeAll` has run. The
 * high registration limit leaves room for the 150 devices registered in a row.
 */
function settings(databaseUrl: string) {
  return {
    databaseUrl,
    websiteBase: website.url,
    allowedHosts: [standIn.host],
    vapidPublicKey: keys.publicKey,
    vapidPrivateKey: keys.privateKey,
    registrationsPerMinute: 100_000,
  };
}

async function register(url: string, endpoint: string, flights: unknown[]): Promise<void> {
  const made = makeSubscription(`${standIn.url}${endpoint}`);
  const answer = await postJson(url, '/push/v1/devices', {
    platform: 'web',
    address: made.subscription,
    language: 'en',
    flights,
  });
  expect(answer.status).toBe(201);
}

/**
 * One entry a push, repeats included: its length counts pushes, a Set of it counts devices.
 */
const pathsTold = (prefix: string) =>
  standIn.received.filter((push) => push.path.startsWith(prefix)).map((push) => push.path);

describe.skipIf('skipped' in cluster)(`instances sharing one PostgreSQL database${skipped}`, () => {
  it('load the feeds in one instance only and send each push once between them', async () => {
    const url = await freshDatabase((cluster as { url: string }).url);
    const instances: TestService[] = [];
    // An hour between polls keeps timed checks out of the way of the explicit ones below.
    for (let i = 0; i < 2; i++) {
      const instance = await startTestService({ ...settings(url), pollSeconds: 3600 });
      stops.push(() => instance.stop());
      instances.push(instance);
    }
    // The instances take turns, 75 devices each, so half of them registered at an instance that
    // does not watch.
    for (let i = 0; i < 150; i++) await register(instances[i % 2]!.url, `/shared/${i}`, [21]);
    await website.setFlights('arrivals', [flight(21, { GATE: 'F1' })]);
    // Both check at once, but only the holder of the lease may load. This is the first sight of
    // flight 21, so nothing is pushed yet.
    const watched = await Promise.all(instances.map((instance) => instance.checkFeedsNow()));
    expect(watched.filter(Boolean)).toHaveLength(1);

    await website.setFlights('arrivals', [flight(21, { GATE: 'F3' })]);
    await Promise.all(instances.map((instance) => instance.checkFeedsNow()));
    await expect.poll(() => pathsTold('/shared/').length, { timeout: 10_000 }).toBe(150);
    await expect.poll(() => instances[0]!.pendingDeliveries()).toBe(0);
    // 150 different paths show that every device was reached: a push sent twice cannot stand in
    // for a missing one.
    expect(new Set(pathsTold('/shared/')).size).toBe(150);
  });

  it('hand the watcher to another instance within its lease when the one holding it is killed', async () => {
    const url = await freshDatabase((cluster as { url: string }).url);
    // Separate processes, since only a process can be killed without a chance to release its
    // lease. The short poll and lease keep the takeover within seconds.
    const env = {
      PUSH_DATABASE_URL: url,
      PUSH_WEBSITE_BASE: website.url,
      PUSH_ALLOWED_HOSTS: standIn.host,
      PUSH_VAPID_PUBLIC_KEY: keys.publicKey,
      PUSH_VAPID_PRIVATE_KEY: keys.privateKey,
      PUSH_POLL_SECONDS: '1',
      PUSH_WATCHER_LEASE_SECONDS: '3',
    };
    const children: ChildService[] = [];
    for (let i = 0; i < 2; i++) {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'push-instance-'));
      const child = await startChildService({ ...env, PUSH_DATA_DIR: dataDir });
      stops.push(async () => {
        await child.kill('SIGKILL');
        await rm(dataDir, { recursive: true, force: true });
      });
      children.push(child);
    }
    // Looks through all output so far: it tells that a child became the watcher at some time, not
    // that it still is.
    const watching = (child: ChildService) => child.output.some((line) => line.includes('watches the feeds'));
    await expect.poll(() => children.filter(watching).length, { timeout: 10_000 }).toBe(1);
    const holder = children.find(watching)!;
    const other = children.find((child) => child !== holder)!;
    await register(other.url, '/takeover/1', [31]);
    await website.setFlights('departures', [flight(31, { GATE: 'G1' })]);
    await holder.kill('SIGKILL');
    const killedAt = Date.now();
    // The lease was last renewed before the kill, so it runs out about 3 seconds after it at the
    // latest; the rest of the time is slack.
    await expect.poll(() => watching(other), { timeout: 15_000 }).toBe(true);
    expect(Date.now() - killedAt).toBeLessThan(2 * 60_000);
    // The new watcher records the flight at its first sight, then tells its change.
    const loaded = async () => {
      const answer = await send(other.url, '/push/v1/health');
      // A feed without a load time parses to NaN, which becomes 0 and so counts as before the
      // kill.
      return Date.parse(JSON.parse(answer.text).feeds.departures ?? '') || 0;
    };
    // G2 must wait for this load. Were G2 the first gate ever recorded for flight 31, there would
    // be no change to tell.
    await expect.poll(loaded, { timeout: 10_000 }).toBeGreaterThan(killedAt);
    await website.setFlights('departures', [flight(31, { GATE: 'G2' })]);
    await expect.poll(() => pathsTold('/takeover/').length, { timeout: 10_000 }).toBe(1);
  });
});

// Has a cluster of its own, because pausing a shared one would stall the other tests too.
describe.skipIf(postgresBin() === undefined)(`a database that goes away${skipped}`, () => {
  let own: TestCluster;
  beforeAll(async () => {
    own = await startCluster(postgresBin()!);
  });
  afterAll(() => own.stop());

  it('makes the service unhealthy, and once it is back it goes on with nothing lost', async () => {
    const url = await freshDatabase(own.url);
    const service = await startTestService({ ...settings(url), pollSeconds: 3600, pushTimeoutSeconds: 2 });
    stops.push(() => service.stop());
    await register(service.url, '/away/1', [41]);
    await register(service.url, '/away/2', [41]);
    // The second device's push service is busy at first, so its push waits in the outbox.
    standIn.answer = (push, count) =>
      push.path === '/away/2' && count === 1 ? { status: 503 } : { status: 201 };
    // H1 is only recorded; H2 is the change that is pushed to both devices. The refused push stays
    // behind as the one pending delivery.
    await website.setFlights('arrivals', [flight(41, { GATE: 'H1' })]);
    await service.checkFeedsNow();
    await website.setFlights('arrivals', [flight(41, { GATE: 'H2' })]);
    await service.checkFeedsNow();
    await expect.poll(() => pathsTold('/away/').length).toBe(2);
    await expect.poll(() => service.pendingDeliveries()).toBe(1);

    own.pause();
    expect(await service.health()).toMatchObject({ healthy: false, database: 'down' });
    await website.setFlights('arrivals', [flight(41, { GATE: 'H3' })]);
    // A failed check answers false and does not throw. H3 is not recorded, so it still counts as a
    // change later.
    expect(await service.checkFeedsNow()).toBe(false);

    own.resume();
    await expect.poll(async () => (await service.health()).healthy, { timeout: 10_000 }).toBe(true);
    // The first check that succeeds compares H3 with the recorded H2 and makes the second alert.
    await expect.poll(() => service.checkFeedsNow(), { timeout: 10_000 }).toBe(true);
    // Each device is told both changes: the one waiting in the outbox (the second device's first try
    // was refused), and the one made meanwhile.
    const pushes = (device: string) => standIn.received.filter((push) => push.path === device);
    // The first device gets H2 and H3. The second gets H2 refused, H2 again and H3, which makes
    // three.
    await expect
      .poll(() => [pushes('/away/1').length, pushes('/away/2').length], { timeout: 15_000 })
      .toEqual([2, 3]);
    // A retry carries the topic of its first try, so the second device's three pushes have two
    // topics.
    for (const device of ['/away/1', '/away/2'])
      expect(new Set(pushes(device).map((push) => push.headers.topic)).size).toBe(2);
    await expect.poll(() => service.pendingDeliveries()).toBe(0);
  });
});
