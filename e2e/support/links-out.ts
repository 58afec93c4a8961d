import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Harness } from './app';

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

/**
 * Taps `target` and answers the web page the app opened for it over the app (on the web, a new
 * tab), once its document is in. The caller closes it.
 */
export async function tabOpenedBy(context: BrowserContext, target: Locator): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), target.click()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/**
 * Over the demo site, the start pages of the booking and parking sites are the site's own start
 * page: the app. Answers it with a stand-in from now on (the app itself is already open), so a tab
 * opened there starts no second app that would report page views of its own.
 */
export async function standInStartPage(context: BrowserContext, harness: Harness): Promise<void> {
  await context.route(`${harness.siteUrl}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Start page</h1>' }),
  );
}
