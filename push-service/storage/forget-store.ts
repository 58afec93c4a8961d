/**
 * What the service forgets, and when: a device 30 days after its last registration or change, or
 * once every flight it follows was last seen more than two days ago; the seen values of flights no
 * device follows; alerts that have nothing left to deliver after a day.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

export const DEVICE_DAYS = 30;
export const FLIGHT_DAYS = 2;
const DAY_MS = 24 * 60 * 60_000;

/** `YYYY-MM-DD` of a time. */
function dateOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export class ForgetStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** How many devices were forgotten. */
  async forget(now: number): Promise<number> {
    const cutoff = dateOf(now - FLIGHT_DAYS * DAY_MS);
    return this.db.transaction().execute(async (tx) => {
      const stale = await tx
        .deleteFrom('devices')
        .where('updated_at', '<', now - DEVICE_DAYS * DAY_MS)
        .executeTakeFirst();
      // Devices whose every followed flight has been seen, the last of them on a day before the cutoff.
      const flown = await tx
        .deleteFrom('devices')
        .where(
          sql<boolean>`id in (
            select df.device_id from device_flights df
            left join (select flight_key, max(day) as day from seen_flights group by flight_key) s
              on s.flight_key = df.flight_key
            group by df.device_id
            having count(s.day) = count(*) and max(s.day) < ${cutoff})`,
        )
        .executeTakeFirst();
      await tx
        .deleteFrom('seen_flights')
        .where(sql<boolean>`flight_key not in (select flight_key from device_flights)`)
        .execute();
      await tx
        .deleteFrom('alerts')
        .where('created_at', '<', now - DAY_MS)
        .where(sql<boolean>`not exists (select 1 from deliveries where deliveries.alert_id = alerts.id)`)
        .execute();
      return Number(stale.numDeletedRows) + Number(flown.numDeletedRows);
    });
  }
}
