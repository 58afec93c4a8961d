import type { Browser } from 'playwright-core';
import { openSlowed } from './page';

export interface FloorRun {
  /** Milliseconds from navigation start until the first row is drawn. */
  rowsMs: number;
  firstPaintMs: number;
}

/** Loads the floor page (`bench/floor/`) cold and times its first paint and first row. */
export async function runFloor(browser: Browser, siteUrl: string): Promise<FloorRun> {
  const { context, page } = await openSlowed(browser, `${siteUrl}?feed=arrivals`);
  try {
    const rowsMs = await page.evaluate(() => window.benchProbe.rowDrawn({ scope: '#days', inView: true }));
    const firstPaintMs = await page.evaluate(() => window.benchProbe.firstContentfulPaint());
    return { rowsMs, firstPaintMs };
  } finally {
    await context.close();
  }
}
