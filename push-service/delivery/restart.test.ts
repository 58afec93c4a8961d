import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson } from '../../demo-site/test-http.ts';
import type { AlertMessage } from '../domain/alert-message.ts';
import { startChildService, type ChildService } from '../test-support/child-service.ts';
import { startPushStandIn, type PushStandIn } from '../test-support/push-stand-in.ts';
import { makeSubscription, type MadeSubscription } from '../test-support/subscriptions.ts';
import { decryptPush } from '../test-support/web-push-check.ts';
import { flight, startTestWebsite, type TestWebsite } from '../test-support/website.ts';

/**
 * Enough to be caught in the middle: at 20 pushes at once and 100 ms each, 300 devices take about
 * 1.5 s.
 */
const DEVICES = 300;
let website: TestWebsite;
let standIn: PushStandIn;
let dataDir: string;
const running: ChildService[] = [];

beforeAll(async () => {
  website = await startTestWebsite();
  standIn = await startPushStandIn();
  dataDir = await mkdtemp(path.join(tmpdir(), 'push-restart-'));
});
afterAll(async () => {
  await Promise.all(running.map((child) => child.kill('SIGKILL')));
  await standIn.close();
  await website.close();
  await rm(dataDir, { recursive: true, force: true });
});

async function start(): Promise<ChildService> {
  // Both processes get the same settings, the data folder above all. The three-second lease frees
  // the killed process's claims soon enough for the test to wait for them, and the high
  // registration limit lets 300 devices register in one go.
  const child = await startChildService({
    PUSH_DATA_DIR: dataDir,
    PUSH_WEBSITE_BASE: website.url,
    PUSH_ALLOWED_HOSTS: standIn.host,
    PUSH_POLL_SECONDS: '1',
    PUSH_REGISTRATIONS_PER_MINUTE: '100000',
    PUSH_HOST_CONCURRENCY: '20',
    PUSH_DELIVERY_LEASE_SECONDS: '3',
  });
  running.push(child);
  return child;
}

/** The gate the service has kept as seen for a flight of the arrivals, read from its database file. */
function seenGate(id: number): string | undefined {
  const file = new SQLite(path.join(dataDir, 'push.sqlite'), { readonly: true });
  try {
    // Flight keys are stored as JSON, so the number 7 is kept as 7 and the text "7" with its
    // quotes, which keeps the two apart as different flights.
    const row = file
      .prepare("select seen from seen_flights where feed = 'arrivals' and flight_key = ?")
      .get(JSON.stringify(id)) as { seen: string } | undefined;
    return row ? (JSON.parse(row.seen) as { GATE: string }).GATE : undefined;
  } finally {
    // The function is polled, so a file left open on an error would add one more open handle with
    // every look.
    file.close();
  }
}

describe('a service killed in the middle of a fan-out', () => {
  it('sends every device the alert once it runs again; a device told twice gets the same alert id', async () => {
    await website.setFlights('arrivals', [flight(7, { GATE: 'E1' })]);
    const first = await start();
    const devices: MadeSubscription[] = [];
    for (let i = 0; i < DEVICES; i++) {
      const made = makeSubscription(`${standIn.url}/push/${i}`);
      const answer = await postJson(first.url, '/push/v1/devices', {
        platform: 'web',
        address: made.subscription,
        language: 'en',
        flights: [7],
      });
      expect(answer.status).toBe(201);
      devices.push(made);
    }
    // The watcher records the followed flight at its first sight, at its next poll: only a gate
    // changed after that is an alert.
    await expect.poll(() => seenGate(7), { timeout: 5000 }).toBe('E1');
    // Slow answers, so the fan-out is still going when the service is killed.
    standIn.answer = () => ({ status: 201, delayMs: 100 });
    await website.setFlights('arrivals', [flight(7, { GATE: 'E5' })]);
    await expect
      .poll(() => first.output.some((line) => line.startsWith('The arrivals feed: 1 changed')), {
        timeout: 5000,
      })
      .toBe(true);
    // Forty is two full rounds of the twenty slots, so some pushes are done, others are under way
    // and most still wait.
    await expect.poll(() => standIn.received.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(40);
    await first.kill('SIGKILL');
    const before = standIn.received.length;
    // Had every device been reached already, the restart would have nothing left to send and the
    // test would prove nothing.
    expect(before).toBeLessThan(DEVICES);

    standIn.answer = () => ({ status: 201 });
    await start();
    // Paths are counted once each, so a device that was told twice does not stand in for one that
    // was not told.
    const told = () => new Set(standIn.received.map((push) => push.path)).size;
    await expect.poll(told, { timeout: 20_000 }).toBe(DEVICES);

    const ids = new Set<string>();
    // The position in the list is also the number in the endpoint's path, which ties each push to
    // the keys that can open it.
    for (const [i, made] of devices.entries()) {
      const messages = standIn.received
        .filter((push) => push.path === `/push/${i}`)
        .map((push) => JSON.parse(decryptPush(push.body, made)) as AlertMessage);
      expect(messages.length).toBeGreaterThanOrEqual(1);
      for (const message of messages) {
        expect(message.body).toBe('KL1234 Bristol: gate E5');
        ids.add(message.id);
      }
    }
    // One id over all devices and repeats shows that the second process went on with the recorded
    // alert and did not raise a new one.
    expect(ids.size).toBe(1);
  });
});
