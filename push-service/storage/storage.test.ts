/*
 * Runs the same tests on every backend, each on a freshly opened database. The stores meet only in
 * the tables: `DeviceStore` writes who follows what, `WatchStore.record` turns an alert into
 * deliveries for the followers of that moment, and `OutboxStore` claims and clears them. Devices
 * must therefore be registered before the alert they are to receive. Times are passed in as
 * numbers, so the tests step past leases and days without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKENDS, openFresh } from '../test-support/databases.ts';
import type { OpenDatabase } from './database.ts';
import { DeviceStore, type NewDevice } from './device-store.ts';
import { ForgetStore } from './forget-store.ts';
import { LeaseStore } from './lease-store.ts';
import { migrate } from './migrations.ts';
import { OutboxStore } from './outbox-store.ts';
import { WatchStore } from './watch-store.ts';

/**
 * The days in the tests are chosen around this moment: with it, `ForgetStore` puts its cutoff at
 * 2025-06-12.
 */
const NOW = Date.parse('2025-06-14T10:00:00Z');

/**
 * Each id gives its own address hash, so devices do not replace one another unless a test sets the
 * same hash. `fields` is spread last and so overrides the defaults.
 */
function device(id: string, flightKeys: string[], fields: Partial<NewDevice> = {}): NewDevice {
  return {
    id,
    secretHash: `hash-${id}`,
    platform: 'web',
    address: `{"endpoint":"https://push.example.test/${id}"}`,
    addressHash: `address-${id}`,
    pushHost: 'push.example.test',
    language: 'en',
    flightKeys,
    ...fields,
  };
}

