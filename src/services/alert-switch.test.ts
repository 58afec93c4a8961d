/*
 * Runs the alerts switch together with the alert code it loads on demand, over a store in memory
 * and fakes for the device, the notifications and the push service. Each case taps the switch or
 * starts the app, waits for the work left in the background, then reads the state shown, the
 * stored keys and the registrations the service holds. A restart is a second `setup` over the same
 * store, so what passes between the two runs is what was stored, plus the push service where a
 * case hands it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from '../platform/timers.browser';
import {
  fakeDevice,
  fakeDevicePush,
  fakeJsonp,
  fakeLanguage,
  fakeNotices,
  fakePushService,
  fakeSecretBox,
  fakeSystemNotifications,
  fakeTexts,
  flush,
  memoryStore,
  type MemoryStore,
} from '../test-support/fakes';
import { flight } from '../test-support/flights';
import type { NotifyPermission } from '../platform/system-notifications';
import { PUSH_KEY, SEEN_KEY, SWITCH_KEY } from './alert-keys';
import { AlertSwitch } from './alert-switch';
import { FlightData } from './flight-data';
import { UserLists } from './user-lists';

/** The followed departure on the dashboard as the switch is tapped. */
const shown = [{ ...flight(501, 'KL1343', 'Amsterdam', '07:50'), TYPE: 'DEPARTURE' as const }];

/** The switch over the real alerts, with a push service unless `push` is off. */
function setup(
  store: MemoryStore = memoryStore({ flights: '[501]' }),
  {
    answer = 'granted' as NotifyPermission,
    push = true,
    makeRoom = async () => false,
    service = fakePushService(),
    secrets = fakeSecretBox(),
  } = {},
) {
  const userLists = new UserLists(store);
  const notices = fakeNotices();
  const notifications = fakeSystemNotifications(answer);
  const device = fakeDevicePush();
  const alerts = new AlertSwitch({
    store,
    makeRoom,
    flightData: new FlightData(fakeJsonp(), userLists, { websiteBase: 'http://airport.test' }),
    userLists,
    texts: fakeTexts('en', { 'a11y.storage_full': 'Your device has no room left' }),
    language: fakeLanguage('en'),
    notices,
    timers: createBrowserTimers(),
    device: fakeDevice(),
    showDashboard: vi.fn(),
    loadNotifications: async () => notifications,
    // Without `push` the loader answers undefined, which is how `AlertSwitch` learns that the app
    // has no push service.
    loadPush: async () => (push ? { service, device, secrets } : undefined),
  });
  return { alerts, store, notices, notifications, service, device };
}

/** Lets the alerts' code, loaded on demand, arrive and its requests settle. */
async function settled(): Promise<void> {
  // `switchOn` and `start` do not wait for the push registration, so awaiting them is not enough:
  // the imports must arrive first, then several rounds of promises must run.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await flush();
}

// Fake time is in place before `setup` creates its timers, and no case moves the clock, so the
// watcher's minute refresh plays no part here.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the alerts switch in a full store', () => {
  it('goes back off when "on" cannot be stored, says so, asks nothing and stores nothing', async () => {
    const store = memoryStore({ flights: '[501]' });
    // No room is left for even one more character, and the default `makeRoom` answers false, so
    // storing "on" fails.
    store.capacity = store.used();
    const app = setup(store);
    await app.alerts.switchOn(shown);
    await settled();
    expect(app.alerts.state.on).toBe(false);
    expect(app.notices.show).toHaveBeenCalledWith('Your device has no room left');
    // `switchOn` waits for the stored position before it asks, so a failed write ends in
    // `takeBack` without a question to the traveller.
    expect(app.notifications.requestPermission).not.toHaveBeenCalled();
    expect([...store.data.keys()]).toEqual(['flights']);
    expect(app.service.held()).toEqual([]);
    // After a restart it is off, as it shows.
    const restarted = setup(store);
    await restarted.alerts.start();
    expect(restarted.alerts.state.on).toBe(false);
  });

  it('makes room by dropping copies of feeds, then stays on', async () => {
    const store = memoryStore({ flights: '[501]', 'cache.page': 'x'.repeat(500) });
    store.capacity = store.used() + 40;
    // `delete` answers true while the copy is there and false afterwards, so a second call would
    // report that no room was made.
    const makeRoom = vi.fn(async () => store.data.delete('cache.page'));
    const app = setup(store, { makeRoom });
    await app.alerts.switchOn(shown);
    await settled();
    expect(app.alerts.state.on).toBe(true);
    expect(store.data.get(SWITCH_KEY)).toBe('on');
    // Flights seen are kept per feed, under the ID as JSON text: the number 501 becomes the key
    // "501".
    expect(JSON.parse(store.data.get(SEEN_KEY)!).departures).toHaveProperty('501');
    expect(app.notices.show).not.toHaveBeenCalled();
  });

  it('off when "off" does not fit: the key goes, so it reads as off at the next start', async () => {
    const store = memoryStore({ flights: '[501]', [SWITCH_KEY]: 'on' });
    const app = setup(store, { push: false });
    await app.alerts.start();
    // Set after `start`, so "on" is already stored; "off" is one character longer and cannot
    // replace it.
    store.capacity = store.used();
    await app.alerts.switchOff();
    await settled();
    expect(store.data.has(SWITCH_KEY)).toBe(false);
  });
});

