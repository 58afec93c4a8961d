import { existsSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDemoSite } from '../demo-site/server';
import { passSplash } from '../e2e/support/app';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import { parseJsonpBody } from '../src/platform/jsonp.parse';
import type { FlightFeed } from '../src/services/flight-types';

/** What is alive in the page after a forced garbage collection. */
export interface LeakSample {
  /** After how many refreshes, or pushes and pops. */
  after: number;
  /** The JavaScript heap in use, in MB. */
  heapMb: number;
  /** Timeouts that have not run yet, and intervals not cleared. */
  timers: number;
  /** Event listeners on every live node and on the window (Chromium's own count). */
  listeners: number;
  /** DOM nodes alive, detached ones included. */
  nodes: number;
}

export interface LeakSeries {
  name: string;
  /** Feed requests the website answered meanwhile: the refreshes did happen. */
  feedRequests: number;
  samples: LeakSample[];
}

export interface LeakRuns {
  /** The minute refreshes after which the live screens are measured, in order. */
  refreshes: number[];
  /** The pushes and pops of a flight list after which the dashboard is measured, in order. */
  pushes: number[];
  /** The live screens to measure. */
  screens: Array<'dashboard' | 'arrivals' | 'departures'>;
}

const RUNS: LeakRuns = {
  refreshes: [1, 60, 240],
  pushes: [1, 10, 30],
  screens: ['dashboard', 'arrivals', 'departures'],
};
const MINUTE_MS = 60_000;
const FRAME_MS = 16;

/**
 * Counts the page's live timers (`window.liveTimers`): every timeout until it runs or is cleared,
 * every interval until it is cleared. Installed after the paused clock, so it counts the clock's
 * timers, which the app's are.
 */
function countTimers(): void {
  const live = new Set<unknown>();
  const {
    setTimeout: setOnce,
    setInterval: setRepeating,
    clearTimeout: clearOnce,
    clearInterval: clearRepeating,
  } = window;
  const clear = (id: unknown) => live.delete(id);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: unknown = setOnce(
      typeof handler === 'function'
        ? (...values: unknown[]) => {
            live.delete(id);
            (handler as (...values: unknown[]) => void)(...values);
          }
        : handler,
      ms,
      ...args,
    );
    live.add(id);
    return id;
  }) as typeof setTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setRepeating(handler, ms, ...args);
    live.add(id);
    return id;
  }) as typeof setInterval;
  // The two clear functions clear either kind of timer.
  window.clearTimeout = (id) => (clear(id), clearOnce(id));
  window.clearInterval = (id) => (clear(id), clearRepeating(id));
  Object.defineProperty(window, 'liveTimers', { get: () => live.size });
}

/**
 * Lets a few animation frames pass, as they do on a device (on the paused clock a callback waiting
 * for the next frame would hold on to what it draws), collects the garbage, then reads what is left
 * alive.
 */
async function sample(page: Page, cdp: CDPSession, after: number): Promise<LeakSample> {
  await page.clock.runFor(5 * FRAME_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const timers = await page.evaluate(() => (window as unknown as { liveTimers: number }).liveTimers);
  return {
    after,
    heapMb: heap.usedSize / 1024 / 1024,
    timers,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
  };
}

/*
 * The screens are driven through the page's own DOM (`evaluate`), not Playwright's locators: those
 * keep hold of the elements they acted on, which would keep popped screens alive.
 */

/** Whether an element matching `selector` is on view. */
const onView = (page: Page, selector: string) =>
  page.evaluate((selector) => document.querySelector(selector)?.checkVisibility() === true, selector);

/** Moves the paused clock a frame at a time until `holds` (the app draws on animation frames). */
async function drawUntil(page: Page, holds: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`never came: ${what}`);
    await page.clock.runFor(FRAME_MS);
  }
}

/** Draws until an element matching `selector` is on view. */
const drawUntilShown = (page: Page, selector: string) =>
  drawUntil(page, () => onView(page, selector), selector);

/** Taps the `index`th element matching `selector`, as a finger would. */
const tap = (page: Page, selector: string, index = 0) =>
  page.evaluate(([selector, index]) => document.querySelectorAll<HTMLElement>(selector)[index].click(), [
    selector,
    index,
  ] as const);

/** The screen of this name that is shown. */
const screen = (name: string) => `[data-screen="${name}"]:not(.ion-page-hidden)`;

interface OpenedBench {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Feed requests sent and not yet answered. */
  inFlight: () => number;
  feedRequests: () => number;
}