for (const backend of BACKENDS) {
  // A backend that cannot run still shows up in the report, with the reason in its title.
  const title = backend.skipped ? `${backend.name} (skipped: ${backend.skipped})` : backend.name;
  describe.skipIf(backend.skipped !== undefined)(`storage on ${title}`, () => {
    let database: OpenDatabase;
    let devices: DeviceStore;
    let watch: WatchStore;
    let outbox: OutboxStore;

    // A new database each time lets the tests reuse ids such as `a` and `alert-1`.
    beforeEach(async () => {
      database = await openFresh(backend);
      devices = new DeviceStore(database.db);
      watch = new WatchStore(database.db);
      outbox = new OutboxStore(database.db, database.dialect);
    });
    afterEach(() => database.close());

    /** Flight 12 seen, then changed: one alert, a delivery for each follower. */
    async function alertFor(flightKey: string, alertId: string, at = NOW): Promise<void> {
      // The alert is handed in ready-made; no old and new values are compared here.
      await watch.record(
        {
          feed: 'arrivals',
          seen: [{ flightKey, seen: '{"GATE":"D4"}', day: '2025-06-14' }],
          alerts: [{ id: alertId, flightKey, alert: '{}' }],
        },
        at,
      );
    }

    it('runs its migrations once: a second start finds them done', async () => {
      // `migrate` takes a `Kysely<unknown>`, hence the cast. Creating a table that exists would
      // fail, so resolving shows that the steps were passed over.
      await expect(migrate(database.db as never)).resolves.toBeUndefined();
    });

    it('keeps devices with their flights; the same address again replaces the older device', async () => {
      await devices.register(device('a', ['12', '"12"']), NOW);
      // Takes the hash of device `a`. The column is unique, so `a` has to go, and its flights with
      // it.
      await devices.register(device('b', ['7'], { addressHash: 'address-a' }), NOW);
      await devices.register(device('c', []), NOW);
      const listed = await devices.list();
      // `c` follows nothing and must still be listed, with an empty array.
      expect(listed.map((each) => [each.id, each.flightKeys])).toEqual([
        ['b', ['7']],
        ['c', []],
      ]);
      expect(await devices.secretHashOf('b')).toBe('hash-b');
      expect(await devices.secretHashOf('a')).toBeUndefined();
    });

    it('changes a device; a new address another device had replaces that one, and its deliveries move host', async () => {
      await devices.register(device('a', ['12']), NOW);
      await devices.register(device('b', ['12']), NOW);
      await alertFor('12', 'alert-1');
      // The hash belongs to device `b`, so the update has to remove `b` before `a` can have it.
      const moved = {
        text: '{"endpoint":"https://other.example.test/x"}',
        hash: 'address-b',
        pushHost: 'other.example.test',
      };
      expect(
        await devices.update('a', { address: moved, language: 'nl', flightKeys: ['12', '13'] }, NOW + 1),
      ).toBe(true);
      // An unknown id is answered with false, not with an error or a new device.
      expect(await devices.update('nobody', { language: 'nl' }, NOW)).toBe(false);
      expect(await devices.list()).toEqual([
        { id: 'a', platform: 'web', address: moved.text, language: 'nl', flightKeys: ['12', '13'] },
      ]);
      // The alert made two deliveries. That of `b` went with its device, and that of `a` must
      // carry the new host, since the limits per host read it from the delivery row.
      const [claimed] = await outbox.claim(NOW, 60_000, 10, []);
      expect(claimed).toMatchObject({ deviceId: 'a', pushHost: 'other.example.test', language: 'nl' });
    });

    it('sends a device no more alerts of a flight it stopped following', async () => {
      await devices.register(device('a', ['12', '13']), NOW);
      await alertFor('12', 'alert-12');
      await alertFor('13', 'alert-13');
      await devices.update('a', { flightKeys: ['13'] }, NOW);
      // The update has dropped the waiting delivery for flight 12, so only that for 13 is left to
      // claim.
      expect((await outbox.claim(NOW, 60_000, 10, [])).map((each) => each.alertId)).toEqual(['alert-13']);
      await devices.update('a', { flightKeys: [] }, NOW);
      // The delivery for 13 is under a claim by now and is dropped all the same; `pending` counts
      // claimed rows too.
      expect(await outbox.pending()).toBe(0);
    });

    it('records seen values and alerts in one go, with a delivery for each device that follows the flight then', async () => {
      await devices.register(device('a', ['12']), NOW);
      await devices.register(device('b', ['12', '13']), NOW);
      await devices.register(device('c', ['13']), NOW);
      // Nobody follows 14, so it is left out.
      expect([...(await watch.followedAmong(['12', '13', '14']))].sort()).toEqual(['12', '13']);
      await alertFor('12', 'alert-1');
      // Comes after the alert: deliveries are made when the alert is recorded, so `d` gets none
      // and is absent from the claim below.
      await devices.register(device('d', ['12']), NOW);
      const seen = await watch.seenOf('arrivals', ['12', '13']);
      // Flight 13 was never recorded and has no entry, not an empty one.
      expect([...seen.values()]).toEqual([{ flightKey: '12', seen: '{"GATE":"D4"}', day: '2025-06-14' }]);
      expect(await watch.seenOf('departures', ['12'])).toEqual(new Map());
      const claimed = await outbox.claim(NOW, 60_000, 10, []);
      expect(claimed.map((each) => each.deviceId).sort()).toEqual(['a', 'b']);
      expect(claimed[0]).toMatchObject({
        alertId: 'alert-1',
        feed: 'arrivals',
        alert: '{}',
        attempts: 0,
        createdAt: NOW,
      });
      // The same feed and flight again: the row is overwritten, where a plain insert would break
      // the primary key.
      await watch.record(
        {
          feed: 'arrivals',
          seen: [{ flightKey: '12', seen: '{"GATE":"D5"}', day: '2025-06-15' }],
          alerts: [],
        },
        NOW,
      );
      expect((await watch.seenOf('arrivals', ['12'])).get('12')).toMatchObject({
        seen: '{"GATE":"D5"}',
        day: '2025-06-15',
      });
    });

    it('claims due deliveries once until the claim runs out, and leaves out busy hosts', async () => {
      await devices.register(device('a', ['12']), NOW);
      await devices.register(device('b', ['12'], { pushHost: 'slow.example.test' }), NOW);
      await alertFor('12', 'alert-1');
      // Claims `a` until NOW + 60,000; `b` is passed over for its host and stays free.
      expect(
        (await outbox.claim(NOW, 60_000, 10, ['slow.example.test'])).map((each) => each.deviceId),
      ).toEqual(['a']);
      expect(await outbox.claim(NOW + 1000, 60_000, 10, ['slow.example.test'])).toEqual([]);
      // At 61,000 the claim of 60,000 has run out, so the same delivery is handed out again, as
      // after an instance that died.
      expect(
        (await outbox.claim(NOW + 61_000, 60_000, 10, ['slow.example.test'])).map((each) => each.deviceId),
      ).toEqual(['a']);
      // The claim just made holds `a` until 121,000, so with no host left out only `b` remains.
      expect((await outbox.claim(NOW + 61_000, 60_000, 10, [])).map((each) => each.deviceId)).toEqual(['b']);
    });

    it('postpones a delivery, counting its tries, finishes it, and drops it with its device', async () => {
      await devices.register(device('a', ['12']), NOW);
      await devices.register(device('b', ['12']), NOW);
      await alertFor('12', 'alert-1');
      const claimed = await outbox.claim(NOW, 60_000, 10, []);
      const a = claimed.find((each) => each.deviceId === 'a')!;
      // Postponing also ends the claim. Otherwise `a` would stay held until NOW + 60,000 and could
      // not be claimed at 5,000.
      await outbox.postpone(a.id, NOW + 5000);
      // One millisecond early: `a` is not due yet, and `b` is still under the first claim.
      expect(await outbox.claim(NOW + 4999, 60_000, 10, [])).toEqual([]);
      expect(await outbox.claim(NOW + 5000, 60_000, 10, [])).toMatchObject([{ deviceId: 'a', attempts: 1 }]);
      await outbox.finish([a.id]);
      // The one left is the delivery of `b`, which then goes with its device.
      expect(await outbox.pending()).toBe(1);
      await outbox.removeDevices(['b']);
      expect(await outbox.pending()).toBe(0);
      expect((await devices.list()).map((each) => each.id)).toEqual(['a']);
    });

    it('never gives one delivery to two claims made at once', async () => {
      for (let i = 0; i < 60; i++)
        await devices.register(device(`d${String(i).padStart(2, '0')}`, ['12']), NOW);
      await alertFor('12', 'alert-1');
      // Eight claims of 10 have room for 80, more than the 60 deliveries, so together they can
      // take them all.
      const claims = await Promise.all(Array.from({ length: 8 }, () => outbox.claim(NOW, 60_000, 10, [])));
      const ids = claims.flat().map((each) => each.id);
      // Equal sizes mean no id was handed out twice; the count of 60 means none was missed.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.length).toBe(60);
    });

    it('gives a lease to one holder at a time, and to another once it runs out', async () => {
      const leases = new LeaseStore(database.db);
      expect(await leases.acquire('watcher', 'one', NOW, 60_000)).toBe(true);
      expect(await leases.acquire('watcher', 'two', NOW + 1000, 60_000)).toBe(false);
      // The holder renews before the end, which moves it from 60,000 to 90,000.
      expect(await leases.acquire('watcher', 'one', NOW + 30_000, 60_000)).toBe(true);
      // Past the first end but before the renewed one, so `two` is still refused.
      expect(await leases.acquire('watcher', 'two', NOW + 89_000, 60_000)).toBe(false);
      expect(await leases.acquire('watcher', 'two', NOW + 91_000, 60_000)).toBe(true);
      // `two` now has it until 151,000. Having held it before gives `one` no claim to it.
      expect(await leases.acquire('watcher', 'one', NOW + 92_000, 60_000)).toBe(false);
      await leases.release('watcher', 'two');
      // The release deleted the row, so `one` gets the lease by inserting it, long before 151,000.
      expect(await leases.acquire('watcher', 'one', NOW + 93_000, 60_000)).toBe(true);
    });

    it('forgets devices 30 days after their last change, or two days after the last day of their flights', async () => {
      const DAY = 24 * 3600_000;
      // Flight 1 is seen on 14 June, so only the age of this device can remove it.
      await devices.register(device('idle', ['1']), NOW - 31 * DAY);
      // Its flights are in different feeds, one in arrivals and one in departures; both must count
      // as seen.
      await devices.register(device('flown', ['2', '3']), NOW);
      await devices.register(device('partly', ['2', '4']), NOW);
      // Flight 5 is never seen, so it is not known to be over and the device stays.
      await devices.register(device('unseen', ['5']), NOW);
      // Without flights there is nothing to be over; only the 30 days could remove this one.
      await devices.register(device('none', []), NOW);
      const seen = (flightKey: string, day: string) => ({ flightKey, seen: '{}', day });
      await watch.record(
        {
          feed: 'arrivals',
          seen: [
            seen('1', '2025-06-14'),
            seen('2', '2025-06-11'),
            seen('4', '2025-06-13'),
            seen('9', '2025-06-01'),
          ],
          alerts: [],
        },
        NOW,
      );
      // The cutoff is 14 minus 2, the 12th. `flown` was last seen on the 11th, before it, and
      // goes; `partly` has flight 4 on the 13th and stays.
      await watch.record({ feed: 'departures', seen: [seen('3', '2025-06-11')], alerts: [] }, NOW);
      // 14 June: flights of the 11th are two days gone, those of the 13th not yet.
      expect(await new ForgetStore(database.db).forget(NOW)).toBe(2);
      // Flight 1 loses its only follower with `idle` and nobody follows 9, so their seen values
      // go. Flight 2 stays for `partly`, although `flown` is gone.
      expect((await devices.list()).map((each) => each.id).sort()).toEqual(['none', 'partly', 'unseen']);
      // Seen values are kept only for flights someone still follows.
      expect([...(await watch.seenOf('arrivals', ['1', '2', '4', '9'])).keys()].sort()).toEqual(['2', '4']);
    });
  });
}
