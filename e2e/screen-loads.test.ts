import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, tabButton, useDemoSite, visibleScreen, type OpenedApp } from './support/app';
import { deployBuild, type Deployment } from './support/builds';

const site = useDemoSite();
const tryAgain = { name: 'Try again', exact: true };

/** The path inside the deployed build of the code file whose name starts so, as the build named it. */
function builtFile(deployment: Deployment, prefix: string): string {
  const path = deployment
    .files()
    .find((file) => file.startsWith(`assets/${prefix}-`) && file.endsWith('.js'));
  if (!path) throw new Error(`The build has no ${prefix} file`);
  return path;
}

/** The path inside the build of the page's first script. */
function entryScript(deployment: Deployment): string {
  const src = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(deployment.read('index.html'))?.[1];
  if (!src) throw new Error('The page has no module script');
  return src;
}

/** Marks the page that is open now: a reload loses the mark. */
const mark = (page: Page) => page.evaluate(() => void ((window as { marked?: boolean }).marked = true));
const marked = (page: Page) => page.evaluate(() => (window as { marked?: boolean }).marked === true);

/**
 * Waits until the dashboard has every part it loads once it shows: pull-to-refresh, the bar's busy
 * indicator, the back button of the screens above it, the messages' text. A build deployed before
 * then no longer has a file the page is still to ask for, and that file's failure reloads the page.
 */
async function dashboardComplete(page: Page): Promise<void> {
  const home = visibleScreen(page, 'home');
  await home.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });
  await home.locator('ion-footer .message-text').first().waitFor();
  await expect
    .poll(() =>
      page.evaluate(() => ['ion-spinner', 'ion-back-button'].every((name) => customElements.get(name))),
    )
    .toBe(true);
}

/** The two screens whose code comes on demand: a tab's first screen, and one pushed above the dashboard. */
const SCREENS: ReadonlyArray<[string, string, string, string, (page: Page) => Promise<void>]> = [
  ['the FAQ', 'faq', 'FaqPage', 'FAQ', (page) => tabButton(page, 'faq').click()],
  [
    'the arrivals',
    'arrivals',
    'FlightList',
    'Arrivals',
    (page) => visibleScreen(page, 'home').getByRole('button', { name: 'Arrivals', exact: true }).click(),
  ],
];

let deployment: Deployment;
let opened: OpenedApp | undefined;

beforeEach(async () => {
  deployment = await deployBuild();
});

afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
  await deployment.close();
});

describe('a screen whose code cannot be loaded', () => {
  it.each(SCREENS)(
    'shows %s with its error view, which loads it once its file is back',
    async (_name, screen, file, title, open) => {
      opened = await openApp({ ...site, siteUrl: deployment.url.replace(/\/$/, '') }, { locale: 'en-GB' });
      const { page } = opened;
      await mark(page);
      const path = builtFile(deployment, file);
      const code = deployment.read(path);
      deployment.deployNext({ [path]: null });

      await open(page);
      const failed = visibleScreen(page, screen);
      await failed.getByRole('button', tryAgain).waitFor();
      expect(await failed.locator('ion-title').innerText()).toBe(title);
      const missing = page.waitForResponse(
        (answer) => answer.url().endsWith(path) && answer.status() === 404,
      );
      await failed.getByRole('button', tryAgain).click();
      await missing;
      // Still missing: the error view stays, and offers to try again.
      await expect.poll(() => failed.locator('ion-header ion-spinner').isVisible()).toBe(false);
      await failed.getByRole('button', tryAgain).waitFor();

      deployment.deployNext({ [path]: () => code });
      await failed.getByRole('button', tryAgain).click();
      // The screen takes the error screen's place.
      await expect.poll(() => visibleScreen(page, screen).getByRole('button', tryAgain).count()).toBe(0);
      await visibleScreen(page, screen).getByRole('searchbox').waitFor();
      // The same page throughout: the running build has no newer one to reload onto.
      expect(await marked(page)).toBe(true);
      expect(opened.errors).toEqual([]);
    },
  );

  it('leaves the stack as it is when the traveller went back while the code was on its way', async () => {
    opened = await openApp({ ...site, siteUrl: deployment.url.replace(/\/$/, '') }, { locale: 'en-GB' });
    const { page } = opened;
    const path = builtFile(deployment, 'FlightList');
    const code = deployment.read(path);
    deployment.deployNext({ [path]: null });
    await visibleScreen(page, 'home').getByRole('button', { name: 'Arrivals', exact: true }).click();
    const failed = visibleScreen(page, 'arrivals');
    await failed.getByRole('button', tryAgain).waitFor();

    // The file is back, but its answer waits until the traveller has gone back.
    deployment.deployNext({ [path]: () => code });
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const asked = new Promise<void>(
      (resolve) =>
        void page.route(`**/${path}`, async (route) => {
          resolve();
          await held;
          await route.continue();
        }),
    );
    await failed.getByRole('button', tryAgain).click();
    await asked;
    await failed.locator('ion-back-button').click();
    await visibleScreen(page, 'home').waitFor();
    answer();

    // The dashboard stays where the traveller went back to, and the arrivals open as ever.
    await visibleScreen(page, 'home').getByRole('button', { name: 'Arrivals', exact: true }).click();
    await visibleScreen(page, 'arrivals').getByRole('searchbox').waitFor();
    await visibleScreen(page, 'arrivals').locator('ion-back-button').click();
    await visibleScreen(page, 'home').waitFor();
    await expect.poll(() => page.locator('[data-screen="arrivals"]').count()).toBe(0);
  });

  it('reloads the app once onto a newer build, and not again when that build misses the file', async () => {
    opened = await openApp({ ...site, siteUrl: deployment.url.replace(/\/$/, '') }, { locale: 'en-GB' });
    const { page } = opened;
    await dashboardComplete(page);
    await mark(page);
    const faq = builtFile(deployment, 'FaqPage');
    const entry = entryScript(deployment);
    deployment.deployRenamed({ [faq]: faq.replace(/\.js$/, '-next.js') });
    // Its first script names the screen's code: it has a new name too.
    const nextEntry = entryScript(deployment);
    expect(nextEntry).not.toBe(entry);

    const reloaded = page.waitForEvent('load');
    await tabButton(page, 'faq').click();
    await reloaded;
    await visibleScreen(page, 'home').waitFor();
    expect(await marked(page)).toBe(false);
    expect(await page.locator('script[type="module"]').getAttribute('src')).toBe(`./${nextEntry}`);
    await tabButton(page, 'faq').click();
    await visibleScreen(page, 'faq').getByRole('searchbox').waitFor();

    // The newer build misses a file of its own: its error view, and no reload.
    await mark(page);
    deployment.deployNext({ [builtFile(deployment, 'MorePage')]: null });
    await tabButton(page, 'more').click();
    await visibleScreen(page, 'more').getByRole('button', tryAgain).waitFor();
    expect(await marked(page)).toBe(true);
  });
});
