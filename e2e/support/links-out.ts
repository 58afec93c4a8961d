import type { BrowserContext, Locator, Page } from 'playwright-core';
import { tabButton, visibleScreen } from './app';

/** Selects a tab and answers its screen on top (by default the tab's first) once it is shown. */
export async function showTab(
  page: Page,
  tab: 'home' | 'contact' | 'faq' | 'more',
  screen: string = tab,
): Promise<Locator> {
  await tabButton(page, tab).click();
  const shown = visibleScreen(page, screen);
  await shown.waitFor();
  return shown;
}

/**
 * Records the `tel:` addresses the page hands to the system. The browser has no phone app to
 * offer them to, so the page stays where it is, as it does on a phone.
 */
export function telAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) seen.push(request.url());
  });
  return seen;
}

/** Answers the airlines' own websites (`*.example`, out of reach here) with a stand-in page. */
export async function standInForOtherSites(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Stand-in</title><h1>Stand-in</h1>',
    }),
  );
}

/** Taps `target` and answers the browser tab the app opens for it (the link opener's screen on the web). */
export async function tabOpenedBy(context: BrowserContext, target: Locator): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), target.click()]);
  await opened.waitForLoadState();
  return opened;
}
