/**
 * The outbox: one row a delivery of an alert to a device. Instances claim due rows for a while
 * (PostgreSQL: `FOR UPDATE SKIP LOCKED`, so two never take the same row), send them, and delete,
 * postpone or give them up. A claim that runs out (an instance killed mid-send) is taken again.
 */
import type { Kysely } from 'kysely';
import type { FeedName } from '../../src/services/flight-types.ts';
import type { Dialect } from './database.ts';
import type { Database, DevicesTable } from './schema.ts';

export interface ClaimedDelivery {
  id: string;
  alertId: string;
  deviceId: string;
  pushHost: string;
  attempts: number;
  createdAt: number;
  platform: DevicesTable['platform'];
  address: string;
  language: DevicesTable['language'];
  feed: FeedName;
  /** The alert as JSON text. */
  alert: string;
}

export class OutboxStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: Dialect,
  ) {}

  /** Claims up to `limit` due deliveries until `now + leaseMs`, none for the hosts left out. */
  async claim(
    now: number,
    leaseMs: number,
    limit: number,
    busyHosts: readonly string[],
  ): Promise<ClaimedDelivery[]> {
    const ids = await this.db.transaction().execute(async (tx) => {
      let due = tx
        .selectFrom('deliveries')
        .select('id')
        .where('next_at', '<=', now)
        .where('lease_until', '<=', now)
        .orderBy('next_at')
        .limit(limit);
      if (busyHosts.length > 0) due = due.where('push_host', 'not in', busyHosts);
      if (this.dialect === 'postgres') due = due.forUpdate().skipLocked();
      const rows = await due.execute();
      if (rows.length === 0) return [];
      const claimed = rows.map((row) => row.id);
      await tx
        .updateTable('deliveries')
        .set({ lease_until: now + leaseMs })
        .where('id', 'in', claimed)
        .execute();
      return claimed;
    });
    if (ids.length === 0) return [];
    const rows = await this.db
      .selectFrom('deliveries')
      .innerJoin('devices', 'devices.id', 'deliveries.device_id')
      .innerJoin('alerts', 'alerts.id', 'deliveries.alert_id')
      .select([
        'deliveries.id',
        'deliveries.alert_id',
        'deliveries.device_id',
        'deliveries.push_host',
        'deliveries.attempts',
        'deliveries.created_at',
        'devices.platform',
        'devices.address',
        'devices.language',
        'alerts.feed',
        'alerts.alert',
      ])
      .where('deliveries.id', 'in', ids)
      .execute();
    return rows.map((row) => ({
      id: row.id,
      alertId: row.alert_id,
      deviceId: row.device_id,
      pushHost: row.push_host,
      attempts: row.attempts,
      createdAt: row.created_at,
      platform: row.platform,
      address: row.address,
      language: row.language,
      feed: row.feed,
      alert: row.alert,
    }));
  }

  /** Delivered, or given up. */
  async finish(ids: readonly string[]): Promise<void> {
    if (ids.length > 0) await this.db.deleteFrom('deliveries').where('id', 'in', ids).execute();
  }

  /** Tried again at `nextAt`. */
  async postpone(id: string, nextAt: number): Promise<void> {
    await this.db
      .updateTable('deliveries')
      .set((eb) => ({ next_at: nextAt, lease_until: 0, attempts: eb('attempts', '+', 1) }))
      .where('id', '=', id)
      .execute();
  }

  /** The push service said the address is gone: the device goes, with its deliveries. */
  async removeDevices(deviceIds: readonly string[]): Promise<void> {
    if (deviceIds.length > 0) await this.db.deleteFrom('devices').where('id', 'in', deviceIds).execute();
  }

  async pending(): Promise<number> {
    const row = await this.db
      .selectFrom('deliveries')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }
}
