/*
 * Checks the published content feeds in Dutch and English: pages, destinations, questions and
 * messages. The cases call the feed functions directly and look at the values they return, mostly
 * once per language through it.each. The last group gathers the HTML of a whole language with
 * everyText, fills in a site origin with withOrigin and pulls the link and picture addresses out
 * with addresses. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { destinationsFeed, faqFeed, messagesFeed, pageFeed, withOrigin } from './index.ts';
import { pictureAt } from './pictures.ts';
import { PAGE_KEYS } from './types.ts';

/**
 * The const assertion keeps the literal types 'nl' and 'en', so a case can index BOOKING_PICTURE
 * with its lang argument.
 */
const LANGUAGES = ['nl', 'en'] as const;
/** The rewrite the destination screen applies to the booking pictures. */
const BOOKING_PICTURE = { nl: /<img.*wp-image-60534.*\/>/, en: /<img.*wp-image-62449.*\/>/ };

/**
 * matchAll throws on a pattern without the g flag, so the flag has to stay. Only double-quoted
 * values are found, and the capture group drops the quotes: href="tel:+31850001234" gives
 * tel:+31850001234.
 */
function addresses(html: string, attribute: 'href' | 'src'): string[] {
  return [...html.matchAll(new RegExp(`${attribute}="([^"]*)"`, 'g'))].map((match) => match[1] as string);
}

/**
 * Collects the HTML of one language for the address checks. A page that is not found adds an empty
 * text here and so no addresses; the page tests are what catch its absence. Titles, airline
 * websites and the separate image field of a destination are not included.
 */
function everyText(lang: string): string[] {
  return [
    ...PAGE_KEYS.map((key) => pageFeed(`app-${lang}-${key}`)[0]?.text ?? ''),
    ...destinationsFeed(lang).data.map((entry) => entry.text),
    ...faqFeed(lang).flatMap((category) => category.data.map((question) => question.text)),
    ...Object.values(messagesFeed(lang)).map((entry) => entry.message),
  ];
}

