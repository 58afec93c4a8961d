import type { Browser, Page } from 'playwright-core';
import { inMode, openSlowed, splashGone, type BytesLoaded } from './page';

export type ListName = 'arrivals' | 'departures';

/** What the benchmark uses of an `ion-content` element. */
type Content = Element & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(ms: number): Promise<void>;
};

/** The dashboard's way to each list, in Dutch (the benchmark's device language). */
const DASHBOARD_BUTTON: Record<ListName, string> = {
  arrivals: 'Aankomsttijden',
  departures: 'Vertrektijden',
};

/** The traveller taps this long after the cold start: the 3 s splash, then 2 s on the dashboard. */
export const TAP_AT_MS = 5000;

export interface StartRun {
  /** Milliseconds from navigation start until the first contentful paint. */
  firstPaintMs: number;
  /** Until the dashboard and the tab bar are built and the tab titles have their texts (under the splash). */
  textsMs: number;
  /** What had come over the wire just before the tap, `TAP_AT_MS` into the cold start. */
  bytes: BytesLoaded;
}

export interface ListRun extends StartRun {
  /** From the tap on the dashboard until the list's first row is drawn at nearly full opacity. */
  rowsMs: number;
  /** From a tap on a flight until its details are laid out. */
  openMs?: number;
  /** From scrolling to the end until the next day's first row is laid out, less the 500 ms wait. */
  nextDayMs?: number;
}

/**
 * Opens the app cold, waits the splash out and taps the way to a list. With `more`, it then
 * opens a flight and reveals the next day too.
 */
export async function runList(
  browser: Browser,
  siteUrl: string,
  list: ListName,
  more: boolean,
): Promise<ListRun> {
  const { context, page } = await openSlowed(browser, inMode(siteUrl));
  try {
    const start = await measureStart(page);
    const scope = `[data-screen="${list}"]`;
    const rowsMs = await page.evaluate(
      async ({ label, scope }) => {
        const button = [...document.querySelectorAll<HTMLElement>('[data-screen="home"] button')].find(
          (b) => b.textContent?.trim() === label,
        );
        if (!button) throw new Error(`no button "${label}" on the dashboard`);
        const tapped = performance.now();
        button.click();
        return (await window.benchProbe.rowDrawn({ scope, inView: true })) - tapped;
      },
      { label: DASHBOARD_BUTTON[list], scope },
    );
    if (!more) return { ...start, rowsMs };
    await listSettled(page, scope);
    const openMs = await openFlight(page, scope);
    await scrollSettled(page, scope);
    const nextDayMs = await revealNextDay(page, scope);
    return { ...start, rowsMs, openMs, nextDayMs };
  } finally {
    await context.close();
  }
}

/** First paint, texts and bytes of a cold start, once the splash is gone and the tap is due. */
export async function measureStart(page: Page): Promise<StartRun> {
  const firstPaintMs = await page.evaluate(() => window.benchProbe.firstContentfulPaint());
  const textsMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const built =
            document.querySelector('[data-screen="home"]') && document.querySelector('ion-tab-bar');
          const title = document.querySelector('ion-tab-button .tab-title')?.textContent ?? '';
          if (built && title.trim()) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await splashGone(page);
  await page.waitForFunction((at) => performance.now() >= at, TAP_AT_MS, { polling: 50 });
  const bytes = await page.evaluate(() => window.benchProbe.bytesLoaded());
  return { firstPaintMs, textsMs, bytes };
}

/** Frames a list's drawn rows must stay the same to count as at rest. */
const FRAMES_AT_REST = 10;

/**
 * The list's transition has ended and it has drawn what it draws near its view: the number of rows
 * stays the same over `FRAMES_AT_REST` frames.
 */
async function listSettled(page: Page, scope: string): Promise<void> {
  await page.evaluate(
    ({ scope, frames }) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let same = 0;
        const check = () => {
          const screen = document.querySelector(scope);
          const rows = screen?.querySelectorAll('.flight').length ?? -1;
          const still =
            screen !== null &&
            !screen.classList.contains('ion-page-invisible') &&
            screen.getAnimations().length === 0 &&
            rows === last;
          same = still ? same + 1 : 0;
          last = rows;
          if (same >= frames) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    { scope, frames: FRAMES_AT_REST },
  );
}

async function openFlight(page: Page, scope: string): Promise<number> {
  return page.evaluate(async (scope) => {
    const rows = document.querySelectorAll<HTMLElement>(`${scope} .flight-summary`);
    const tapped = performance.now();
    rows[Math.floor(rows.length / 2)].click();
    await Promise.resolve();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    void document.querySelector(`${scope} .details`)?.getBoundingClientRect();
    return performance.now() - tapped;
  }, scope);
}

/** The scroll that shows an opened flight has come to rest: ten frames without a change. */
async function scrollSettled(page: Page, scope: string): Promise<void> {
  await page.evaluate(async (scope) => {
    const content = document.querySelector(`${scope} ion-content`) as Content;
    const scroller = await content.getScrollElement();
    await new Promise<void>((resolve) => {
      let last = -1;
      let still = 0;
      const check = () => {
        still = scroller.scrollTop === last ? still + 1 : 0;
        last = scroller.scrollTop;
        if (still >= 10) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
  }, scope);
}

/**
 * Scrolls to the end of the list and times the next day's first row, less the list's 500 ms wait.
 * The list draws its last rows as the view nears them, and the infinite scroll with the last: the
 * time counts from the scroll that finds it there.
 */
async function revealNextDay(page: Page, scope: string): Promise<number> {
  return page.evaluate(async (scope) => {
    const days = document.querySelectorAll(`${scope} section.day`).length;
    const content = document.querySelector(`${scope} ion-content`) as Content;
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let tries = 0; !document.querySelector(`${scope} ion-infinite-scroll`); tries++) {
      if (tries > 600) throw new Error('the list never drew its end');
      await content.scrollToBottom(0);
      await frame();
    }
    const scrolled = performance.now();
    // From a pixel above the end, so that the infinite scroll sees a scroll.
    scroller.scrollTop -= 1;
    void content.scrollToBottom(0);
    const drawn = await window.benchProbe.rowDrawn({
      scope: `${scope} section.day:nth-of-type(${days + 1})`,
      inView: false,
    });
    return drawn - scrolled - 500;
  }, scope);
}
