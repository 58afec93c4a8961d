import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, tabButton, useDemoSite, visibleScreen } from './support/app';
import { standInForOtherSites, tabOpenedBy } from './support/links-out';
import { MORE_ROWS, openRow } from './support/more-tab';
import { WALKS, findOnVisits, openForChecks, startWalk } from './support/walk';

declare global {
  interface Window {
    /** What the policy reported: the directive and what it blocked. */
    policyReports?: string[];
    /** What ran of the hostile feed HTML. */
    ran?: string[];
  }
}

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

/** Code that writes down that it ran. */
const mark = (what: string) => `(window.ran=window.ran||[]).push('${what}')`;

/** Feed HTML that would run code in every way it can: scripts, handlers, `javascript:` addresses. */
const HOSTILE = [
  `<p>Lees <a href="javascript:${mark('javascript link')}">meer</a> of <span onclick="${mark('click handler')}">tik hier</span>.</p>`,
  `<script>${mark('script')}</script>`,
  `<img src="/content/uploads/none.svg" alt="" onerror="${mark('error handler')}">`,
  `<svg onload="${mark('svg handler')}"><script>${mark('svg script')}</script></svg>`,
  `<iframe srcdoc="<script>parent.ran=['frame']</script>"></iframe>`,
  `<object data="/content/uploads/film.swf" type="application/x-shockwave-flash"></object>`,
  `<form action="javascript:${mark('form')}"><button id="send">Verstuur</button></form>`,
].join('\n');

/** Feed HTML that would take the app's page elsewhere, or shadow the globals the app starts by. */
const LEAVING = [
  '<p><img src="/content/uploads/pagina/contact.svg" usemap="#kaart" width="300" height="120" alt="Kaart">' +
    '<map name="kaart"><area shape="default" href="https://evil.example/kaart" alt="Naar de kaart"></map></p>',
  '<svg width="240" height="40"><a href="https://www.example/tekening"><text x="4" y="24">Tekening</text></a></svg>',
  '<p><img name="Capacitor" src="/content/uploads/pagina/contact.svg" width="40" height="20" alt="Logo">' +
    '<img name="androidBridge" src="/content/uploads/pagina/contact.svg" width="40" height="20" alt="">' +
    '<a id="Capacitor" name="isNativePlatform" href="/a">Eén</a></p>',
].join('\n');

/** Has the website publish this HTML as the dashboard's one message and as the privacy page's text. */
async function publish(html: string): Promise<void> {
  await control(site, 'feeds/messages', { mode: 'data', data: { '1': { id: 1, message: html } } });
  await control(site, 'feeds/content', {
    mode: 'data',
    page: 'privacy',
    data: [{ title: 'Privacy', text: html }],
  });
}

/** Writes down, from the page's first moment, every violation the policy reports. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.policyReports = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyReports!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const reports = (page: Page) => page.evaluate(() => window.policyReports ?? []);
const ran = (page: Page) => page.evaluate(() => window.ran ?? []);

describe('the Content-Security-Policy', () => {
  it.each(WALKS)(
    'reports nothing while a traveller goes through every screen in %s with its %s',
    async (lang, walk) => {
      const { page, context, errors, visits } = await startWalk(site, lang, walk, watchPolicy);
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      expect(await findOnVisits(page, visits, () => reports(page))).toEqual({});
      expect(refused).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('leaves the scripts, handlers and javascript: links of feed HTML nothing to run', async () => {
    await publish(HOSTILE);
    const { page, context, errors } = await openForChecks(site, 'nl', watchPolicy);

    const message = visibleScreen(page, 'home').locator('ion-footer .message-text');
    await message.getByText('tik hier').click();
    await message.getByText('meer').click();
    await tabButton(page, 'more').click();
    const privacy = await openRow(page, MORE_ROWS.nl.privacy, 'privacy');
    const body = privacy.locator('.page-body');
    await body.getByText('tik hier').click();
    await body.getByText('meer').click();

    expect(await ran(page)).toEqual([]);
    // The sanitiser keeps none of it. Chromium refuses the handler attributes already as the
    // sanitiser reads the text into its inert document, where they could never run: the policy
    // reports those, and nothing else.
    const reported = await reports(page);
    expect(reported.filter((report) => !report.startsWith('script-src-attr '))).toEqual([]);
    expect(await body.evaluate((element) => element.innerHTML)).not.toMatch(
      /script|onclick|onerror|onload|javascript:|iframe|object|form/i,
    );
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('itself stops inline scripts, handlers, javascript: links and eval that got past the sanitiser', async () => {
    const { page, context } = await openForChecks(site, 'nl', watchPolicy);
    await page.evaluate((html) => {
      // As if published text reached the page unsanitised.
      const box = document.createElement('div');
      box.innerHTML = html;
      document.body.append(box);
      box.querySelector('a')!.click();
      box.querySelector('span')!.click();
      box.querySelector<HTMLButtonElement>('#send')!.click();
      const script = document.createElement('script');
      script.textContent = "(window.ran=window.ran||[]).push('added script')";
      document.body.append(script);
      // A timer given as text is code compiled from a string, as `eval` is.
      (setTimeout as (code: string, ms: number) => number)("(window.ran=window.ran||[]).push('eval')", 0);
    }, HOSTILE);

    await expect
      .poll(async () => new Set((await reports(page)).map((report) => report.split(' ')[0])))
      .toEqual(new Set(['script-src-elem', 'script-src-attr', 'script-src', 'object-src', 'form-action']));
    expect(await ran(page)).toEqual([]);
    await context.close();
  });

  it('lets no image map or drawing in feed HTML take the app’s page away, and no name in it shadow a global', async () => {
    await publish(LEAVING);
    const { page, context, errors } = await openForChecks(site, 'nl');
    await standInForOtherSites(context);
    const start = page.url();
    const left: string[] = [];
    // The app's own history entries keep its one address: only another address is a page taken away.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url() !== start) left.push(frame.url());
    });
    const message = visibleScreen(page, 'home').locator('ion-footer .message-text');
    await message.getByText('Eén').waitFor();
    expect(
      await page.evaluate(() => ['Capacitor', 'androidBridge'].filter((name) => name in window)),
    ).toEqual([]);

    await tabButton(page, 'more').click();
    const privacy = await openRow(page, MORE_ROWS.nl.privacy, 'privacy');
    const body = privacy.locator('.page-body');
    // A tap on the picture, where its map had an area: nothing of the map is left.
    const picture = await body.getByRole('img', { name: 'Kaart' }).boundingBox();
    await page.mouse.click(picture!.x + picture!.width / 2, picture!.y + picture!.height / 2);
    expect(await body.locator('map, area, [usemap], [name], [id]').count()).toBe(0);
    // A drawing's link opens over the app, as every link does.
    const opened = await tabOpenedBy(context, body.getByText('Tekening'));
    expect(opened.url()).toBe('https://www.example/tekening');
    await opened.close();

    expect(left).toEqual([]);
    expect(page.url()).toBe(start);
    expect(
      await page.evaluate(() => ['Capacitor', 'androidBridge'].filter((name) => name in window)),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
