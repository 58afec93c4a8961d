import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { startDemoSite } from '../../demo-site/server';
import { startTestService, type TestService } from '../../push-service/test-support/service';
import { launchChromium, newPhoneContext } from './chromium';

export type Language = 'nl' | 'en';

/** The browser locale a test sets for each of the app's languages. */
export const LOCALES: Record<Language, string> = { nl: 'nl-NL', en: 'en-GB' };

export interface Harness {
  /** The demo site's address, which also serves the built app. */
  siteUrl: string;
  browser: Browser;
  /** The push service the demo site forwards `/push/v1` to, for the files that asked for one. */
  push?: TestService;
}

/** The host of the push stand-in that the push service of the tests may post to. */
export const PUSH_STAND_IN_HOST = 'push.example.test';

/** Closes every browser context of the file's Chromium as each test ends, a failed test's too. */
export function closeContextsAfterEach(browser: () => Browser | undefined): void {
  afterEach(async () => {
    await Promise.all(
      browser()
        ?.contexts()
        .map((context) => context.close()) ?? [],
    );
  });
}

/**
 * Starts a demo site with its test controls and a Chromium for the test file, and stops both
 * after it. Each file gets a site of its own, so files can change its feeds side by side. What a
 * test opened in the browser is closed as it ends, so a failed test leaves nothing open.
 */
export function useDemoSite(options: { pushService?: boolean } = {}): Harness {
  const harness = {} as Harness;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const site = await startDemoSite({
      port: 0,
      testControls: true,
      seed: 7,
      // Asked at each request, so the service may start after the site.
      ...(options.pushService && { pushServiceUrl: () => harness.push?.url }),
    });
    close = site.close;
    harness.siteUrl = site.url.replace(/\/$/, '');
    if (options.pushService)
      harness.push = await startTestService({
        websiteBase: harness.siteUrl,
        allowedHosts: [PUSH_STAND_IN_HOST],
      });
    harness.browser = await launchChromium();
  });
  closeContextsAfterEach(() => harness.browser);
  afterAll(async () => {
    await harness.browser?.close();
    await harness.push?.stop();
    await close?.();
  });
  return harness;
}

export interface OpenOptions {
  /** The browser's language, which the app takes as the device's. */
  locale?: string;
  /**
   * Installs Playwright's clock before the app loads, paused: the app's timers (the splash, the
   * minute refresh, notices, delays) fire only when the test moves time with `page.clock.runFor`.
   */
  fakeClock?: boolean;
  /** Where the paused clock starts (default: the real time); only with `fakeClock`. */
  clockAt?: Date;
  /** Whether to wait until the splash overlay is gone (default true). */
  pastSplash?: boolean;
  /**
   * Page transitions and other animations as a device shows them by default. Without it the
   * browser asks for reduced motion: animations run on real time, which a paused clock must not
   * let in, and which a busy machine stretches.
   */
  motion?: boolean;
  /** The iOS look (Ionic takes it from the address); default the Android look. */
  ios?: boolean;
  /** More of the browser context: its permissions, service workers allowed. */
  context?: BrowserContextOptions;
  /** Runs on the new context before the app first loads (init scripts, routes). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Opens the app as a traveller would, on a phone-sized screen. */
export async function openApp(harness: Harness, options: OpenOptions = {}): Promise<OpenedApp> {
  if (options.motion && options.fakeClock) throw new Error('Animations need a clock that runs');
  const context = await newPhoneContext(harness.browser, options.locale, {
    reducedMotion: options.motion ? 'no-preference' : 'reduce',
    ...options.context,
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.clockAt && !options.fakeClock) throw new Error('Only a paused clock starts where asked');
  if (options.fakeClock) await pauseClock(page, options.clockAt?.getTime() ?? Date.now());
  await page.goto(`${harness.siteUrl}/${options.ios ? '?ionic:mode=ios' : ''}`);
  if (options.pastSplash ?? true) await passSplash(page, options.fakeClock ?? false);
  return { context, page, errors };
}

/**
 * Playwright's clock follows real time after `install()`; paused, no time passes but what the test
 * runs, however slow the machine.
 */
export async function pauseClock(page: Page, start: number): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  pausedPages.add(page);
}

const pausedPages = new WeakSet<Page>();
/** One animation frame. */
const FRAME_MS = 16;

/** Lets one animation frame pass on a paused clock (a real clock moves by itself). */
export async function nextFrame(page: Page): Promise<void> {
  if (pausedPages.has(page)) await page.clock.runFor(FRAME_MS);
}

/**
 * Waits until `reached` holds (a locator: until it is visible) and answers how much time passed on
 * the app's clock meanwhile. On a paused clock the app's drawing waits for animation frames, which
 * only come as the clock moves: time then passes a frame at a time, as little as the app needs.
 * On a real clock it just waits, and answers 0.
 */
export async function settle(
  page: Page,
  reached: Locator | (() => Promise<boolean>),
  timeoutMs = 30_000,
): Promise<number> {
  const holds = typeof reached === 'function' ? reached : () => reached.isVisible();
  if (!pausedPages.has(page)) {
    await expect.poll(holds, { timeout: timeoutMs }).toBe(true);
    return 0;
  }
  const deadline = Date.now() + timeoutMs;
  let spent = 0;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${reached}`);
    await page.clock.runFor(FRAME_MS);
    spent += FRAME_MS;
  }
  return spent;
}

/** Waits the splash overlay out (moving the fake clock past it when there is one). */
export async function passSplash(page: Page, fakeClock: boolean): Promise<void> {
  await page.locator('ion-tab-bar').waitFor();
  if (fakeClock) await page.clock.runFor(3100);
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

/** The screen with this element name that is shown now (Ionic keeps hidden pages in the DOM). */
export function visibleScreen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`).filter({ visible: true });
}

/** The tab bar button of a tab. */
export function tabButton(page: Page, tab: 'home' | 'contact' | 'faq' | 'more'): Locator {
  return page.locator(`ion-tab-button[data-tab="${tab}"]`);
}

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

/** Test controls of the demo site. */
export async function control(harness: Harness, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${harness.siteUrl}/__test/${path}`, {
    method: body === undefined && !path.startsWith('reset') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

/** The `page` values of the analytics events the site received, in order. */
export async function pageViews(harness: Harness): Promise<string[]> {
  const events = (await control(harness, 'analytics')) as Array<{ name: string; params: { page: string } }>;
  return events.filter((e) => e.name === 'page_view').map((e) => e.params.page);
}
