/** Whether the service can do its work: the database answers, and when the feeds were last loaded. */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../storage/schema.ts';

export interface HealthReport {
  healthy: boolean;
  database: 'up' | 'down';
  /** When each flight feed last answered the watcher (ISO time), or null. */
  feeds: { arrivals: string | null; departures: string | null };
}

const DATABASE_TIMEOUT_MS = 3000;

export class Health {
  constructor(private readonly db: Kysely<Database>) {}

  async report(): Promise<HealthReport> {
    const feeds: HealthReport['feeds'] = { arrivals: null, departures: null };
    try {
      const rows = await withTimeout(
        this.db.selectFrom('feeds').select(['feed', 'loaded_at']).execute(),
        DATABASE_TIMEOUT_MS,
      );
      for (const { feed, loaded_at } of rows) feeds[feed] = new Date(loaded_at).toISOString();
      await withTimeout(sql`select 1`.execute(this.db), DATABASE_TIMEOUT_MS);
      return { healthy: true, database: 'up', feeds };
    } catch {
      return { healthy: false, database: 'down', feeds };
    }
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the database did not answer')), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
