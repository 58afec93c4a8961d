/**
 * The four content feeds in the language asked for. The website knows Dutch and English;
 * any other language code gets the Dutch content, as the real site does.
 */
import { DESTINATIONS, destinationPicturePath } from './destinations.ts';
import { en } from './en.ts';
import { nl } from './nl.ts';
import {
  SITE,
  isPageKey,
  type DestinationEntry,
  type FaqCategory,
  type Language,
  type MessageEntry,
  type PageContent,
  type SiteTexts,
} from './types.ts';

const TEXTS: Record<Language, SiteTexts> = { nl, en };

export function siteLanguage(lang: string | null | undefined): Language {
  return lang === 'en' ? 'en' : 'nl';
}

/**
 * The page feed for the `p` parameter ("app-" + language + "-" + page key): a list with the
 * page, or an empty list for a key the site does not know.
 */
export function pageFeed(p: string | null): PageContent[] {
  if (!p?.startsWith('app-')) return [];
  const rest = p.slice('app-'.length);
  const split = rest.lastIndexOf('-');
  if (split < 0) return [];
  const key = rest.slice(split + 1);
  if (!isPageKey(key)) return [];
  return [TEXTS[siteLanguage(rest.slice(0, split))].pages[key]];
}

export function destinationsFeed(lang: string | null): { data: DestinationEntry[] } {
  const texts = TEXTS[siteLanguage(lang)];
  const { className, file, alt } = texts.bookingPicture;
  const data = DESTINATIONS.map((destination) => {
    const own = texts.destinations[destination.slug];
    if (!own) throw new Error(`no ${siteLanguage(lang)} text for destination ${destination.slug}`);
    // The booking picture sits on one line inside its link, as the website's editor writes it.
    const booking = destination.booking
      ? `\n<p><a href="${SITE}/boeken/?bestemming=${destination.iata}"><img class="alignnone size-medium ${className}" src="${SITE}${file}" alt="${alt}" width="300" height="80" /></a></p>`
      : '';
    const entry: DestinationEntry = {
      title: own.title,
      text: own.text + booking,
      image: `${SITE}${destinationPicturePath(destination.slug)}`,
    };
    if (destination.iata !== undefined) entry.iata = destination.iata;
    return entry;
  });
  return { data };
}

export function faqFeed(lang: string | null): FaqCategory[] {
  return TEXTS[siteLanguage(lang)].faq;
}

/** The messages as the website sends them: an object keyed by position. */
export function messagesFeed(lang: string | null): Record<string, MessageEntry> {
  return Object.fromEntries(
    TEXTS[siteLanguage(lang)].messages.map((message, index) => [String(index + 1), message]),
  );
}

/** Fills in the site's origin wherever content refers to the site itself. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replaceAll(SITE, origin) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    ) as T;
  }
  return value;
}
