/*
 * Drives the FAQ screen in a browser against the demo site: choosing a subject, opening an answer,
 * searching, and what is left after a change of tab. `openFaq` brings the app to a loaded screen
 * and hands over the subject picker, and `questions` and `categories` read what is listed at that
 * moment. Many expectations poll, because the list follows a choice or a typed word with some
 * delay. Tests that alter the FAQ feed set it before the app opens and restore it in a `finally`,
 * as the site is shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { control, openApp, pageViews, showTab, useDemoSite } from './support/app';
import { tabOpenedBy } from './support/links-out';

const site = useDemoSite();

/**
 * `matches` holds the titles that a search for `word` must list, in the order shown: first those
 * under `checkIn`, then those under `security`. The languages differ in number, four for "bagage"
 * and three for "luggage", so the lists can't be paired by index.
 */
const TEXTS = {
  nl: {
    locale: 'nl-NL',
    heading: 'Veelgestelde vragen',
    subject: 'Wat is het onderwerp van uw vraag?',
    parking: 'Parkeren',
    security: 'Beveiliging en reisdocumenten',
    question: 'Kan ik een parkeerplaats reserveren?',
    answer: 'voordeliger dan betalen',
    link: 'Reserveer uw parkeerplaats',
    search: 'Zoek',
    results: 'Zoekresultaten',
    word: 'bagage',
    checkIn: 'Inchecken en bagage',
    matches: [
      'Hoeveel handbagage mag ik meenemen?',
      'Mag ik vloeistoffen meenemen in mijn handbagage?',
      'Mijn bagage is niet aangekomen. Wat nu?',
      'Wat mag niet mee door de beveiliging?',
    ],
    noResults: 'Er werden geen vragen gevonden die voldoen aan uw zoekopdracht.',
  },
  en: {
    locale: 'en-GB',
    heading: 'Frequently asked questions',
    subject: 'What is your question about?',
    parking: 'Parking',
    security: 'Security and travel documents',
    question: 'Can I reserve a parking space?',
    answer: 'cheaper than paying',
    link: 'Reserve your parking space',
    search: 'Search',
    results: 'Search results',
    word: 'luggage',
    checkIn: 'Check-in and baggage',
    matches: [
      'How much hand luggage may I take?',
      'May I take liquids in my hand luggage?',
      'What may not go through security?',
    ],
    noResults: 'Sorry, no frequently asked questions matched your search. Please try again.',
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * Waits for the subject picker, which is there only after a successful load. The tests of a
 * failing first load therefore open the tab themselves.
 */
async function openFaq(lang: Lang) {
  const opened = await openApp(site, { locale: TEXTS[lang].locale });
  const faq = await showTab(opened.page, 'faq');
  const picker = faq.getByRole('combobox', { name: TEXTS[lang].subject });
  await picker.waitFor();
  return { ...opened, faq, picker };
}

/** The questions listed, by their text. */
const questions = (faq: Locator) => faq.locator('.question-title').allInnerTexts();
/** The subheadings of the categories listed. */
const categories = (faq: Locator) => faq.locator('.category-heading').allInnerTexts();

describe('the FAQ screen', () => {
  it.each(['nl', 'en'] as const)(
    'in %s: a subject chosen from the drop-down lists its questions, and one opens',
    async (lang) => {
      const texts = TEXTS[lang];
      const { page, context, faq, picker, errors } = await openFaq(lang);
      await expect.poll(() => faq.getByRole('heading', { level: 2 }).innerText()).toBe(texts.heading);
      // Until a subject is chosen or a word is searched, no question is listed.
      expect(await questions(faq)).toEqual([]);
      expect(await picker.getAttribute('aria-expanded')).toBe('false');

      await picker.click();
      expect(await picker.getAttribute('aria-expanded')).toBe('true');
      expect(await faq.getByRole('option').count()).toBe(5);
      await faq.getByRole('option', { name: texts.parking }).click();
      expect(await picker.getAttribute('aria-expanded')).toBe('false');
      await expect.poll(() => picker.innerText()).toBe(texts.parking);
      expect(await categories(faq)).toEqual([texts.parking]);
      expect(await questions(faq)).toHaveLength(3);

      const row = faq.getByRole('button', { name: texts.question });
      await row.click();
      expect(await row.getAttribute('aria-expanded')).toBe('true');
      await faq.getByText(texts.answer).waitFor();

      // The answer's link opens over the app, and the answer closes.
      const opened = await tabOpenedBy(context, faq.getByRole('link', { name: texts.link }));
      // The link leads to the same Dutch path in both languages.
      expect(opened.url()).toBe(`${site.siteUrl}/reizigers/parkeren/reserveer-uw-parkeerplaats/`);
      expect(page.url()).toBe(`${site.siteUrl}/`);
      expect(await row.getAttribute('aria-expanded')).toBe('false');
      // A count of 0 asks for more than a hidden answer: closing the row takes its text out of the
      // page.
      expect(await faq.getByText(texts.answer).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('works the drop-down by keyboard and tells which subject is chosen', async () => {
    const { page, context, faq, picker } = await openFaq('en');
    await picker.focus();
    await page.keyboard.press('ArrowDown');
    expect(await picker.getAttribute('aria-expanded')).toBe('true');
    // Focus stays on the picker while the arrows move through the list; this attribute holds the
    // id of the option that is current.
    const first = await picker.getAttribute('aria-activedescendant');
    expect(await faq.locator(`[id="${first}"]`).innerText()).toBe('Check-in and baggage');
    // The first ArrowDown opened the list on its first subject, so two more reach the third, which
    // is the security subject that Enter then chooses.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await picker.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => categories(faq)).toEqual([TEXTS.en.security]);

    // Opening again starts on the chosen subject, and Escape closes without choosing.
    await page.keyboard.press(' ');
    const chosen = faq.getByRole('option', { name: TEXTS.en.security });
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    expect(await picker.getAttribute('aria-activedescendant')).toBe(await chosen.getAttribute('id'));
    // End moves to the last option and Escape leaves the list from there. That the security
    // questions are still listed shows that moving through the options does not choose one.
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    expect(await picker.getAttribute('aria-expanded')).toBe('false');
    expect(await categories(faq)).toEqual([TEXTS.en.security]);
    await context.close();
  });

  it.each(['nl', 'en'] as const)(
    'in %s: a search lists the matches of every subject, and clearing it brings the subject back',
    async (lang) => {
      const texts = TEXTS[lang];
      const { context, faq, picker } = await openFaq(lang);
      // Parking is chosen before the search so that there is a subject to return to. The word is
      // found under two other subjects, which shows that the search is not limited to the chosen
      // one.
      await picker.click();
      await faq.getByRole('option', { name: texts.parking }).click();
      const field = faq.getByRole('searchbox', { name: texts.search });

      await field.fill(texts.word);
      // The heading turns into that of the results as soon as the search is in force, so waiting
      // for it keeps the checks below from reading the subject's own list.
      await expect.poll(() => faq.getByRole('heading', { level: 2 }).innerText()).toBe(texts.results);
      await expect.poll(() => categories(faq)).toEqual([texts.checkIn, texts.security]);
      // Matches in the titles and in the answers alike.
      expect(await questions(faq)).toEqual(texts.matches);
      expect(await faq.getByText(texts.noResults).count()).toBe(0);

      // A word that no question contains. Waiting for the message first makes sure that the empty
      // list belongs to this search and not to a moment in between.
      await field.fill('zeppelin');
      await faq.getByText(texts.noResults).waitFor();
      await expect.poll(() => categories(faq)).toEqual([]);

      await faq
        .getByRole('search')
        .getByRole('button', { name: lang === 'nl' ? 'Zoekveld leegmaken' : 'Clear the search' })
        .click();
      await expect.poll(() => field.inputValue()).toBe('');
      await expect.poll(() => faq.getByRole('heading', { level: 2 }).innerText()).toBe(texts.heading);
      await expect.poll(() => categories(faq)).toEqual([texts.parking]);
      // These are the same three parking questions that choosing the subject listed, so clearing
      // the search also restores the choice made before it.
      await expect.poll(() => questions(faq).then((listed) => listed.length)).toBe(3);
      await context.close();
    },
  );

  it('closes the keyboard on Enter and stays where it is', async () => {
    const { page, context, faq } = await openFaq('nl');
    const field = faq.getByRole('searchbox');
    await field.fill('parkeren');
    await field.press('Enter');
    // On a phone the keyboard closes when the field loses focus, which is what can be observed
    // here.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(false);
    // Enter in a search form could submit it and load another address; the unchanged one shows
    // that it did not, and the text typed must still be there.
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await expect.poll(() => questions(faq).then((listed) => listed.length)).toBeGreaterThan(0);
    expect(await field.inputValue()).toBe('parkeren');
    await context.close();
  });

  it('starts afresh each time its tab is shown again, keeping the answer that was open', async () => {
    // Clears the page views that earlier tests left on the shared site, as the last expectation
    // compares the whole list.
    await control(site, 'reset');
    const { page, context, faq, picker } = await openFaq('en');
    await picker.click();
    await faq.getByRole('option', { name: TEXTS.en.parking }).click();
    await faq.getByRole('button', { name: TEXTS.en.question }).click();
    await faq.getByRole('searchbox').fill('wifi');
    // A single subject matches "wifi", and it is not the chosen one. The tab is thus left with a
    // subject, an open answer and a search all in force.
    await expect.poll(() => categories(faq)).toEqual(['Facilities']);

    await showTab(page, 'home');
    const again = await showTab(page, 'faq');
    // The search text, the chosen subject and the listed questions are all gone after the return;
    // the empty picker shows that no subject is selected.
    expect(await again.getByRole('searchbox').inputValue()).toBe('');
    const pickerAgain = again.getByRole('combobox', { name: TEXTS.en.subject });
    expect(await pickerAgain.getAttribute('aria-expanded')).toBe('false');
    expect(await pickerAgain.innerText()).toBe('');
    expect(await questions(again)).toEqual([]);

    await pickerAgain.click();
    await again.getByRole('option', { name: TEXTS.en.parking }).click();
    // The row was not clicked since the return, yet it is expanded as soon as its subject is
    // chosen, so open answers outlast the reset of the rest.
    expect(await again.getByRole('button', { name: TEXTS.en.question }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'faq', 'dashboard', 'faq']);
    await context.close();
  });

  // The second case answers with valid JSON of the wrong shape: one category by itself where a
  // list of categories is expected. It must end in the same error view as a failed request.
  // `_case` serves the test's title only.
  it.each([
    ['fails', { mode: 'fail' }],
    ['is no list', { mode: 'data', data: { category: 'Parkeren', data: [] } }],
  ])('shows the error view and no search bar when its first load %s', async (_case, answer) => {
    await control(site, 'feeds/faq', answer);
    try {
      const { page, context } = await openApp(site, { locale: 'en-GB' });
      const faq = await showTab(page, 'faq');
      await faq.getByRole('heading', { name: 'No internet connection' }).waitFor();
      expect(await faq.getByText('Check the network connection and try again.').count()).toBe(1);
      expect(await faq.getByRole('searchbox').count()).toBe(0);
      expect(await faq.getByRole('combobox').count()).toBe(0);
      await context.close();
    } finally {
      await control(site, 'feeds/faq', { mode: 'normal' });
    }
  });

  it('shows what it can of questions without a title or an answer', async () => {
    // One category is empty, and the other holds a question without an answer and an answer
    // without a question. These two share the id 1, so both must still be listed as rows of their
    // own.
    await control(site, 'feeds/faq', {
      mode: 'data',
      data: [
        { category: 'Leeg', data: [] },
        {
          category: 'Half',
          data: [
            { id: 1, title: 'Alleen een vraag' },
            { id: 1, text: '<p>Alleen een antwoord</p>' },
          ],
        },
      ],
    });
    try {
      const { context, faq, picker, errors } = await openFaq('nl');
      await picker.click();
      await faq.getByRole('option', { name: 'Half' }).click();
      // The missing title comes out as an empty string, and the row keeps its place in the list.
      await expect.poll(() => questions(faq)).toEqual(['Alleen een vraag', '']);
      // The row clicked has no answer of its own. The text awaited next belongs to the other
      // question, which has the same id and so opens along with it.
      await faq.getByRole('button', { name: 'Alleen een vraag' }).click();
      await faq.getByText('Alleen een antwoord').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await control(site, 'feeds/faq', { mode: 'normal' });
    }
  });
});
