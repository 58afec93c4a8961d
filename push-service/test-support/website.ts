/** The demo site as the website the service watches, its flight feeds set by each test. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoSite } from '../../demo-site/server.ts';
import { postJson } from '../../demo-site/test-http.ts';
import type { FeedName, FlightRecord } from '../../src/services/flight-types.ts';

/** The flights are today's: the service forgets devices whose flights are days gone. */
export const TODAY = new Date().toISOString().slice(0, 10);

export function flight(ID: number | string, fields: Partial<FlightRecord> = {}): FlightRecord {
  return {
    ID,
    FLT: 'KL1234',
    PORT: 'Bristol',
    SCHED_TIME: '10:25',
    STATUS: '',
    STATUS_DATETIME: '',
    REGISTRATION: 'PH-BXA',
    PARKING_POSITION: '',
    GATE: 'D2',
    DESKS: '',
    BELTS: '',
    ...fields,
  };
}

export interface TestWebsite {
  url: string;
  /** The feed answers these flights, all on one day. */
  setFlights(feed: FeedName, flights: FlightRecord[], date?: string): Promise<void>;
  fail(feed: FeedName, status?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startTestWebsite(): Promise<TestWebsite> {
  const dist = await mkdtemp(path.join(tmpdir(), 'push-site-'));
  const site = await startDemoSite({ port: 0, testControls: true, distDir: dist });
  const control = async (feed: FeedName, body: unknown) => {
    const answer = await postJson(site.url, `/__test/feeds/${feed}`, body);
    if (answer.status >= 300) throw new Error(`the feed control refused: ${answer.text}`);
  };
  const website: TestWebsite = {
    url: site.url,
    setFlights: (feed, flights, date = TODAY) =>
      control(feed, { mode: 'data', data: [{ date, data: flights }] }),
    fail: (feed, status = 500) => control(feed, { mode: 'fail', status }),
    async close() {
      await site.close();
      await rm(dist, { recursive: true, force: true });
    },
  };
  await website.setFlights('arrivals', []);
  await website.setFlights('departures', []);
  return website;
}
