/**
 * Named leases: one holder at a time, until its lease runs out without being renewed. The watcher
 * runs only in the instance that holds its lease, so several instances load the feeds once.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export class LeaseStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Takes or renews the lease; whether `holder` has it now. */
  async acquire(name: string, holder: string, now: number, ttlMs: number): Promise<boolean> {
    const until = now + ttlMs;
    const renewed = await this.db
      .updateTable('leases')
      .set({ holder, until })
      .where('name', '=', name)
      .where((eb) => eb.or([eb('holder', '=', holder), eb('until', '<', now)]))
      .executeTakeFirst();
    if (renewed.numUpdatedRows > 0n) return true;
    const taken = await this.db
      .insertInto('leases')
      .values({ name, holder, until })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .executeTakeFirst();
    return (taken.numInsertedOrUpdatedRows ?? 0n) > 0n;
  }

  async release(name: string, holder: string): Promise<void> {
    await this.db.deleteFrom('leases').where('name', '=', name).where('holder', '=', holder).execute();
  }
}
