import type { Locator, Page } from 'playwright-core';
import type { ScreenName } from '../../src/platform/navigation';
import {
  openApp,
  showTab,
  visibleScreen,
  type Harness,
  type Language,
  type OpenOptions,
  type OpenedApp,
} from './app';

/** The More screen's rows, as they read in each language. */
export const MORE_ROWS: Record<
  Language,
  Record<'destinations' | 'airlines' | 'accessibility' | 'privacy', string>
> = {
  nl: {
    destinations: 'Bestemmingen',
    airlines: 'Luchtvaartmaatschappijen',
    accessibility: 'Bereikbaarheid',
    privacy: 'Privacy',
  },
  en: {
    destinations: 'Destinations',
    airlines: 'Airlines',
    accessibility: 'Accessibility',
    privacy: 'Privacy',
  },
};

/** Opens the app and the More tab's first screen. */
export async function openMore(
  harness: Harness,
  options: OpenOptions = {},
): Promise<OpenedApp & { more: Locator }> {
  const opened = await openApp(harness, options);
  return { ...opened, more: await showTab(opened.page, 'more') };
}

/** Taps a row of the More screen and waits for its screen. */
export async function openRow(page: Page, label: string, screen: ScreenName): Promise<Locator> {
  await visibleScreen(page, 'more').getByRole('button', { name: label, exact: true }).click();
  const shown = visibleScreen(page, screen);
  await shown.waitFor();
  return shown;
}

/** Taps the back control of the screen shown and waits for the screen it leads to. */
export async function goBack(page: Page, from: ScreenName, to: ScreenName): Promise<Locator> {
  await visibleScreen(page, from).locator('ion-back-button').click();
  const shown = visibleScreen(page, to);
  await shown.waitFor();
  return shown;
}

/**
 * Puts a screen on a tab's stack through the stack element's own `push`: for a screen that is
 * registered but that no control of the app opens (the parking page).
 */
export async function pushScreen(page: Page, tab: string, screen: ScreenName): Promise<Locator> {
  await page.evaluate(
    ([stack, name]) => {
      const nav = document.querySelector(`ion-nav[data-stack="${stack}"]`) as unknown as {
        push(component: string): Promise<boolean>;
      };
      return nav.push(name);
    },
    [tab, screen],
  );
  const shown = visibleScreen(page, screen);
  await shown.waitFor();
  return shown;
}

/**
 * The page heading of a screen: the first heading of its content below the title, outside the
 * error view.
 */
export function pageHeading(screen: Locator): Locator {
  return screen.locator('ion-content h2:not(.empty-view h2)').first();
}

/** The title in a screen's navigation bar. */
export function barTitle(screen: Locator): Locator {
  return screen.locator('ion-title');
}
