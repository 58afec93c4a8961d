import type { Browser } from 'playwright-core';
import type { FlightFeed } from '../src/services/flight-types';
import { inMode, openSlowed, SPLASH, type BytesLoaded } from './page';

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
  /**
   * From navigation start until the dashboard is usable: the splash gone and the first followed
   * flight in view, both in the same frame.
   */
  usableMs: number;
  /**
   * The longest main-thread task from navigation start until the dashboard is usable and shows its
   * service messages; 0 when none took over 50 ms.
   */
  longestTaskMs: number;
  /** What had come over the wire once the followed flights and the service messages were drawn. */
  bytes: BytesLoaded;
}

/** Opens `url` cold with `ids` as the followed flights, where the key-value store keeps "flights" on the web. */
export const openFollowing = (browser: Browser, url: string, ids: unknown[]) =>
  openSlowed(browser, url, (context) =>
    context.addInitScript(
      (list) => localStorage.setItem('CapacitorStorage.flights', list),
      JSON.stringify(ids),
    ),
  );

/**
 * Cold start with `FOLLOWED` followed flights in the store → the dashboard's first followed flight
 * laid out, the bytes it took to show them with the service messages, and the dashboard usable
 * (the splash gone, that flight in view); undefined while the dashboard lists no followed flights.
 */
export async function runDashboard(
  browser: Browser,
  siteUrl: string,
  ids: unknown[],
): Promise<DashboardRun | undefined> {
  const { context, page } = await openFollowing(browser, inMode(siteUrl), ids);
  try {
    return await page.evaluate(
      async ({ timeoutMs, splash }) => {
        const scope = '[data-screen="home"]';
        const probe = window.benchProbe;
        const usable = probe.rowDrawn({
          scope,
          inView: true,
          uncovered: splash,
          timeoutMs: timeoutMs + 5000,
        });
        const drawnMs = await probe.rowDrawn({ scope, inView: false, timeoutMs }).catch(() => undefined);
        if (drawnMs === undefined) return undefined;
        await new Promise<void>((resolve) => {
          const check = () => {
            if (document.querySelector(`${scope} .messages .message-text`)?.textContent?.trim()) resolve();
            else requestAnimationFrame(check);
          };
          check();
        });
        const bytes = probe.bytesLoaded();
        const usableMs = await usable;
        const longestTaskMs = Math.max(0, ...probe.longTasks().map((task) => task.durationMs));
        return { drawnMs, usableMs, longestTaskMs, bytes };
      },
      { timeoutMs: LISTED_WITHIN_MS, splash: SPLASH },
    );
  } finally {
    await context.close();
  }
}

/** Loads the dashboard's floor page (`bench/floor/dashboard.html`) cold and times its first followed flight in view. */
export async function runDashboardFloor(browser: Browser, siteUrl: string, ids: unknown[]): Promise<number> {
  const { context, page } = await openFollowing(browser, `${siteUrl}dashboard.html`, ids);
  try {
    return await page.evaluate(() => window.benchProbe.rowDrawn({ scope: '#my-flights', inView: true }));
  } finally {
    await context.close();
  }
}
