/**
 * One gate change of a flight that 5,000 of 200,000 devices follow: the time from the watcher's
 * load of the feed to the last of the 5,000 pushes accepted by a local push stand-in, and the peak
 * memory of each instance.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { send } from '../../demo-site/test-http.ts';
import { openDatabase } from '../storage/database.ts';
import type { PushStandIn, StandInAnswer } from '../test-support/push-stand-in.ts';
import { freshDatabase, startCluster, type TestCluster } from '../test-support/postgres.ts';
import { flight, type TestWebsite } from '../test-support/website.ts';
import { peakMegabytes, startInstances } from './instances.ts';
import { seedDevices } from './seed.ts';

export interface FanOutCase {
  label: string;
  database: 'sqlite' | 'postgres';
  instances: number;
  answer: (count: number) => StandInAnswer;
}

export interface FanOutFigures {
  label: string;
  /** From the load to the first push accepted. */
  firstSeconds: number;
  /**
   * From the load to the last push accepted within the wait.
   */
  seconds: number;
  /**
   * Distinct device addresses with an accepted push; below the number of followers when the 120 s
   * wait ran out first.
   */
  pushes: number;
  peakMegabytes: number[];
}

const FLIGHT_ID = 4242;
/**
 * Numbers the runs of this process, so the endpoints of one run, such as /run-1, never match those
 * of another.
 */
let run = 0;

export async function fanOut(
  bench: { website: TestWebsite; standIn: PushStandIn; postgresBin: string | undefined },
  sizes: { devices: number; followers: number },
  which: FanOutCase,
): Promise<FanOutFigures> {
  const { website, standIn } = bench;
  const folder = await mkdtemp(path.join(tmpdir(), 'push-bench-'));
  let cluster: TestCluster | undefined;
  let databaseUrl: string | undefined;
  if (which.database === 'postgres') {
    cluster = await startCluster(bench.postgresBin!);
    databaseUrl = await freshDatabase(cluster.url);
  }
  const keys = generateVAPIDKeys();
  const endpointBase = `${standIn.url}/run-${++run}`;
  const database = await openDatabase({ databaseUrl, dataDir: folder });
  const children = [];
  try {
    await seedDevices(database.db, {
      ...sizes,
      flightKey: String(FLIGHT_ID),
      endpointBase,
      pushHost: standIn.host,
    });
    await website.setFlights('arrivals', [flight(FLIGHT_ID, { GATE: 'A1' }), flight(FLIGHT_ID + 1)]);
    standIn.answer = (_, count) => which.answer(count);
    children.push(
      ...(await startInstances(which.instances, (i) => ({
        // SQLite: the file seeded here; PostgreSQL: a folder each, the keys come from the settings.
        PUSH_DATA_DIR: databaseUrl ? path.join(folder, `instance-${i}`) : folder,
        ...(databaseUrl ? { PUSH_DATABASE_URL: databaseUrl } : {}),
        PUSH_WEBSITE_BASE: website.url,
        PUSH_ALLOWED_HOSTS: standIn.host,
        PUSH_VAPID_PUBLIC_KEY: keys.publicKey,
        PUSH_VAPID_PRIVATE_KEY: keys.privateKey,
        PUSH_POLL_SECONDS: '1',
      }))),
    );
    // The flight's first sight is recorded before it changes.
    const seen = () =>
      database.db
        .selectFrom('seen_flights')
        .select('flight_key')
        .where('flight_key', '=', String(FLIGHT_ID))
        .executeTakeFirst();
    const seenBy = Date.now() + 30_000;
    while (!(await seen())) {
      if (Date.now() > seenBy) throw new Error('the watcher did not record the flight within 30 s');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const changedAt = new Date().toISOString();
    await website.setFlights('arrivals', [flight(FLIGHT_ID, { GATE: 'A7' }), flight(FLIGHT_ID + 1)]);
    const told = new Map<string, number>();
    // The slash after the run number keeps runs apart: /run-1/d/ does not match a path that starts
    // with /run-10/d/.
    const prefix = `${new URL(endpointBase).pathname}/d/`;
    const deadline = Date.now() + 120_000;
    while (told.size < sizes.followers && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The whole list is read again each round; only a 201 counts, and only the first per path,
      // so refused and repeated pushes change no figure.
      for (const push of standIn.received)
        if (push.status === 201 && push.path.startsWith(prefix) && !told.has(push.path))
          told.set(push.path, push.time);
    }
    const requests = JSON.parse((await send(website.url, '/__test/requests')).text) as {
      path: string;
      time: string;
    }[];
    // The times are compared as text, which orders them rightly as long as the website writes them
    // in the form toISOString gives.
    const load = requests.find(
      (request) => request.path === '/xml/app/arrivals.php' && request.time >= changedAt,
    );
    // Without a matching load the clock starts at the change itself, so the figures then also hold
    // any wait for the next poll.
    const loadedAt = load ? Date.parse(load.time) : Date.parse(changedAt);
    const times = [...told.values()];
    return {
      label: which.label,
      firstSeconds: (Math.min(...times) - loadedAt) / 1000,
      seconds: (Math.max(...times) - loadedAt) / 1000,
      pushes: told.size,
      peakMegabytes: children.map(peakMegabytes),
    };
  } finally {
    // The figures are already worked out by now, as peak memory can only be read from a live
    // process. The instances stop before the database closes and the folder they use is deleted.
    for (const child of children) await child.kill('SIGTERM');
    await database.close();
    cluster?.stop();
    await rm(folder, { recursive: true, force: true });
    // Empties the list in place, so the next run does not scan this run's pushes.
    standIn.received.length = 0;
  }
}
