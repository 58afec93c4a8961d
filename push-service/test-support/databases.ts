/** Each storage test runs on both databases: a fresh SQLite file, and a fresh PostgreSQL database. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase, type OpenDatabase } from '../storage/database.ts';
import { freshDatabase, testCluster } from './postgres.ts';

export interface Backend {
  name: 'SQLite' | 'PostgreSQL';
  /** Why this backend's tests are skipped here, if they are. */
  skipped: string | undefined;
  /** Settings of a fresh, empty database (PostgreSQL) or data folder (SQLite). */
  fresh(): Promise<{ databaseUrl: string | undefined; dataDir: string; remove(): Promise<void> }>;
}

async function freshFolder() {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'push-store-'));
  return { dataDir, remove: () => rm(dataDir, { recursive: true, force: true }) };
}

const cluster = testCluster();

export const BACKENDS: Backend[] = [
  {
    name: 'SQLite',
    skipped: undefined,
    fresh: async () => ({ databaseUrl: undefined, ...(await freshFolder()) }),
  },
  {
    name: 'PostgreSQL',
    skipped: 'skipped' in cluster ? cluster.skipped : undefined,
    fresh: async () => {
      if (!('url' in cluster)) throw new Error(cluster.skipped);
      return { databaseUrl: await freshDatabase(cluster.url), ...(await freshFolder()) };
    },
  },
];

/** Opens a fresh database of the backend; `close` also removes its folder. */
export async function openFresh(backend: Backend): Promise<OpenDatabase> {
  const where = await backend.fresh();
  const database = await openDatabase(where);
  return {
    ...database,
    async close() {
      await database.close();
      await where.remove();
    },
  };
}
