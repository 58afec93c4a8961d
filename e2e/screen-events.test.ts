import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoSite } from '../demo-site/server';
import { closeContextsAfterEach } from './support/app';
import { launchChromium, newPhoneContext } from './support/chromium';

// The real tab shell and stacks, with a probe screen under every name that writes down its hooks.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
let browser: Browser;
let siteUrl: string;
let closeSite: () => Promise<void>;
let page: Page;
const outDir = mkdtempSync(join(tmpdir(), 'screen-probe-'));

beforeAll(async () => {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'e2e/probe'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const site = await startDemoSite({ port: 0, distDir: outDir });
  siteUrl = site.url;
  closeSite = site.close;
  browser = await launchChromium();
}, 120_000);

closeContextsAfterEach(() => browser);

afterAll(async () => {
  await browser?.close();
  await closeSite?.();
  rmSync(outDir, { recursive: true, force: true });
});

beforeEach(async () => {
  const context = await newPhoneContext(browser, 'en-GB', { reducedMotion: 'reduce' });
  page = await context.newPage();
  await page.goto(siteUrl);
  await expectEvents('home willEnter', 'home didEnter');
});

/** The hooks called since the last check, in order, once as many as expected have come. */
async function expectEvents(...expected: string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.screenEvents.length))
    .toBeGreaterThanOrEqual(expected.length);
  // Anything that was still under way has had its chance to arrive as well.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => window.screenEvents.splice(0))).toEqual(expected);
}

/** What a stack tells the screen it leaves and the one it shows. */
const transition = (from: string, to: string) => [
  `${from} willLeave`,
  `${to} willEnter`,
  `${to} didEnter`,
  `${from} didLeave`,
];

/** What the screens hear when the tab shown changes: the one left first, then the one shown. */
const tabChange = (from: string, to: string) => [
  `${from} willLeave`,
  `${from} didLeave`,
  `${to} willEnter`,
  `${to} didEnter`,
];

/** The top screen of the shown stack. */
const shown = (name: string) =>
  page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`).filter({ visible: true });
const tap = (screen: string, button: string) =>
  shown(screen).getByRole('button', { name: button, exact: true }).click();
const selectTab = (tab: string) => page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
const back = (screen: string) => shown(screen).locator('ion-back-button').click();

describe('each screen hears each event once per transition, in order', () => {
  it('on a push and a pop', async () => {
    await tap('home', 'push arrivals');
    await expectEvents(...transition('home', 'arrivals'));
    await back('arrivals');
    await expectEvents(...transition('arrivals', 'home'), 'arrivals destroy');
  });

  it('on a pop to the first screen past a hidden screen', async () => {
    await tap('home', 'push arrivals');
    await expectEvents(...transition('home', 'arrivals'));
    await tap('arrivals', 'push destinations');
    await expectEvents(...transition('arrivals', 'destinations'));
    await tap('destinations', 'pop to root');
    // The screen in between was hidden: it hears nothing before it goes.
    await expectEvents('arrivals destroy', ...transition('destinations', 'home'), 'destinations destroy');
  });

  it('on tab switches, a stack built on first show and one shown again', async () => {
    await selectTab('contact');
    await expectEvents(...tabChange('home', 'contact'));
    await selectTab('faq');
    await expectEvents(...tabChange('contact', 'faq'));
    await selectTab('contact');
    await expectEvents(...tabChange('faq', 'contact'));
    // A tap on the selected tab is no transition.
    await selectTab('contact');
    await selectTab('home');
    await expectEvents(...tabChange('contact', 'home'));
  });

  it.each(['home', 'more'])('on the return of %s to its first screen', async (tab) => {
    if (tab !== 'home') {
      await selectTab(tab);
      await expectEvents(...tabChange('home', tab));
    }
    await tap(tab, 'push departures');
    await expectEvents(...transition(tab, 'departures'));
    await selectTab('contact');
    await expectEvents(...tabChange('departures', 'contact'));
    await selectTab(tab);
    // The departures were left with the tab; taking them off the stack tells them nothing more.
    await expectEvents(...tabChange('contact', tab), 'departures destroy');
  });

  it('on the switch between the two flight lists', async () => {
    await tap('home', 'push arrivals');
    await expectEvents(...transition('home', 'arrivals'));
    await tap('arrivals', 'switch');
    await expectEvents(...transition('arrivals', 'departures'), 'arrivals destroy');
    await back('departures');
    await expectEvents(...transition('departures', 'home'), 'departures destroy');
  });

  it('on a tab switch during a push: the pushed screen is not entered behind the other tab', async () => {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const heard: string[] = [];
    /** Moves the paused clock a frame at a time until the event has come. */
    const runUntil = async (event: string) => {
      for (let frame = 0; frame < 600 && !heard.includes(event); frame++) {
        await page.clock.runFor(16);
        heard.push(...(await page.evaluate(() => window.screenEvents.splice(0))));
      }
      expect(heard).toContain(event);
    };
    await tap('home', 'push arrivals');
    // The clock stands still, so the push cannot end before the tab is switched.
    await page.locator('[data-screen="arrivals"]').waitFor({ state: 'attached' });
    await selectTab('contact');
    await runUntil('contact didEnter');
    await runUntil('home didLeave');
    await page.clock.runFor(1000);
    heard.push(...(await page.evaluate(() => window.screenEvents.splice(0))));
    expect(heard.filter((event) => !event.startsWith('contact'))).toEqual([
      'home willLeave',
      'home didLeave',
    ]);
  });
});

describe("each screen hears the browser's back as it hears the back arrow, once", () => {
  const browserBack = () => page.goBack({ waitUntil: 'commit' });

  it('on a pushed screen', async () => {
    await tap('home', 'push arrivals');
    await expectEvents(...transition('home', 'arrivals'));
    await browserBack();
    await expectEvents(...transition('arrivals', 'home'), 'arrivals destroy');
  });

  it("on another tab's first screen, as on a tap on Home", async () => {
    await tap('home', 'push departures');
    await expectEvents(...transition('home', 'departures'));
    await selectTab('contact');
    await expectEvents(...tabChange('departures', 'contact'));
    await browserBack();
    await expectEvents(...tabChange('contact', 'home'), 'departures destroy');
  });

  it('on quick presses from three screens deep, one screen after the other', async () => {
    await tap('home', 'push arrivals');
    await tap('arrivals', 'push destinations');
    await tap('destinations', 'push destination');
    await expectEvents(
      ...transition('home', 'arrivals'),
      ...transition('arrivals', 'destinations'),
      ...transition('destinations', 'destination'),
    );
    for (let press = 0; press < 3; press++) await browserBack();
    await expectEvents(
      ...transition('destination', 'destinations'),
      'destination destroy',
      ...transition('destinations', 'arrivals'),
      'destinations destroy',
      ...transition('arrivals', 'home'),
      'arrivals destroy',
    );
  });
});
