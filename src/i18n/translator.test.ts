/*
 * Runs the translator on the real Dutch and English catalogues, read from disk and served by a
 * fake that logs each requested address. Most cases go through one helper that sets the default
 * and the device language, lets the loads finish and hands back the translator with that log. The
 * cases about loading and about the first choice of language build their own translator, because
 * they need to look in between those steps. The date keys are checked last, without a translator.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Translator } from './translator';
import { dateParts } from './date-keys';
import { flush } from '../test-support/fakes';

/**
 * Parsed afresh on each call, so a case may delete a key from its copy without affecting the
 * others.
 */
const catalogue = (lang: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${lang}.json`, import.meta.url), 'utf8'));

function filesServing(available: Record<string, unknown>) {
  const requested: string[] = [];
  return {
    requested,
    // The language is the file name without its extension: `./assets/i18n/de.json` gives `de`. One
    // that is not available resolves to undefined instead of rejecting, and the translator then
    // stores no catalogue.
    getJson: async (url: string) => {
      requested.push(url);
      const lang = /([^/]+)\.json$/.exec(url)?.[1] ?? '';
      return available[lang];
    },
  };
}

/**
 * Neither load is awaited on its own; the flush lets both finish before a case looks up texts. The
 * default language is set first, so its file comes first in the log.
 */
async function started(device: string, available = { nl: catalogue('nl'), en: catalogue('en') }) {
  const files = filesServing(available);
  const translator = new Translator(files);
  void translator.setDefaultLang('nl');
  void translator.use(device);
  translator.addLangs(['en']);
  await flush();
  return { translator, files };
}

/**
 * Walks depth first and joins the names with dots, so `{ a: { b: 'x' } }` gives `a.b`. The keys
 * keep the order of the file, which lets a plain comparison of two lists check order as well.
 */
function leafKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'object' ? leafKeys(value, `${prefix}${name}.`) : [`${prefix}${name}`],
  );
}

describe('the catalogues', () => {
  it('hold the same keys in the same order in both languages: the 123 of the screens, then the accessible names, then the alerts', () => {
    const nl = leafKeys(catalogue('nl'));
    expect(leafKeys(catalogue('en'))).toEqual(nl);
    const firstNamed = nl.findIndex((key) => key.startsWith('a11y.'));
    const firstAlert = nl.findIndex((key) => key.startsWith('alerts.'));
    // The index of the first `a11y.` key equals the number of keys before it, so adding or
    // removing a screen text changes this number.
    expect(firstNamed).toBe(123);
    expect(nl.slice(firstNamed, firstAlert).every((key) => key.startsWith('a11y.'))).toBe(true);
    expect(firstAlert).toBeGreaterThan(firstNamed);
    expect(nl.slice(firstAlert).every((key) => key.startsWith('alerts.'))).toBe(true);
  });
});

describe('looking up texts', () => {
  it.each([
    ['nl', 'general.tabs.questions', 'Vragen'],
    ['en', 'general.tabs.questions', 'FAQ'],
    ['en', 'shared.flight.status.Divertedto', 'Diverted'],
    ['nl', 'general.days.Monday', 'Maandag'],
    ['en', 'general.months.March', 'March'],
    // German has no catalogue: Dutch texts.
    ['de', 'general.tabs.more', 'Meer'],
  ])('in %s gives %s as the right text', async (lang, key, text) => {
    const { translator } = await started(lang);
    expect(translator.instant(key)).toBe(text);
    expect(translator.t(key)).toBe(text);
  });

  it('keeps the device language as the current one even without a catalogue for it', async () => {
    const { translator, files } = await started('de');
    expect(translator.currentLang).toBe('de');
    expect(files.requested).toEqual(['./assets/i18n/nl.json', './assets/i18n/de.json']);
  });

  it.each([
    ['en', 'en'],
    ['de', 'nl'],
  ])('names %s devices as showing their texts in %s', async (device, shown) => {
    const { translator } = await started(device);
    expect(translator.textLang).toBe(shown);
  });

  it('falls back to Dutch key by key when the current catalogue lacks one', async () => {
    const en = catalogue('en');
    delete en.general.tabs.more;
    const { translator } = await started('en', { nl: catalogue('nl'), en });
    expect(translator.instant('general.tabs.more')).toBe('Meer');
    expect(translator.instant('general.tabs.home')).toBe('Home');
  });

  it('reads the status key with the empty name as the empty text', async () => {
    const { translator } = await started('en');
    expect(translator.instant('shared.flight.status.')).toBe('');
  });

  // An unknown name, a section and a path that runs on past a text all yield no string, so the
  // last part of the key is shown. `constructor` exists on every plain object, but the lookup
  // accepts own properties only.
  it.each([
    ['a status the catalogues do not know', 'shared.flight.status.Rerouted', 'Rerouted'],
    ['the empty key', '', ''],
    ['a key that stops at a section', 'general.tabs', 'tabs'],
    ['a key through a text', 'general.tabs.home.x', 'x'],
    ['an inherited name', 'general.constructor', 'constructor'],
  ])('shows the last name of %s', async (_label, key, text) => {
    const { translator } = await started('en');
    expect(translator.instant(key)).toBe(text);
  });

  it('shows nothing before a catalogue has loaded, and the text once it has', async () => {
    // Keeps the load open until the case lets it go. `release` is set when `getJson` is called, so
    // `use` has to come first.
    let release!: (v: unknown) => void;
    const translator = new Translator({ getJson: () => new Promise((r) => (release = r)) });
    void translator.use('nl');
    expect(translator.t('general.tabs.more')).toBe('');
    release(catalogue('nl'));
    await flush();
    expect(translator.t('general.tabs.more')).toBe('Meer');
  });

  // An array also has the type `object`, so it needs its own check to be turned down as a
  // catalogue.
  it.each([
    ['cannot be fetched', undefined],
    ['is not an object', ['nl']],
  ])('falls back to Dutch without a word when the catalogue %s', async (_label, broken) => {
    const { translator } = await started('en', { nl: catalogue('nl'), en: broken as never });
    expect(translator.instant('general.tabs.questions')).toBe('Vragen');
  });

  it('names the language for requests only once start-up has set the device language, then at once', async () => {
    const translator = new Translator(filesServing({ nl: catalogue('nl') }));
    void translator.setDefaultLang('nl');
    const asked: string[] = [];
    // Setting the default language does not count as a choice, so this promise stays pending until
    // `use` is called.
    void translator.knownLang().then((lang) => asked.push(lang));
    await flush();
    expect(asked).toEqual([]);

    void translator.use('en');
    await flush();
    expect(asked).toEqual(['en']);
    // This promise already holds `en` when it is made, so the switch to `nl` before the await does
    // not alter it.
    const now = translator.knownLang();
    void translator.use('nl');
    expect(await now).toBe('en');
  });

  // Default and device language are both `nl` here, so four calls in all share one stored load.
  // `use` lists `nl` before the helper adds `en`.
  it('fetches each catalogue once', async () => {
    const { translator, files } = await started('nl');
    await translator.use('nl');
    await translator.setDefaultLang('nl');
    expect(files.requested).toEqual(['./assets/i18n/nl.json']);
    expect(translator.langs).toEqual(['nl', 'en']);
  });
});

describe('the English keys of a date', () => {
  it.each([
    ['2026-03-05', 'general.days.Thursday', 'general.months.March', 5],
    ['2026-12-31', 'general.days.Thursday', 'general.months.December', 31],
    ['2027-01-01', 'general.days.Friday', 'general.months.January', 1],
    ['2028-02-29', 'general.days.Tuesday', 'general.months.February', 29],
  ])('%s is %s %s', (date, weekdayKey, monthKey, day) => {
    expect(dateParts(date)).toEqual({ weekdayKey, monthKey, day, year: date.slice(0, 4) });
  });

  // `Date.UTC` would roll 30 February over to 2 March and month 13 into January 2027; reading the
  // parts back exposes both. The other three texts fail the pattern.
  it.each(['2026-02-30', '2026-13-01', '26-03-05', '2026-03-05T00:00', ''])(
    'gives nothing for %j',
    (text) => {
      expect(dateParts(text)).toBeUndefined();
    },
  );
});