describe('page content', () => {
  // Crosses each page key with both languages. The const tuple lets it.each hand over lang and key
  // as two typed arguments, which also fill the two %s in the test name.
  it.each(PAGE_KEYS.flatMap((key) => LANGUAGES.map((lang) => [lang, key] as const)))(
    'has a %s page "%s" with a title and a text',
    (lang, key) => {
      const feed = pageFeed(`app-${lang}-${key}`);
      expect(feed).toHaveLength(1);
      expect(feed[0]?.title).not.toBe('');
      expect(feed[0]?.text).toMatch(/<p>/);
    },
  );

  it('is written in each language, not copied', () => {
    expect(pageFeed('app-en-car')[0]?.text).not.toBe(pageFeed('app-nl-car')[0]?.text);
    expect(pageFeed('app-en-accessibility')[0]?.title).toBe('Getting here');
    expect(pageFeed('app-nl-accessibility')[0]?.title).toBe('Bereikbaarheid');
  });

  // The second case has a hyphen inside the language code itself, so splitting the name at its
  // first hyphen after "app" would not yield the page key taxi.
  it.each([
    ['another language', 'app-de-parking', 'app-nl-parking'],
    ['a regional language code', 'app-pt-BR-taxi', 'app-nl-taxi'],
  ])('answers %s with the Dutch page', (_case, asked, dutch) => {
    expect(pageFeed(asked)).toEqual(pageFeed(dutch));
  });

  // The expected answer is an empty list, not an error. __proto__ is here because a bare lookup on
  // a plain object would find that inherited property, and parking-extra because a known key
  // followed by more text must not count as that page. %j prints the argument as JSON, which keeps
  // null readable in the test name.
  it.each([
    null,
    '',
    'app-nl-',
    'app-nl-unknown',
    'app-nl',
    'nl-parking',
    'app-nl-__proto__',
    'app-nl-parking-extra',
  ])('answers the unknown page %j with an empty list', (p) => {
    expect(pageFeed(p)).toEqual([]);
  });

  it.each(LANGUAGES)('gives the %s contact and airlines pages a telephone link', (lang) => {
    expect(pageFeed(`app-${lang}-contact`)[0]?.text).toMatch(/href="tel:\+\d+"/);
    expect(pageFeed(`app-${lang}-airlines`)[0]?.text).toMatch(/href="tel:\+\d+"/);
  });

  it.each(LANGUAGES)(
    'lists the airlines on the %s airlines page, each with a phone, its charge and a website',
    (lang) => {
      const airlines = pageFeed(`app-${lang}-airlines`)[0]?.airlines ?? [];
      expect(airlines.length).toBeGreaterThanOrEqual(5);
      for (const airline of airlines) {
        expect(airline.name).not.toBe('');
        // Digits and hyphens with an optional leading plus: 0900-5550160 and +371-6-5550180 pass,
        // a number written with spaces does not.
        expect(airline.phone).toMatch(/^\+?[\d-]+$/);
        expect(airline.phone_charge).not.toBe('');
        expect(airline.url).toMatch(/^https:\/\//);
      }
    },
  );
});

describe('destinations', () => {
  it.each(LANGUAGES)(
    'lists some forty %s destinations with a title, a text and a picture, most with an airport code',
    (lang) => {
      const { data } = destinationsFeed(lang);
      expect(data.length).toBeGreaterThanOrEqual(35);
      expect(new Set(data.map((entry) => entry.title)).size).toBe(data.length);
      // The bound scales with the list. For the 40 entries in DESTINATIONS it is 32, and 38 of
      // those hold a three-letter code.
      expect(data.filter((entry) => /^[A-Z]{3}$/.test(entry.iata ?? '')).length).toBeGreaterThan(
        data.length * 0.8,
      );
      // Both ways of having no airport code must stay in the feed: an empty iata here, and an
      // entry without the key at all in the next check. Filling in or dropping the field for
      // uniformity would break one of them.
      expect(data.some((entry) => entry.iata === '')).toBe(true);
      expect(data.some((entry) => !('iata' in entry))).toBe(true);
    },
  );

  it.each(LANGUAGES)(
    'carries the %s booking picture inside a link, on one line, as the detail screen expects',
    (lang) => {
      // The patterns have no g flag, so test() keeps no position between entries. Their dot does
      // not match a line break, which is what makes this filter demand an image tag on one line.
      const withPicture = destinationsFeed(lang).data.filter((entry) =>
        BOOKING_PICTURE[lang].test(entry.text),
      );
      expect(withPicture.length).toBeGreaterThanOrEqual(5);
      // Stricter than the filter above: the link must close directly around the image, with no
      // space or other markup between them.
      for (const entry of withPicture)
        expect(entry.text).toMatch(/<a href="[^"]+"><img [^>]*wp-image-\d+[^>]*\/><\/a>/);
    },
  );
});

describe('questions and messages', () => {
  it.each(LANGUAGES)(
    'has %s FAQ categories whose questions have unique ids and answers with links',
    (lang) => {
      const categories = faqFeed(lang);
      expect(categories.length).toBeGreaterThanOrEqual(3);
      const questions = categories.flatMap((category) => category.data);
      // Ids are compared across all categories together, so two categories may not reuse the same
      // number.
      expect(new Set(questions.map((question) => question.id)).size).toBe(questions.length);
      expect(
        questions.filter((question) => question.text.includes('<a href=')).length,
      ).toBeGreaterThanOrEqual(5);
    },
  );

  it.each(LANGUAGES)('publishes two or three %s messages keyed by number', (lang) => {
    const messages = messagesFeed(lang);
    // every() is true for an empty list; the lower bound in the next check keeps this from passing
    // with no messages.
    expect(Object.keys(messages).every((key) => /^\d+$/.test(key))).toBe(true);
    expect(Object.keys(messages).length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(messages).length).toBeLessThanOrEqual(3);
    expect(
      Object.values(messages).every(
        (entry) => typeof entry.id === 'number' && entry.message.startsWith('<p>'),
      ),
    ).toBe(true);
  });
});

describe('addresses in the content', () => {
  it.each(LANGUAGES)('are only http, https and tel links in the %s texts', (lang) => {
    // The origin goes in before the addresses are read, because a link that still starts with the
    // placeholder would match neither form allowed below.
    const links = everyText(lang).flatMap((text) => addresses(withOrigin(text, 'http://demo.test'), 'href'));
    expect(links.length).toBeGreaterThan(20);
    // Comparing the rejected links with an empty list makes a failure print the offending
    // addresses, where a plain true or false would not.
    expect(links.filter((link) => !/^(https?:\/\/|tel:\+?\d)/.test(link))).toEqual([]);
  });

  it.each(LANGUAGES)('point every %s picture at a picture the site serves', (lang) => {
    const root = '';
    // Two sources of pictures: the src attributes inside the texts, and the image field of each
    // destination, which is an address by itself and not HTML.
    const pictures = [
      ...everyText(lang).flatMap((text) => addresses(withOrigin(text, root), 'src')),
      ...destinationsFeed(lang).data.map((entry) => withOrigin(entry.image, root)),
    ];
    expect(pictures.length).toBeGreaterThan(40);
    expect(pictures.filter((path) => pictureAt(path) === undefined)).toEqual([]);
  });

  it('take the site origin they are given, in nested values too', () => {
    const [page] = withOrigin(pageFeed('app-nl-contact'), 'http://192.168.1.20:8100');
    expect(page?.text).toContain('src="http://192.168.1.20:8100/content/uploads/pagina/contact.svg"');
    // Serialising the whole page covers fields at every depth, so a placeholder left in any string
    // value shows up.
    expect(JSON.stringify(page)).not.toContain('%SITE%');
  });
});
