import type { Browser } from 'playwright-core';
import type { FlightFeed } from '../src/services/flight-types';
import { inMode, openSlowed, type BytesLoaded } from './page';

/** How many flights the traveller follows in the dashboard's figure. */
export const FOLLOWED = 10;

/** How long a cold start may take to list a followed flight before the dashboard counts as not listing them. */
const LISTED_WITHIN_MS = 10_000;

/** The first `FOLLOWED` flights of today, half of each feed, as the app stores them. */
export async function followedIds(siteUrl: string): Promise<unknown[]> {
  const ids: unknown[] = [];
  for (const feed of ['arrivals', 'departures']) {
    const body = await (await fetch(`${siteUrl}xml/app/${feed}.php?callback=bench`)).text();
    const days = JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))) as FlightFeed;
    ids.push(...days[0].data.slice(0, FOLLOWED / 2).map((flight) => flight.ID));
  }
  return ids;
}

export interface DashboardRun {
  /** From navigation start until the first followed flight is laid out (under the splash). */
  drawnMs: number;
  /** What had come over the wire once the followed flights and the service messages were drawn. */
  bytes: BytesLoaded;
}

/** Opens `url` cold with `ids` as the followed flights, where the key-value store keeps "flights" on the web. */
const openFollowing = (browser: Browser, url: string, ids: unknown[]) =>
  openSlowed(browser, url, (context) =>
    context.addInitScript(
      (list) => localStorage.setItem('CapacitorStorage.flights', list),
      JSON.stringify(ids),
    ),
  );

/**
 * Cold start with `FOLLOWED` followed flights in the store → the dashboard's first followed flight
 * laid out, and the bytes it took to show them with the service messages; undefined while the
 * dashboard lists no followed flights.
 */
export async function runDashboard(
  browser: Browser,
  siteUrl: string,
  ids: unknown[],
): Promise<DashboardRun | undefined> {
  const { context, page } = await openFollowing(browser, inMode(siteUrl), ids);
  try {
    const drawnMs = await page.evaluate(
      (timeoutMs) =>
        window.benchProbe
          .rowDrawn({ scope: '[data-screen="home"]', inView: false, timeoutMs })
          .catch(() => undefined),
      LISTED_WITHIN_MS,
    );
    if (drawnMs === undefined) return undefined;
    await page.waitForFunction(
      () => document.querySelector('[data-screen="home"] .messages .message-text')?.textContent?.trim(),
      undefined,
      { polling: 'raf' },
    );
    return { drawnMs, bytes: await page.evaluate(() => window.benchProbe.bytesLoaded()) };
  } finally {
    await context.close();
  }
}

/** Loads the dashboard's floor page (`bench/floor/dashboard.html`) cold and times its first followed flight. */
export async function runDashboardFloor(browser: Browser, siteUrl: string, ids: unknown[]): Promise<number> {
  const { context, page } = await openFollowing(browser, `${siteUrl}dashboard.html`, ids);
  try {
    return await page.evaluate(() => window.benchProbe.rowDrawn({ scope: '#my-flights', inView: false }));
  } finally {
    await context.close();
  }
}
