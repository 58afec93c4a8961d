/** The devices and the flights each follows. */
import type { Kysely } from 'kysely';
import type { Database, DevicesTable } from './schema.ts';

export interface NewDevice {
  id: string;
  secretHash: string;
  platform: DevicesTable['platform'];
  address: string;
  /**
   * Finds a device by its address: register and update delete another row with the same hash, so
   * an address belongs to one device at a time.
   */
  addressHash: string;
  pushHost: string;
  language: DevicesTable['language'];
  flightKeys: string[];
}

/**
 * A field left out stays as it is. An empty flightKeys is not the same as none: it ends the
 * following of every flight.
 */
export interface DeviceUpdate {
  address?: { text: string; hash: string; pushHost: string };
  language?: DevicesTable['language'];
  flightKeys?: string[];
}

export interface StoredDevice {
  id: string;
  platform: DevicesTable['platform'];
  address: string;
  language: DevicesTable['language'];
  flightKeys: string[];
}

export class DeviceStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds a device; one registered before with the same address is replaced. */
  async register(device: NewDevice, now: number): Promise<void> {
    await this.db.transaction().execute(async (tx) => {
      // Deleting and inserting share one transaction, so a failed insert brings the earlier device
      // back.
      await tx.deleteFrom('devices').where('address_hash', '=', device.addressHash).execute();
      await tx
        .insertInto('devices')
        .values({
          id: device.id,
          secret_hash: device.secretHash,
          platform: device.platform,
          address: device.address,
          address_hash: device.addressHash,
          push_host: device.pushHost,
          language: device.language,
          updated_at: now,
        })
        .execute();
      await insertFlights(tx, device.id, device.flightKeys);
    });
  }

  async secretHashOf(id: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('devices')
      .select('secret_hash')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.secret_hash;
  }

  async platformOf(id: string): Promise<DevicesTable['platform'] | undefined> {
    const row = await this.db
      .selectFrom('devices')
      .select('platform')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.platform;
  }

  /** Changes a device; a new address that another device had replaces that device. */
  async update(id: string, change: DeviceUpdate, now: number): Promise<boolean> {
    return this.db.transaction().execute(async (tx) => {
      // The device's own row is spared by the id condition, so sending its current address again
      // does not delete it. The other row goes before the update, so the two never hold the same
      // hash.
      if (change.address) {
        await tx
          .deleteFrom('devices')
          .where('address_hash', '=', change.address.hash)
          .where('id', '!=', id)
          .execute();
      }
      // updated_at is set in any case, so the statement has a column to write even when only the
      // flights change, and its row count tells whether the id exists.
      const result = await tx
        .updateTable('devices')
        .set({
          updated_at: now,
          ...(change.language ? { language: change.language } : {}),
          ...(change.address
            ? {
                address: change.address.text,
                address_hash: change.address.hash,
                push_host: change.address.pushHost,
              }
            : {}),
        })
        .where('id', '=', id)
        .executeTakeFirst();
      // The count is a bigint, hence 0n. Stopping here keeps flights from being inserted for an
      // unknown device.
      if (result.numUpdatedRows === 0n) return false;
      // The list replaces the old one as a whole. An empty array is truthy, so it gets in here and
      // clears the flights.
      if (change.flightKeys) {
        await tx.deleteFrom('device_flights').where('device_id', '=', id).execute();
        await insertFlights(tx, id, change.flightKeys);
        // Alerts of a flight it no longer follows are not sent to it any more.
        let unfollowed = tx.selectFrom('alerts').select('id');
        // Going from flights A and B to B alone selects the alerts of A, and this device's
        // deliveries of those are deleted. With an empty list the filter is left off, so the
        // selection is all alerts and each of the device's deliveries goes.
        if (change.flightKeys.length > 0)
          unfollowed = unfollowed.where('flight_key', 'not in', change.flightKeys);
        await tx
          .deleteFrom('deliveries')
          .where('device_id', '=', id)
          .where('alert_id', 'in', unfollowed)
          .execute();
      }
      // Deliveries still waiting go to the new address, in the new host's queue.
      if (change.address)
        await tx
          .updateTable('deliveries')
          .set({ push_host: change.address.pushHost })
          .where('device_id', '=', id)
          .execute();
      return true;
    });
  }

  async remove(id: string): Promise<void> {
    await this.db.deleteFrom('devices').where('id', '=', id).execute();
  }

  async list(): Promise<StoredDevice[]> {
    const devices = await this.db
      .selectFrom('devices')
      .select(['id', 'platform', 'address', 'language'])
      .orderBy('id')
      .execute();
    // Two plain queries joined in memory, so a device without flights still appears. The order by
    // flight_key carries over into each device's list, which makes the result stable.
    const flights = await this.db
      .selectFrom('device_flights')
      .select(['device_id', 'flight_key'])
      .orderBy('device_id')
      .orderBy('flight_key')
      .execute();
    const byDevice = new Map<string, string[]>();
    for (const { device_id, flight_key } of flights) {
      const keys = byDevice.get(device_id) ?? [];
      keys.push(flight_key);
      byDevice.set(device_id, keys);
    }
    return devices.map((device) => ({ ...device, flightKeys: byDevice.get(device.id) ?? [] }));
  }
}

async function insertFlights(tx: Kysely<Database>, deviceId: string, flightKeys: string[]): Promise<void> {
  // An insert needs at least one row, so an empty list must not reach the statement.
  if (flightKeys.length === 0) return;
  await tx
    .insertInto('device_flights')
    .values(flightKeys.map((flight_key) => ({ device_id: deviceId, flight_key })))
    .execute();
}
