/**
 * Fills a database with registered devices in bulk, as if they had registered: a few thousand
 * following one flight with subscriptions of their own (real keys, so their pushes can be
 * encrypted), the rest following other flights.
 */
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database, DeviceFlightsTable, DevicesTable } from '../storage/schema.ts';
import { makeSubscription } from '../test-support/subscriptions.ts';

/**
 * Each batch goes in as one statement a table, and databases cap the bound values of a statement.
 * 500 devices of 8 columns bind 4000 values, and their 1000 flight rows bind 2000.
 */
const BATCH = 500;

export async function seedDevices(
  db: Kysely<Database>,
  options: { devices: number; followers: number; flightKey: string; endpointBase: string; pushHost: string },
): Promise<void> {
  // Devices that do not follow the flight get no push about it, so they share one set of keys. At
  // 200,000 devices and 5000 followers this saves making 195,000 key pairs.
  const spare = makeSubscription(`${options.endpointBase}/spare`).subscription.keys;
  const now = Date.now();
  for (let start = 0; start < options.devices; start += BATCH) {
    const devices: DevicesTable[] = [];
    const flights: DeviceFlightsTable[] = [];
    // The last batch may be short: 1200 devices go in as 500, 500 and 200.
    for (let i = start; i < Math.min(options.devices, start + BATCH); i++) {
      const id = `bench-device-${String(i).padStart(7, '0')}`;
      const follower = i < options.followers;
      const endpoint = `${options.endpointBase}/d/${i}`;
      const keys = follower ? makeSubscription(endpoint).subscription.keys : spare;
      devices.push({
        id,
        secret_hash: createHash('sha256').update(id).digest('hex'),
        platform: 'web',
        address: JSON.stringify({ endpoint, keys }),
        address_hash: createHash('sha256').update(`web\n${endpoint}`).digest('hex'),
        push_host: options.pushHost,
        language: i % 3 === 0 ? 'nl' : 'en',
        updated_at: now,
      });
      // Device 7003, when not a follower, gets flight 101003 here (7003 % 2000 is 1003) and 200003
      // below (7003 % 500 is 3). The two ranges do not meet, so these numbers never give a device
      // the same flight twice.
      flights.push({
        device_id: id,
        flight_key: follower ? options.flightKey : String(100_000 + (i % 2000)),
      });
      flights.push({ device_id: id, flight_key: String(200_000 + (i % 500)) });
    }
    // A batch's devices and flights are committed together, so a failed insert leaves no device
    // without its flights; batches written before it stay.
    await db.transaction().execute(async (tx) => {
      await tx.insertInto('devices').values(devices).execute();
      await tx.insertInto('device_flights').values(flights).execute();
    });
  }
}