describe('the alerts switch whose position the store fails to read', () => {
  it('shows off for this run and deletes no registration it may have', async () => {
    const store = memoryStore({ flights: '[501]' });
    const first = setup(store);
    await first.alerts.switchOn(shown);
    await settled();
    // The first read `start` makes is the switch's position. Were the failure taken for "off",
    // `start` would find the push key and delete a registration the traveller still wants.
    store.failReads = 1;
    const again = setup(store, { service: first.service });
    await again.alerts.start();
    await settled();
    expect(again.alerts.state.on).toBe(false);
    expect(store.data.get(SWITCH_KEY)).toBe('on');
    expect(first.service.held()).toHaveLength(1);
    expect(store.data.has(PUSH_KEY)).toBe(true);
  });
});

describe('the alerts switch with a push service', () => {
  it('registers the followed flights once notifications are allowed, and deletes them when switched off', async () => {
    const app = setup();
    await app.alerts.switchOn(shown);
    await settled();
    expect(app.service.held()).toEqual([
      { platform: 'android', address: 'token-1', language: 'en', flights: [501] },
    ]);
    expect(app.alerts.state.push).toBe('working');
    await app.alerts.switchOff();
    await settled();
    expect(app.service.held()).toEqual([]);
    expect(app.store.data.has(PUSH_KEY)).toBe(false);
    // Switching off clears the status, except for "none", which stays.
    expect(app.alerts.state.push).toBeUndefined();
  });

  // The second value of each row serves the title alone; the test takes just the answer.
  it.each<[NotifyPermission, string]>([
    ['denied', 'refused'],
    ['prompt', 'not answered'],
  ])('registers nothing when notifications are %s (%s)', async (answer) => {
    const app = setup(undefined, { answer });
    await app.alerts.switchOn(shown);
    await settled();
    expect(app.service.register).not.toHaveBeenCalled();
  });

  it('says so when it has no push service', async () => {
    const app = setup(undefined, { push: false });
    await app.alerts.switchOn(shown);
    await settled();
    expect(app.alerts.state.push).toBe('none');
  });

  it('comes back at start as it was left, and brings a registration that failed up to date', async () => {
    const store = memoryStore({ flights: '[501]' });
    const first = setup(store);
    // The registration fails while the switch itself is stored as "on", so the next start tries
    // again.
    first.service.down = true;
    await first.alerts.switchOn(shown);
    await settled();
    expect(first.alerts.state.push).toBe('failed');
    // The device allows notifications since the switch was tapped.
    const again = setup(store);
    // `start` looks the permission up and never asks, so this lookup has to answer "granted" for
    // the registration to go out.
    again.notifications.permission.mockResolvedValue('granted');
    await again.alerts.start();
    await settled();
    expect(again.notifications.requestPermission).not.toHaveBeenCalled();
    expect(again.service.held().map((held) => held.flights)).toEqual([[501]]);
  });

  it('deletes at start, with alerts off, a registration whose deletion failed', async () => {
    const store = memoryStore({ flights: '[501]' });
    const first = setup(store);
    await first.alerts.switchOn(shown);
    await settled();
    // The service goes down after registering, so the deletion fails and the push key stays as the
    // reminder for the next start.
    first.service.down = true;
    await first.alerts.switchOff();
    await settled();
    expect(store.data.has(PUSH_KEY)).toBe(true);
    // The same service, reachable again, at the next start.
    first.service.down = false;
    // With the switch off, `start` finds the push key and begins the deletion without waiting for
    // it; `settled` does the waiting.
    await setup(store, { service: first.service }).alerts.start();
    await settled();
    expect(first.service.held()).toEqual([]);
    expect(store.data.has(PUSH_KEY)).toBe(false);
  });
});
