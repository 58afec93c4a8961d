import type { Browser } from 'playwright-core';
import type { FlightFeed } from '../src/services/flight-types';
import { openSlowed } from './page';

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

/**
 * Cold start with `FOLLOWED` followed flights in the store → the dashboard's first followed flight
 * laid out (under the splash), in milliseconds from navigation start; undefined while the dashboard
 * lists no followed flights.
 */
export async function runDashboard(
  browser: Browser,
  siteUrl: string,
  ids: unknown[],
): Promise<number | undefined> {
  const { context, page } = await openSlowed(browser, siteUrl, (context) =>
    // Where the key-value store keeps "flights" on the web.
    context.addInitScript(
      (list) => localStorage.setItem('CapacitorStorage.flights', list),
      JSON.stringify(ids),
    ),
  );
  try {
    return await page.evaluate(
      (timeoutMs) =>
        window.benchProbe
          .rowDrawn({ scope: '[data-screen="home"]', inView: false, timeoutMs })
          .catch(() => undefined),
      LISTED_WITHIN_MS,
    );
  } finally {
    await context.close();
  }
}
