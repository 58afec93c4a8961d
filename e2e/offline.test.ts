/*
 * Runs the web app in Chromium and checks what its service worker keeps: the shell for a start
 * without a network, the last good feed answers, and the build until a newer one takes over. Every
 * test first goes through openKeepingShell, because a reload offline works only once the worker is
 * active. Tests that compare events or set feeds reset the shared site before opening the app. The
 * two tests about a new build deploy their own copy instead, so the shared site keeps the build it
 * has.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control, pageViews, passSplash, showTab, useDemoSite, visibleScreen } from './support/app';
import { deployBuild } from './support/builds';
import { goBack, openRow } from './support/more-tab';
import { newPhoneContext } from './support/chromium';
import { feedRequests } from './support/flights';

const site = useDemoSite();

/**
 * Opens the app on a phone in English, with its service worker allowed, and waits until the worker
 * is active: the shell is then kept in its cache.
 */
async function openKeepingShell(address: string, watch?: (context: BrowserContext) => void) {
  const context = await newPhoneContext(site.browser, 'en-GB', { serviceWorkers: 'allow' });
  // Called before any page exists, so a listener added here also hears the responses of the very
  // first load.
  watch?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught page errors are only collected, they fail nothing by themselves. The returned array
  // keeps filling through later reloads, so a test checks it at its end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(address);
  await passSplash(page, false);
  await page.evaluate(async () => {
    // This promise never rejects: if no worker becomes active, the wait ends only with the test's
    // timeout.
    await navigator.serviceWorker.ready;
  });
  return { context, page, errors };
}

/** The addresses the worker keeps of a file of the build (with the revision it keeps it by). */
function keptFiles(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    // Only the first cache of the origin is read; a file kept in another one would not be found.
    const cache = await caches.open((await caches.keys())[0]);
    // The match is on any part of the address, while the full address is returned. Callers compare
    // the whole list, so a leftover older revision of the same file makes them fail.
    return (await cache.keys()).map((request) => request.url).filter((url) => url.includes(path));
  }, path);
}

/** Taps the dashboard's way to the arrivals and returns the arrivals screen. */
async function openArrivals(page: Page) {
  await visibleScreen(page, 'home').getByRole('button', { name: 'Arrivals', exact: true }).click();
  return visibleScreen(page, 'arrivals');
}

describe("the web app's kept shell", () => {
  it('starts again from its kept shell after one visit, and shows the last-known flights', async () => {
    const { page, context, errors } = await openKeepingShell(`${site.siteUrl}/`);

    await context.setOffline(true);
    await page.reload();
    await passSplash(page, false);
    // Texts from the kept English catalogue, on the Home tab's first screen.
    await expect
      .poll(() => page.locator('ion-tab-button .tab-title').allInnerTexts())
      .toEqual(['Home', 'Contact', 'FAQ', 'More']);
    await visibleScreen(page, 'home').waitFor();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    // The arrivals screen was never opened online: its code comes from the kept shell too. The
    // dashboard's load kept the feed's last answer: the list shows it, saying since when.
    const list = await openArrivals(page);
    await list.getByText(/^Not updated since \d\d:\d\d$/).waitFor();
    // count() does not wait, so this check means something only after the line above has appeared.
    expect(await list.getByRole('heading', { name: 'Unable to load flight data' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends every flight request and analytics event to the website while the worker is in charge', async () => {
    // The page views are compared as a whole list below, so events from the test before must be
    // gone.
    await control(site, 'reset');
    // Every feed answer the pages get, and whether the worker gave it.
    const feedAnswers: boolean[] = [];
    const { page, context } = await openKeepingShell(`${site.siteUrl}/`, (watched) =>
      watched.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path.startsWith('/xml/app/') || path.startsWith('/content/'))
          feedAnswers.push(response.fromServiceWorker());
      }),
    );
    // The first load began before the worker was active, so it need not be under its control. A
    // reload with an active worker is, which the next check confirms.
    await page.reload();
    await passSplash(page, false);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Each round adds an arrivals view and a dashboard view. With the first load and the reload
    // that makes 2 + 2 × 2 = 6 events.
    for (let time = 0; time < 2; time++) {
      const list = await openArrivals(page);
      await list.locator('section.day').first().waitFor();
      await list.locator('ion-back-button').click();
      await visibleScreen(page, 'home').waitFor();
    }
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'dashboard', 'arrivals', 'dashboard', 'arrivals', 'dashboard']);
    // The dashboard asks for both flight feeds and the messages on each entry, the list for its own.
    expect(feedAnswers.length).toBeGreaterThanOrEqual(8);
    // An empty list would pass this too, which is why the number of answers is checked first.
    expect(feedAnswers.filter((fromWorker) => fromWorker)).toEqual([]);
    // Counted at the website: the dashboard is entered four times and asks for arrivals each time,
    // so four is the least even before the list's own requests.
    expect(await feedRequests(site, 'arrivals')).toBeGreaterThanOrEqual(4);
    await context.close();
  });

  it('runs the kept build at the first start after a new one is deployed, then reloads onto the new one', async () => {
    const deployed = await deployBuild();
    try {
      const { page } = await openKeepingShell(deployed.url);
      const revisions = deployed.deployNext({
        'index.html': (text) => text.replace('</head>', '<meta name="build" content="next"></head>'),
      });
      // Counting starts after the first visit, so that load is not included.
      let loads = 0;
      page.on('load', () => (loads += 1));
      await page.reload();
      // The tag exists only in the new index.html, so this waits for the second load. A meta
      // element is never visible, hence the wait for it to be attached.
      await page.locator('meta[name="build"]').waitFor({ state: 'attached' });
      // The tag can be in the document before its load event fires; without this wait the counter
      // could still be at 1.
      await page.waitForLoadState('load');
      await page.locator('ion-tab-bar').waitFor();
      // Once from the kept build, once from the new one.
      expect(loads).toBe(2);
      expect(await keptFiles(page, 'index.html')).toEqual([
        expect.stringMatching(new RegExp(`index\\.html\\?__WB_REVISION__=${revisions['index.html']}$`)),
      ]);
    } finally {
      await deployed.close();
    }
  });

  it('brings the texts of a new build with it', async () => {
    const deployed = await deployBuild();
    try {
      const { page, errors } = await openKeepingShell(deployed.url);
      // Seeing the old title first shows that the later one comes with the new build.
      await page.getByRole('tab', { name: 'FAQ' }).waitFor();
      const catalogue = 'assets/i18n/en.json';
      const revisions = deployed.deployNext({
        [catalogue]: (text) => {
          const texts = JSON.parse(text);
          texts.general.tabs.questions = 'Questions';
          return JSON.stringify(texts, null, 2);
        },
      });
      // Without a revision, the address expected below would end in the word "undefined".
      expect(revisions[catalogue]).toEqual(expect.any(String));
      await page.reload();
      // The kept build starts, the new worker takes over and the page reloads onto it.
      await page.getByRole('tab', { name: 'Questions' }).waitFor();
      expect(await keptFiles(page, catalogue)).toEqual([
        expect.stringContaining(`en.json?__WB_REVISION__=${revisions[catalogue]}`),
      ]);
      expect(errors).toEqual([]);
    } finally {
      await deployed.close();
    }
  });
});

