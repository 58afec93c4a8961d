/*
 * Drives the contact screen, and the airlines screen reached from it, through the app in a browser
 * against the demo site. `openContact` starts the app and waits for the page's text, and
 * `openAirlines` continues from there, so a test starts on a screen that has loaded. The site is
 * shared by the whole file: a test that alters the content feed does so before the app loads it,
 * and puts it back in a `finally`. Links that leave the app are checked from both sides, by the
 * address handed over and by the app's own page staying put.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { control, openApp, pageViews, showTab, useDemoSite, visibleScreen } from './support/app';
import { standInForOtherSites, tabOpenedBy, telAddresses } from './support/links-out';

const site = useDemoSite();

/**
 * The order of `buttons` matters, as tests pick by index: 0 calls, 1 opens the form, 2 opens the
 * airlines. `as const` keeps each list a tuple of literals. The airlines screen has one bar title
 * for both languages, while its heading is translated.
 */
const TEXTS = {
  nl: {
    locale: 'nl-NL',
    heading: 'Contact',
    buttons: ['Bel ons', 'Contactformulier', 'Luchtvaartmaatschappijen'],
    airlinesTitle: 'Airlines',
    airlinesHeading: 'Luchtvaartmaatschappijen',
    phone: 'Telefoon',
    website: 'Ga naar de website',
    charge: '(internationaal tarief)',
  },
  en: {
    locale: 'en-GB',
    heading: 'Contact',
    buttons: ['Call us', 'Contact form', 'Contact airlines'],
    airlinesTitle: 'Airlines',
    airlinesHeading: 'Airlines',
    phone: 'Phone',
    website: 'Go to website',
    charge: '(international rate)',
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * Waits for the level 2 heading, which comes with the page's content. It can't be used while the
 * contact feed fails; the error view test opens the app itself for that reason.
 */
async function openContact(lang: Lang) {
  const opened = await openApp(site, { locale: TEXTS[lang].locale });
  const contact = await showTab(opened.page, 'contact');
  await contact.getByRole('heading', { name: TEXTS[lang].heading, level: 2 }).waitFor();
  return { ...opened, contact };
}

/**
 * Goes by way of the contact screen's third button, so the airlines screen lies on top of Contact
 * in the same tab. The result holds all that `openContact` gave, with `airlines` added.
 */
async function openAirlines(lang: Lang) {
  const opened = await openContact(lang);
  await opened.contact.getByRole('button', { name: TEXTS[lang].buttons[2] }).click();
  const airlines = await showTab(opened.page, 'contact', 'airlines');
  await airlines.getByRole('heading', { name: TEXTS[lang].airlinesHeading, level: 2 }).waitFor();
  return { ...opened, airlines };
}

/** The bar title of a screen. */
const barTitle = (screen: Locator) => screen.locator('ion-title').innerText();

describe('the contact screen', () => {
  it.each(['nl', 'en'] as const)(
    'in %s: shows the page under the bar "Contact", with its three buttons',
    async (lang) => {
      const { context, contact, errors } = await openContact(lang);
      expect(await barTitle(contact)).toBe('Contact');
      for (const name of TEXTS[lang].buttons) await contact.getByRole('button', { name }).waitFor();
      // A name given as a string matches any part of the link's name, in any case, so several
      // links may fit; `first` keeps the wait from failing on more than one.
      await contact.getByRole('link', { name: 'contact' }).first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("calls the airport's number through the phone, and the app stays where it is", async () => {
    const { page, context, contact } = await openContact('nl');
    // Must come before the click: the list is filled as dialler addresses are asked for, and the
    // poll below reads the same array until the call has arrived.
    const calls = telAddresses(page);
    await contact.getByRole('button', { name: 'Bel ons' }).click();
    await expect.poll(() => calls).toEqual(['tel:+31850001234']);
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await contact.getByRole('button', { name: 'Bel ons' }).waitFor();
    await context.close();
  });

  it.each(['nl', 'en'] as const)(
    'in %s: opens the contact form of the website over the app',
    async (lang) => {
      const { page, context, contact } = await openContact(lang);
      // The button is not clicked here, as `tabOpenedBy` does that itself and returns the tab that
      // results. The form's path and heading are Dutch in both languages.
      const form = await tabOpenedBy(context, contact.getByRole('button', { name: TEXTS[lang].buttons[1] }));
      // The demo site stands in for the website, over its own scheme.
      expect(form.url()).toBe(`${site.siteUrl}/algemeen-contact-formulier/`);
      await form.getByRole('heading', { name: 'Contactformulier' }).waitFor();
      expect(page.url()).toBe(`${site.siteUrl}/`);
      await context.close();
    },
  );

  it('keeps its buttons with the error view', async () => {
    // Set before the app opens, so that the first load of the contact page already fails. The
    // buttons must work without any published text.
    await control(site, 'feeds/content', { mode: 'fail', page: 'contact' });
    try {
      const { page, context } = await openApp(site, { locale: 'en-GB' });
      const contact = await showTab(page, 'contact');
      await contact.getByRole('heading', { name: 'No internet connection' }).waitFor();
      const calls = telAddresses(page);
      await contact.getByRole('button', { name: 'Call us' }).click();
      await expect.poll(() => calls).toEqual(['tel:+31850001234']);
      await contact.getByRole('button', { name: 'Contact airlines' }).click();
      await showTab(page, 'contact', 'airlines');
      await context.close();
    } finally {
      // Runs after a failed expectation too; otherwise later tests would wait in `openContact` for
      // a heading that a failing feed never brings.
      await control(site, 'feeds/content', { mode: 'normal' });
    }
  });
});

describe('the airlines screen', () => {
  it.each(['nl', 'en'] as const)(
    'in %s: opens airline A, then B closes A, and B again closes B',
    async (lang) => {
      const texts = TEXTS[lang];
      const { context, airlines, errors } = await openAirlines(lang);
      expect(await barTitle(airlines)).toBe(texts.airlinesTitle);
      const a = airlines.getByRole('button', { name: 'Anatolia Sky' });
      const b = airlines.getByRole('button', { name: 'Baltic Lines' });
      expect(await airlines.locator('.airline-name').count()).toBe(8);

      await a.click();
      expect(await a.getAttribute('aria-expanded')).toBe('true');
      await b.click();
      expect(await a.getAttribute('aria-expanded')).toBe('false');
      expect(await b.getAttribute('aria-expanded')).toBe('true');
      // A locator is looked up anew at each use, so this means whichever row is open at that
      // moment: here B, since A has just closed.
      const details = airlines.locator('.airline.open .details');
      await expect
        .poll(() => details.locator('.line').first().innerText())
        .toBe(`${texts.phone}: +371-6-5550180 ${texts.charge}`);
      // The number is shown as published but dialled without its separators: +371-6-5550180
      // becomes tel:+37165550180, with the plus sign kept.
      expect(await details.getByRole('link', { name: '+371-6-5550180' }).getAttribute('href')).toBe(
        'tel:+37165550180',
      );
      expect(await details.getByRole('link', { name: texts.website }).getAttribute('href')).toBe(
        'https://www.balticlines.example/',
      );

      await b.click();
      expect(await b.getAttribute('aria-expanded')).toBe('false');
      expect(await airlines.locator('.airline.open').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // Each in a page of its own: the dialler's address goes to the system as a navigation, which a
  // tab opened right after it must not have to wait for.
  it("hands an airline's number to the phone, which closes the row", async () => {
    const { page, context, airlines } = await openAirlines('en');
    const calls = telAddresses(page);
    const row = airlines.getByRole('button', { name: 'Velmora Air' });
    await row.click();
    await airlines.getByRole('link', { name: '088-5550110' }).click();
    // A national number keeps its leading zero and gets no country code: 088-5550110 becomes
    // 0885550110.
    await expect.poll(() => calls).toEqual(['tel:0885550110']);
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await context.close();
  });

  it("opens an airline's website over the app, which closes the row", async () => {
    const { page, context, airlines } = await openAirlines('en');
    // Has to be in place before the link is followed, because names under `.example` are reserved
    // and lead to no real website.
    await standInForOtherSites(context);
    const row = airlines.getByRole('button', { name: 'Velmora Air' });
    await row.click();
    const website = await tabOpenedBy(context, airlines.getByRole('link', { name: 'Go to website' }));
    expect(website.url()).toBe('https://www.velmora-air.example/');
    expect(page.url()).toBe(`${site.siteUrl}/`);
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    await context.close();
  });

  it('stays on the Contact tab while other tabs are shown, and its back button returns to Contact', async () => {
    // The page views compared at the end are counted by the shared site, so those of earlier tests
    // must be cleared before the app starts.
    await control(site, 'reset');
    const { page, context } = await openAirlines('en');
    await showTab(page, 'home');
    await showTab(page, 'faq');
    const airlines = await showTab(page, 'contact', 'airlines');
    await airlines.getByRole('button', { name: 'Bluefin Air' }).waitFor();

    await airlines.locator('ion-back-button').click();
    await visibleScreen(page, 'contact').waitFor();
    // The back button takes the screen out of the tab's stack; being hidden would not be enough
    // for a count of 0.
    await expect.poll(() => page.locator('[data-stack="contact"] [data-screen="airlines"]').count()).toBe(0);
    // Opening gives dashboard, contact and airlines, and the two tab changes add dashboard and
    // faq. Coming back to the Contact tab counts as airlines, the screen on top, and the back
    // button then adds contact.
    await expect
      .poll(() => pageViews(site))
      .toEqual(['dashboard', 'contact', 'airlines', 'dashboard', 'faq', 'airlines', 'contact']);
    await context.close();
  });

  it('shows heading and text and no rows for a page without airlines, and a row without phone or website', async () => {
    // The first airline has neither phone nor website. The second has a phone text without a digit
    // and a script address, and both must be treated as if they were absent.
    await control(site, 'feeds/content', {
      mode: 'data',
      page: 'airlines',
      data: [
        {
          title: 'Airlines',
          text: '<p>Soon more airlines.</p>',
          airlines: [
            { name: 'Velmora Air' },
            { name: 'Baltic Lines', phone: 'see website', url: 'javascript:alert(1)' },
          ],
        },
      ],
    });
    try {
      const { page, context, airlines, errors } = await openAirlines('en');
      const calls = telAddresses(page);
      await airlines.getByText('Soon more airlines.').waitFor();
      for (const name of ['Velmora Air', 'Baltic Lines']) {
        await airlines.getByRole('button', { name }).click();
        const details = airlines.locator('.airline.open .details');
        expect(await details.getByRole('link').count()).toBe(0);
        // The label is still there as plain text. Tapping it closes the row, so the next turn of
        // the loop starts with no row open.
        await details.getByText('Go to website').click();
        expect(await airlines.locator('.airline.open').count()).toBe(0);
      }
      expect(calls).toEqual([]);
      expect(page.url()).toBe(`${site.siteUrl}/`);
      // One page in the context means that no tap opened a tab, just as the empty `calls` means
      // that none reached the dialler.
      expect(context.pages()).toHaveLength(1);
      expect(errors).toEqual([]);

      // Now the `airlines` field is missing altogether. The screen is already open, so leaving the
      // tab and returning to it is what brings the new data.
      await control(site, 'feeds/content', {
        mode: 'data',
        page: 'airlines',
        data: [{ title: 'Airlines', text: '<p>Nothing yet.</p>' }],
      });
      await showTab(page, 'home');
      await showTab(page, 'contact', 'airlines');
      // This wait must precede the count, which would otherwise see the two rows of the former
      // data.
      await airlines.getByText('Nothing yet.').waitFor();
      expect(await airlines.locator('.airline').count()).toBe(0);
      await context.close();
    } finally {
      await control(site, 'feeds/content', { mode: 'normal' });
    }
  });
});
