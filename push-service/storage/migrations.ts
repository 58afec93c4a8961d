/** The schema, one migration a step, the same for SQLite and PostgreSQL. Run at every start. */
import { Migrator, type Kysely, type Migration } from 'kysely';

/**
 * Kysely runs these in the order of their names and notes each name once done. A new step needs a
 * name that sorts after the last one; an edit to a step already run does not reach the databases
 * that have it.
 */
const MIGRATIONS: Record<string, Migration> = {
  '001-devices-alerts-outbox': {
    // Tables that others refer to come first: `devices` and `alerts` must exist before
    // `deliveries` can reference them.
    async up(db: Kysely<unknown>) {
      // The unique `address_hash` holds the rule of one device an address. Times are `bigint`
      // because milliseconds since 1970, about 1.75 trillion in 2025, do not fit PostgreSQL's
      // 32-bit `integer`.
      await db.schema
        .createTable('devices')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('secret_hash', 'text', (column) => column.notNull())
        .addColumn('platform', 'text', (column) => column.notNull())
        .addColumn('address', 'text', (column) => column.notNull())
        .addColumn('address_hash', 'text', (column) => column.notNull().unique())
        .addColumn('push_host', 'text', (column) => column.notNull())
        .addColumn('language', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'bigint', (column) => column.notNull())
        .execute();
      // The key over both columns refuses the same flight twice for one device. Deleting a device
      // takes its rows along; SQLite does so only on connections with foreign keys switched on.
      await db.schema
        .createTable('device_flights')
        .addColumn('device_id', 'text', (column) =>
          column.notNull().references('devices.id').onDelete('cascade'),
        )
        .addColumn('flight_key', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('device_flights_pk', ['device_id', 'flight_key'])
        .execute();
      // The primary key starts with the device, so finding the followers of a flight needs this
      // index the other way round.
      await db.schema
        .createIndex('device_flights_by_flight')
        .on('device_flights')
        .columns(['flight_key', 'device_id'])
        .execute();
      // The feed is part of the key, so one flight key can have seen values in arrivals and in
      // departures. No foreign key ties these rows to a device: `ForgetStore` clears them. Days as
      // `YYYY-MM-DD` text sort in date order, which its `max(day)` relies on.
      await db.schema
        .createTable('seen_flights')
        .addColumn('feed', 'text', (column) => column.notNull())
        .addColumn('flight_key', 'text', (column) => column.notNull())
        .addColumn('seen', 'text', (column) => column.notNull())
        .addColumn('day', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('seen_flights_pk', ['feed', 'flight_key'])
        .execute();
      await db.schema
        .createTable('alerts')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('feed', 'text', (column) => column.notNull())
        .addColumn('flight_key', 'text', (column) => column.notNull())
        .addColumn('alert', 'text', (column) => column.notNull())
        .addColumn('created_at', 'bigint', (column) => column.notNull())
        .execute();
      // The defaults make a new row free and untried, so it can be claimed once `next_at` has
      // come. It goes when either its alert or its device goes.
      await db.schema
        .createTable('deliveries')
        .addColumn('alert_id', 'text', (column) =>
          column.notNull().references('alerts.id').onDelete('cascade'),
        )
        .addColumn('device_id', 'text', (column) =>
          column.notNull().references('devices.id').onDelete('cascade'),
        )
        .addColumn('push_host', 'text', (column) => column.notNull())
        .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('next_at', 'bigint', (column) => column.notNull())
        .addColumn('lease_until', 'bigint', (column) => column.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (column) => column.notNull())
        .addPrimaryKeyConstraint('deliveries_pk', ['alert_id', 'device_id'])
        .execute();
      // `OutboxStore.claim` filters and sorts on `next_at`.
      await db.schema.createIndex('deliveries_due').on('deliveries').columns(['next_at']).execute();
      // Neither database indexes a referencing column by itself; without this, deleting a device
      // would scan all deliveries.
      await db.schema.createIndex('deliveries_by_device').on('deliveries').columns(['device_id']).execute();
      await db.schema
        .createTable('feeds')
        .addColumn('feed', 'text', (column) => column.primaryKey())
        .addColumn('etag', 'text')
        .addColumn('last_modified', 'text')
        .addColumn('loaded_at', 'bigint')
        .execute();
      // The primary key decides between two instances that insert the same lease at once: the
      // second insert conflicts and does nothing.
      await db.schema
        .createTable('leases')
        .addColumn('name', 'text', (column) => column.primaryKey())
        .addColumn('holder', 'text', (column) => column.notNull())
        .addColumn('until', 'bigint', (column) => column.notNull())
        .execute();
    },
  },
  // Each delivery gets one id, alert and device together, so a batch is claimed and finished by its
  // ids.
  '002-deliveries-by-id': {
    async up(db: Kysely<unknown>) {
      // Deliveries still waiting when this step runs go with the table; devices and alerts stay.
      await db.schema.dropTable('deliveries').execute();
      await db.schema
        .createTable('deliveries')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('alert_id', 'text', (column) =>
          column.notNull().references('alerts.id').onDelete('cascade'),
        )
        .addColumn('device_id', 'text', (column) =>
          column.notNull().references('devices.id').onDelete('cascade'),
        )
        .addColumn('push_host', 'text', (column) => column.notNull())
        .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('next_at', 'bigint', (column) => column.notNull())
        .addColumn('lease_until', 'bigint', (column) => column.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (column) => column.notNull())
        .execute();
      // The old indexes went with their table, so their names are free again.
      await db.schema.createIndex('deliveries_due').on('deliveries').columns(['next_at']).execute();
      await db.schema.createIndex('deliveries_by_device').on('deliveries').columns(['device_id']).execute();
      // The old primary key began with `alert_id` and served lookups by alert. The new one does
      // not, and both the cascade from `alerts` and the check for undelivered alerts in
      // `ForgetStore` look that way.
      await db.schema.createIndex('deliveries_by_alert').on('deliveries').columns(['alert_id']).execute();
      // The watcher keeps the feeds' validators with the feed it last read, in its own memory.
      await db.schema.dropTable('feeds').execute();
      // `loaded_at` may no longer be null, so a feed has no row until it has a load time.
      await db.schema
        .createTable('feeds')
        .addColumn('feed', 'text', (column) => column.primaryKey())
        .addColumn('loaded_at', 'bigint', (column) => column.notNull())
        .execute();
    },
  },
};

/**
 * Must finish before the stores use the database. Steps already noted in `push_migrations` are
 * passed over, so a call with nothing new changes nothing.
 */
export async function migrate(db: Kysely<unknown>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
    migrationTableName: 'push_migrations',
    migrationLockTableName: 'push_migrations_lock',
  });
  // Kysely returns a failed step in the result and does not throw it. Left unread, the service
  // would go on with an incomplete schema.
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