describe('copies kept for offline use', () => {
  const PAGE = [{ title: 'Privacybeleid', text: '<p>Wij bewaren uw gegevens niet.</p>' }];
  const DESTINATIONS = { data: [{ title: 'Faro', text: '<p>Zon.</p>', image: '', iata: 'FAO' }] };
  const FAQ = [
    { category: 'Bagage', data: [{ id: 1, title: 'Hoeveel handbagage?', text: '<p>Eén stuk.</p>' }] },
  ];
  const MESSAGES = [{ id: 1, message: '<p>Kom op tijd naar de luchthaven.</p>' }];

  /** Every screen that shows a kept copy, each showing the good one. */
  async function showsGoodCopies(page: Page) {
    const home = await showTab(page, 'home');
    await expect
      .poll(() => home.locator('ion-footer .message-text').allInnerTexts())
      .toEqual(['Kom op tijd naar de luchthaven.']);
    const faq = await showTab(page, 'faq');
    // The category is chosen first, then its question is looked for.
    await faq.getByRole('combobox', { name: 'What is your question about?' }).click();
    await faq.getByRole('option', { name: 'Bagage' }).click();
    await faq.getByRole('button', { name: 'Hoeveel handbagage?' }).waitFor();
    await showTab(page, 'more');
    const destinations = await openRow(page, 'Destinations', 'destinations');
    await destinations.getByText('Faro', { exact: true }).waitFor();
    // Both rows are opened from the More tab's list, so each screen is left before the next step.
    await goBack(page, 'destinations', 'more');
    const privacy = await openRow(page, 'Privacy', 'privacy');
    await privacy.getByRole('heading', { name: 'Privacybeleid' }).waitFor();
    expect(await privacy.getByText('No internet connection').count()).toBe(0);
    await goBack(page, 'privacy', 'more');
  }

  // The first case sends readable data in another structure, such as an object where the
  // destinations have a list. The second mixes an unreadable answer, a null, fields of the wrong
  // type and a 502.
  it.each<[string, Record<'content' | 'destinations' | 'faq' | 'messages', object>]>([
    [
      'answers of the wrong shape',
      {
        content: { mode: 'data', data: [null, null] },
        destinations: { mode: 'data', data: { data: { first: DESTINATIONS.data[0] } } },
        faq: { mode: 'data', data: [null] },
        messages: { mode: 'data', data: 'Kom op tijd' },
      },
    ],
    [
      'broken answers',
      {
        content: { mode: 'malformed' },
        destinations: { mode: 'data', data: null },
        faq: { mode: 'data', data: [{ title: 5, text: {} }] },
        messages: { mode: 'fail', status: 502 },
      },
    ],
  ])('keeps the good copy of every content screen through %s and a restart offline', async (_case, bad) => {
    await control(site, 'reset');
    // Content is set per page, so it names the privacy page, here and when the bad answer replaces
    // it; the other three feeds need no page.
    await control(site, 'feeds/content', { mode: 'data', data: PAGE, page: 'privacy' });
    await control(site, 'feeds/destinations', { mode: 'data', data: DESTINATIONS });
    await control(site, 'feeds/faq', { mode: 'data', data: FAQ });
    await control(site, 'feeds/messages', { mode: 'data', data: MESSAGES });
    const { page, context, errors } = await openKeepingShell(`${site.siteUrl}/`);
    // This first round loads the good answers, so that there are copies to keep.
    await showsGoodCopies(page);

    await control(site, 'feeds/content', { ...bad.content, page: 'privacy' });
    for (const feed of ['destinations', 'faq', 'messages'] as const)
      await control(site, `feeds/${feed}`, bad[feed]);
    // Still online, now with bad answers: one that replaced a good copy would show here or after
    // the restart.
    await showsGoodCopies(page);

    await context.setOffline(true);
    // The reload drops whatever the page held in memory, so the last round can show only what was
    // stored.
    await page.reload();
    await passSplash(page, false);
    await showsGoodCopies(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
