/** The shapes of the content feeds, with the website's own field names. */

export const PAGE_KEYS = [
  'accessibility',
  'car',
  'ov',
  'taxi',
  'airlines',
  'privacy',
  'contact',
  'parking',
] as const;
export type PageKey = (typeof PAGE_KEYS)[number];

export type Language = 'nl' | 'en';

export interface AirlineEntry {
  name: string;
  phone: string;
  phone_charge: string;
  url: string;
}

export interface PageContent {
  title: string;
  text: string;
  airlines?: AirlineEntry[];
}

export interface DestinationEntry {
  title: string;
  text: string;
  image: string;
  iata?: string;
}

export interface FaqQuestion {
  id: number;
  title: string;
  text: string;
}

export interface FaqCategory {
  category: string;
  data: FaqQuestion[];
}

export interface MessageEntry {
  id: number;
  message: string;
}

/** Title and description of one destination in one language. */
export interface DestinationText {
  title: string;
  text: string;
}

/** Everything the website publishes in one language. */
export interface SiteTexts {
  pages: Record<PageKey, PageContent>;
  destinations: Record<string, DestinationText>;
  faq: FaqCategory[];
  messages: MessageEntry[];
  /** The booking picture that the website puts in destination descriptions of this language. */
  bookingPicture: { className: string; file: string; alt: string };
}

/**
 * Stands for the site's own origin (scheme, host and port) in addresses; it is filled in per
 * request, so pictures and links point back at whichever host the app reached the site on.
 */
export const SITE = '%SITE%';

export function isPageKey(key: string): key is PageKey {
  return (PAGE_KEYS as readonly string[]).includes(key);
}
