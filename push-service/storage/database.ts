/**
 * Opens the database: an SQLite file in the data folder by default, PostgreSQL when a URL is set.
 * Both speak through one Kysely instance, so the queries are written once.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrate } from './migrations.ts';
import type { Database } from './schema.ts';

export type Dialect = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
}

const INT8 = 20;

/** PostgreSQL gives 64-bit integers as text; the times kept here fit a JavaScript number. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
};

export async function openDatabase(settings: {
  databaseUrl: string | undefined;
  dataDir: string;
}): Promise<OpenDatabase> {
  let db: Kysely<Database>;
  let dialect: Dialect;
  if (settings.databaseUrl) {
    dialect = 'postgres';
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      types,
      max: 10,
      connectionTimeoutMillis: 5000,
    });
    // A connection lost (the database restarted) fails its query and is dropped when it goes back to
    // the pool, idle or not; the next query gets a new one.
    pool.on('error', () => {});
    pool.on('connect', (client) => client.on('error', () => {}));
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  } else {
    dialect = 'sqlite';
    mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
    const file = new SQLite(path.join(settings.dataDir, 'push.sqlite'));
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = NORMAL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  }
  try {
    await migrate(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect, close: () => db.destroy() };
}
