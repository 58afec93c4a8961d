import { existsSync } from 'node:fs';
import { startDemoSite } from '../demo-site/server';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';

export interface FlightListResult {
  runs: number;
  /** Flights drawn in the two day groups shown after entry. */
  rowsDrawn: number;
  /** Milliseconds from the tap on the dashboard until the rows of the first two days are laid out. */
  firstDaysMs: number[];
  /** Milliseconds from a tap on a flight until its details are laid out. */
  openRowMs: number[];
  /** Milliseconds from the end of the list until the next day is laid out (the 500 ms wait excluded). */
  nextDayMs: number[];
}

/**
 * Opens the arrivals of a busy airport (`flightsPerDay` movements a day, about half of them
 * arrivals) `runs` times in fresh contexts and times drawing the list, opening a flight and
 * revealing the next day.
 */
export async function measureFlightList(runs = 7, flightsPerDay = 800): Promise<FlightListResult> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npx vite build');
  const site = await startDemoSite({ port: 0, flightsPerDay });
  const browser = await launchChromium();
  const result: FlightListResult = { runs, rowsDrawn: 0, firstDaysMs: [], openRowMs: [], nextDayMs: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(site.url);
      await page.locator('ion-tab-bar').waitFor();
      await page.clock.runFor(3100);
      await page.getByTestId('splash').waitFor({ state: 'detached' });

      const first = await page.evaluate(
        () =>
          new Promise<[number, number]>((resolve) => {
            const start = performance.now();
            const home = document.querySelector('[data-screen="home"]');
            (home?.querySelector('button') as HTMLButtonElement).click();
            const check = () => {
              const list = document.querySelector('[data-screen="arrivals"]');
              const rows = list?.querySelectorAll('.flight').length ?? 0;
              if (rows > 0) {
                void (list as HTMLElement).offsetHeight;
                resolve([performance.now() - start, rows]);
              } else requestAnimationFrame(check);
            };
            check();
          }),
      );
      result.firstDaysMs.push(first[0]);
      result.rowsDrawn = first[1];

      result.openRowMs.push(
        await page.evaluate(async () => {
          const list = document.querySelector('[data-screen="arrivals"]') as HTMLElement;
          const rows = list.querySelectorAll<HTMLButtonElement>('.flight-summary');
          const start = performance.now();
          rows[Math.floor(rows.length / 2)].click();
          await Promise.resolve();
          await new Promise((resolve) => requestAnimationFrame(resolve));
          void list.querySelector('.details')?.getBoundingClientRect();
          return performance.now() - start;
        }),
      );

      // Let the scroll that shows the opened flight finish first.
      await page.waitForTimeout(400);
      result.nextDayMs.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve, reject) => {
              const list = document.querySelector('[data-screen="arrivals"]') as HTMLElement;
              const count = list.querySelectorAll('.flight').length;
              const start = performance.now();
              void (
                list.querySelector('ion-content') as unknown as { scrollToBottom(ms: number): Promise<void> }
              ).scrollToBottom(0);
              const check = () => {
                if (list.querySelectorAll('.flight').length > count) {
                  void list.offsetHeight;
                  resolve(performance.now() - start - 500);
                } else if (performance.now() - start > 10_000) reject(new Error('the next day never came'));
                else requestAnimationFrame(check);
              };
              check();
            }),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return result;
}
