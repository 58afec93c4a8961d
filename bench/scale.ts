import type { Browser } from 'playwright-core';
import { TAP_AT_MS } from './app';
import { inMode, openSlowed, splashGone } from './page';

/** What one cold start measured of the arrivals at one feed size. */
export interface ScaleRun {
  /** Tap Arrivals → first row drawn. */
  rowsMs: number;
  /** Main-thread tasks over 50 ms from the tap until the list has stopped drawing rows for a while. */
  fillTasks: number[];
  /** Main-thread tasks over 50 ms while the list is scrolled down, a screen a frame. */
  scrollTasks: number[];
  /** And then on down, a quarter of a screen a frame: a traveller's quick fling. */
  slowScrollTasks: number[];
  /** Main-thread tasks over 50 ms while the app comes back to the foreground and every shown feed is loaded anew. */
  refreshTasks: number[];
  /** And while a letter typed into the search field narrows the list to every flight with it. */
  searchTasks: number[];
  /** DOM nodes alive and the JavaScript heap in use after a forced collection, once filled and once scrolled. */
  filled: { nodes: number; heapMb: number };
  scrolled: { nodes: number; heapMb: number };
}

/** The list counts as filled once its number of rows has not changed for this long. */
const QUIET_MS = 1500;
/** It never fills longer than this. */
const FILL_LIMIT_MS = 30_000;
/** Screens scrolled, one a frame. */
const SCREENS = 40;
/** Then screens scrolled a quarter a frame. */
const SLOW_SCREENS = 10;
/** How long a refresh or a search is given to answer and be drawn. */
const SETTLE_MS = 3000;
/** The search: a letter nearly every airport or flight number has. */
const SEARCH_TEXT = 'a';

/**
 * Cold start, the tap on Arrivals, the list left alone until it is quiet, then scrolled down
 * `SCREENS` screens a frame at a time and `SLOW_SCREENS` more a quarter screen a frame, then the
 * app brought back to the foreground (every shown feed loaded anew) and a letter searched for:
 * the long tasks of each part, and the nodes and heap left once filled and once scrolled.
 */
export async function runScale(browser: Browser, siteUrl: string): Promise<ScaleRun> {
  const { context, page } = await openSlowed(browser, inMode(siteUrl));
  const cdp = await context.newCDPSession(page);
  const counters = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return { nodes: dom.nodes, heapMb: heap.usedSize / 1024 / 1024 };
  };
  try {
    await splashGone(page);
    await page.waitForFunction((at) => performance.now() >= at, TAP_AT_MS, { polling: 50 });
    const { rowsMs, fillTasks } = await page.evaluate(
      async ({ quietMs, limitMs }) => {
        const button = [...document.querySelectorAll<HTMLElement>('[data-screen="home"] button')].find(
          (b) => b.textContent?.trim() === 'Aankomsttijden',
        );
        if (!button) throw new Error('no way to the arrivals on the dashboard');
        const tasks: number[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
        }).observe({ type: 'longtask' });
        const tapped = performance.now();
        button.click();
        const drawn = await window.benchProbe.rowDrawn({ scope: '[data-screen="arrivals"]', inView: true });
        await new Promise<void>((resolve) => {
          let rows = -1;
          let since = performance.now();
          const check = () => {
            const now = performance.now();
            const count = document.querySelectorAll('[data-screen="arrivals"] .flight').length;
            if (count !== rows) [rows, since] = [count, now];
            if (now - since >= quietMs || now - tapped > limitMs) resolve();
            else requestAnimationFrame(check);
          };
          check();
        });
        (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
        return { rowsMs: drawn - tapped, fillTasks: [...tasks] };
      },
      { quietMs: QUIET_MS, limitMs: FILL_LIMIT_MS },
    );
    const filled = await counters();
    const scrollTasks = await page.evaluate(async (screens) => {
      const tasks = (window as unknown as { benchTasks: number[] }).benchTasks;
      const before = tasks.length;
      const content = document.querySelector('[data-screen="arrivals"] ion-content') as Element & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      for (let i = 0; i < screens; i++) {
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The frames after the last step, and their tasks.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return tasks.slice(before);
    }, SCREENS);
    const slowScrollTasks = await page.evaluate(async (screens) => {
      const tasks = (window as unknown as { benchTasks: number[] }).benchTasks;
      const before = tasks.length;
      const content = document.querySelector('[data-screen="arrivals"] ion-content') as Element & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      for (let i = 0; i < screens * 4; i++) {
        scroller.scrollTop += scroller.clientHeight / 4;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return tasks.slice(before);
    }, SLOW_SCREENS);
    const scrolled = await counters();
    /** The tasks over 50 ms from now until the page has had `SETTLE_MS` to finish what `act` started. */
    const tasksOf = async (act: () => Promise<unknown>) => {
      const before = await page.evaluate(
        () => (window as unknown as { benchTasks: number[] }).benchTasks.length,
      );
      await act();
      await page.waitForTimeout(SETTLE_MS);
      return page.evaluate(
        (from) => (window as unknown as { benchTasks: number[] }).benchTasks.slice(from),
        before,
      );
    };
    // The app back in the foreground: the list and the dashboard below it load their feeds anew.
    // The event comes in a task of the page's own, not in the benchmark's call into the page.
    const refreshTasks = await tasksOf(() =>
      page.evaluate(() => void setTimeout(() => document.dispatchEvent(new Event('visibilitychange')))),
    );
    const searchTasks = await tasksOf(() =>
      page.locator('[data-screen="arrivals"] .list-search input').first().fill(SEARCH_TEXT),
    );
    return { rowsMs, fillTasks, scrollTasks, slowScrollTasks, refreshTasks, searchTasks, filled, scrolled };
  } finally {
    await context.close();
  }
}
