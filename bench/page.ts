import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium';

/** Every page of the benchmark runs this many times slower than the machine: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** A row counts as drawn from this opacity on: the entering screen fades in. */
export const NEARLY_OPAQUE = 0.95;

/**
 * The platform look the app is measured in: BENCH_MODE=ios for the iOS look, else the Android
 * look, which the benchmark's browser gets by default. Ionic takes it from the address.
 */
export const MODE = process.env.BENCH_MODE === 'ios' ? 'ios' : 'md';

/**
 * BENCH_REDUCED_MOTION=1 runs every page as for a traveller who asked for less motion: no splash
 * fade, no screen transitions.
 */
const REDUCED_MOTION = Boolean(process.env.BENCH_REDUCED_MOTION);

/** The app's address in the benchmark's look. */
export const inMode = (url: string) => (MODE === 'ios' ? `${url}?ionic:mode=ios` : url);

export interface RowWatch {
  /** Selector of what the row sits in, such as the list screen. */
  scope: string;
  /**
   * Whether the row must also be inside the window: then any row of the scope counts, the list
   * opening where it does (at now, its rows above drawn after it).
   */
  inView: boolean;
  /**
   * An overlay that must be gone in the same frame, such as the app's splash: removed, hidden, or
   * all but transparent.
   */
  uncovered?: string;
  timeoutMs?: number;
}

/** A main-thread task over 50 ms: when it began and how long it ran (`performance.now()` times). */
export interface LongTask {
  startMs: number;
  durationMs: number;
}

export interface BytesLoaded {
  /** Compressed bytes of the JavaScript files, as they came over the wire. */
  js: number;
  css: number;
  html: number;
  /** Each script and style sheet fetched, by its name without the build's hash, and its bytes. */
  files: Record<string, number>;
}

/** The helpers the benchmark calls inside its pages. */
export interface PageProbe {
  /**
   * The time (`performance.now()`) of the first animation frame in which a flight row inside the
   * scope is laid out, at nearly full opacity (every element around it included).
   */
  rowDrawn(watch: RowWatch): Promise<number>;
  /** When the first contentful paint happened. */
  firstContentfulPaint(): Promise<number>;
  /** What the page has fetched so far, by kind and by file. */
  bytesLoaded(): BytesLoaded;
  /** Every main-thread task over 50 ms since the page began to load. */
  longTasks(): LongTask[];
  /** Whether the overlay the selector names still shows (see `RowWatch.uncovered`). */
  covered(selector: string): boolean;
}

/** The app's splash overlay. */
export const SPLASH = '[data-testid="splash"]';

/** Resolves once the app's splash overlay is gone, whether the app removes or hides it. */
export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction((splash) => !window.benchProbe.covered(splash), SPLASH, { polling: 'raf' });
}

declare global {
  interface Window {
    benchProbe: PageProbe;
  }
}

/** Installed into every page before its own scripts run. */
function installProbe(nearlyOpaque: number): void {
  const opacity = (element: Element): number => {
    let product = 1;
    for (
      let e: Element | null = element;
      e;
      e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
    )
      product *= Number(getComputedStyle(e).opacity);
    return product;
  };
  /** Whether an overlay still shows: in the page, rendered and not all but transparent. */
  const covering = (selector: string): boolean => {
    const overlay = document.querySelector(selector);
    return (
      overlay !== null &&
      overlay.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      opacity(overlay) > 1 - nearlyOpaque
    );
  };
  // From the first moment, so that the tasks of the page's own first scripts are seen.
  const longTasks: LongTask[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchProbe = {
    rowDrawn({ scope, inView, uncovered, timeoutMs = 20_000 }) {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        /** Laid out, and in view when asked: some of its height, and most of its width (a screen may slide in sideways). */
        const shown = (row: Element) => {
          // Measuring lays the page out: what this frame will paint.
          const box = row.getBoundingClientRect();
          return (
            box.height > 0 &&
            (!inView ||
              (box.top < innerHeight &&
                box.bottom > 0 &&
                box.left < innerWidth / 2 &&
                box.right > innerWidth / 2))
          );
        };
        const check = () => {
          const rows = inView
            ? [...document.querySelectorAll(`${scope} .flight`)]
            : [document.querySelector(`${scope} .flight`)].filter((row) => row !== null);
          const row = rows.find(shown);
          if (row && opacity(row) >= nearlyOpaque && !(uncovered && covering(uncovered)))
            resolve(performance.now());
          else if (performance.now() - start > timeoutMs) reject(new Error(`no flight row in ${scope}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    firstContentfulPaint() {
      return new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
    },
    bytesLoaded() {
      const bytes: BytesLoaded = { js: 0, css: 0, html: 0, files: {} };
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js')) bytes.js += entry.encodedBodySize;
        else if (path.endsWith('.css')) bytes.css += entry.encodedBodySize;
        else continue;
        // "assets/HomePage-DSLgHMwu.js" is "HomePage.js" in every build.
        const file = path.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
        bytes.files[file] = (bytes.files[file] ?? 0) + entry.encodedBodySize;
      }
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      bytes.html = navigation?.encodedBodySize ?? 0;
      return bytes;
    },
    longTasks: () => [...longTasks],
    covered: covering,
  };
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
}

/**
 * Opens `url` cold (a fresh context, nothing cached) on a phone-sized screen with the CPU slowed
 * down, the probe installed. `prepare` can add scripts to the context before the page loads.
 */
export async function openSlowed(
  browser: Browser,
  url: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<OpenedPage> {
  const context = await newPhoneContext(browser, 'nl-NL', REDUCED_MOTION ? { reducedMotion: 'reduce' } : {});
  await context.addInitScript(installProbe, NEARLY_OPAQUE);
  await prepare?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  return { context, page };
}
