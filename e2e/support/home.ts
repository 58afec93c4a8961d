import type { Locator, Page } from 'playwright-core';
import { control, openApp, passSplash, visibleScreen, type Harness, type OpenOptions } from './app';

/** What a row of "My flights" reads, part by part. */
export interface MyFlightRow {
  /** As shown: the month lower case in Dutch. */
  date: string;
  time: string;
  route: string;
  flight: string;
}

/** Opens the app on the dashboard, optionally with flights already followed on this device. */
export async function openDashboard(harness: Harness, options: OpenOptions & { followed?: unknown[] } = {}) {
  const opened = await openApp(harness, options);
  if (options.followed) {
    await opened.page.evaluate(
      (ids) => localStorage.setItem('CapacitorStorage.flights', JSON.stringify(ids)),
      options.followed,
    );
    await reopen(opened.page, options.fakeClock ?? false);
  }
  return { ...opened, home: visibleScreen(opened.page, 'home') };
}

/** Starts the app again in the same browser, as a traveller who closed it and came back. */
export async function reopen(page: Page, fakeClock = false): Promise<void> {
  await page.reload();
  await passSplash(page, fakeClock);
}

/** The rows of "My flights", in the order shown. */
export function myFlights(home: Locator): Promise<MyFlightRow[]> {
  return home.locator('.my-flights .flight-summary').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string) => (row.querySelector(selector) as HTMLElement | null)?.innerText ?? '';
      // A part's own text: the scheduled time without the word a screen reader says before it,
      // the flight number without the gate or belt beside it.
      const own = (selector: string) =>
        [...(row.querySelector(selector)?.childNodes ?? [])]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join('')
          .trim();
      return {
        date: text('.date-line'),
        time: own('.time'),
        route: text('.port'),
        flight: own('.flight-number'),
      };
    }),
  );
}

/** A row of "My flights", found by its flight number. */
export function myFlightRow(home: Locator, flightNumber: string): Locator {
  return home.locator('.my-flights .flight').filter({ hasText: flightNumber });
}

/** The service messages in the footer, as they read. */
export function footerMessages(home: Locator): Promise<string[]> {
  return home.locator('ion-footer .message-text').allInnerTexts();
}

/** The followed-flights list as the app stored it on this device. */
export function storedFollowed(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.flights') ?? 'null'));
}

/** The `lang` of every messages request the website has seen. */
export async function messagesLanguages(harness: Harness): Promise<string[]> {
  const requests = (await control(harness, 'requests')) as Array<{
    path: string;
    query: Record<string, string>;
  }>;
  return requests
    .filter((request) => request.path === '/content/themes/aviqo/app/messages.php')
    .map((request) => request.query.lang);
}

/** Makes the website publish these messages from now on. */
export function serveMessages(harness: Harness, data: unknown): Promise<unknown> {
  return control(harness, 'feeds/messages', { mode: 'data', data });
}