/** Opens the app on a paused clock, with the timers counted, and waits out the splash. */
async function openPaused(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  followed: unknown[],
): Promise<OpenedBench> {
  const context = await newPhoneContext(browser, 'nl-NL', { reducedMotion: 'reduce' });
  const page = await context.newPage();
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.addInitScript(countTimers);
  await page.addInitScript(
    (ids) => localStorage.setItem('CapacitorStorage.flights', JSON.stringify(ids)),
    followed,
  );
  let sent = 0;
  let answered = 0;
  let feeds = 0;
  page.on('request', (request) => {
    sent++;
    if (/\/xml\/app\/|\/app\/messages\.php/.test(request.url())) feeds++;
  });
  page.on('requestfinished', () => answered++);
  page.on('requestfailed', () => answered++);
  await page.goto(url);
  await passSplash(page, true);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, inFlight: () => sent - answered, feedRequests: () => feeds };
}

/**
 * One minute on the paused clock, in which the screen's refresh comes once, then the wait for its
 * answers (they come on real time), so that the next minute does not give up on them.
 */
async function oneMinute(opened: OpenedBench): Promise<void> {
  await opened.page.clock.runFor(MINUTE_MS);
  const deadline = Date.now() + 10_000;
  while (opened.inFlight() > 0) {
    if (Date.now() > deadline) throw new Error('a refresh got no answer');
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The page handles the answers before the clock moves again.
  await opened.page.evaluate(() => undefined);
}

/** The flights the dashboard follows: the first arrivals of today, as the website lists them. */
async function firstArrivals(siteUrl: string, count: number): Promise<unknown[]> {
  const body = await (await fetch(`${siteUrl}xml/app/arrivals.php?callback=cb`)).text();
  const result = parseJsonpBody(body, 'cb');
  if (!result.ok) throw new Error('the arrivals feed could not be read');
  return (result.value as FlightFeed)[0].data.slice(0, count).map((flight) => flight.ID);
}

/**
 * Leaves each live screen (the dashboard with followed flights, the arrivals, the departures)
 * shown for 240 minutes of its minute refresh, and pushes and pops the arrivals 30 times over the
 * dashboard, measuring what is alive along the way. Flat figures: nothing leaks.
 */
export async function measureLeaks(runs: LeakRuns = RUNS): Promise<LeakSeries[]> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npx vite build');
  const site = await startDemoSite({ port: 0 });
  const browser = await launchChromium();
  const series: LeakSeries[] = [];
  try {
    const followed = await firstArrivals(site.url, 3);
    const shortcuts = { dashboard: undefined, arrivals: 0, departures: 1 };
    for (const name of runs.screens) {
      const shortcut = shortcuts[name];
      const opened = await openPaused(browser, site.url, followed);
      const { page } = opened;
      await drawUntilShown(page, `${screen('home')} .my-flights .flight`);
      if (shortcut !== undefined) {
        await tap(page, `${screen('home')} .shortcut`, shortcut);
        await drawUntilShown(page, `${screen(name)} .flight`);
      }
      const samples: LeakSample[] = [];
      for (let minute = 1; minute <= (runs.refreshes.at(-1) ?? 0); minute++) {
        await oneMinute(opened);
        if (runs.refreshes.includes(minute)) samples.push(await sample(opened.page, opened.cdp, minute));
      }
      if (await onView(page, `${screen(name === 'dashboard' ? 'home' : name)} .empty-view`))
        throw new Error(`${name} ended on its error view`);
      series.push({ name: `${name}, minute refreshes`, feedRequests: opened.feedRequests(), samples });
      await opened.context.close();
    }

    const opened = await openPaused(browser, site.url, followed);
    const { page } = opened;
    await drawUntilShown(page, `${screen('home')} .my-flights .flight`);
    const samples: LeakSample[] = [];
    const arrivalsBuilt = () =>
      page.evaluate(() => document.querySelector('[data-screen="arrivals"]') !== null);
    for (let time = 1; time <= (runs.pushes.at(-1) ?? 0); time++) {
      await tap(page, `${screen('home')} .shortcut`, 0);
      await drawUntilShown(page, `${screen('arrivals')} .flight`);
      await tap(page, `${screen('arrivals')} ion-back-button`);
      await drawUntil(page, async () => !(await arrivalsBuilt()), 'the arrivals gone');
      if (runs.pushes.includes(time)) samples.push(await sample(page, opened.cdp, time));
    }
    series.push({ name: 'arrivals pushed and popped', feedRequests: opened.feedRequests(), samples });
    await opened.context.close();
  } finally {
    await browser.close();
    await site.close();
  }
  return series;
}

/** Prints each series as a small table, one line per measurement. */
export function printLeaks(series: LeakSeries[]): void {
  for (const { name, feedRequests, samples } of series) {
    console.log(`${name} (${feedRequests} feed requests)`);
    for (const s of samples)
      console.log(
        `  after ${String(s.after).padStart(3)}: heap ${s.heapMb.toFixed(2).padStart(6)} MB  ` +
          `timers ${String(s.timers).padStart(3)}  listeners ${String(s.listeners).padStart(4)}  ` +
          `nodes ${String(s.nodes).padStart(5)}`,
      );
  }
}
