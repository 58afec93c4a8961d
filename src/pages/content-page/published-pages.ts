import accessibilityImage from '../../assets/imgs/header_accessibility.jpg';
import contactImage from '../../assets/imgs/header_contact.jpg';
import type { PageKey } from '../../services/content-types';

/** A published page that is a screen of its own with nothing beside the page. */
export interface PublishedPage {
  /** The bar's title: a catalogue key, or a text that is the same in every language. */
  title: { key: string } | { text: string };
  /** Address of the header picture. */
  headerImage: string;
  /** The back control leads to the tab's first screen rather than one screen back. */
  backToFirstScreen: boolean;
}

/**
 * The screens that show one published page and nothing else, by the element name each is
 * registered under, which is also its page key (for its feed and its page view). The transport
 * pages stand above the accessibility screen and share its title and picture; the privacy
 * statement stands second on the More tab.
 */
export const PUBLISHED_PAGES = {
  car: { title: { key: 'accessibility.title' }, headerImage: accessibilityImage, backToFirstScreen: false },
  ov: { title: { key: 'accessibility.title' }, headerImage: accessibilityImage, backToFirstScreen: false },
  taxi: { title: { key: 'accessibility.title' }, headerImage: accessibilityImage, backToFirstScreen: false },
  privacy: { title: { text: 'Privacy' }, headerImage: contactImage, backToFirstScreen: true },
} as const satisfies Partial<Record<PageKey, PublishedPage>>;

export type PublishedPageKey = keyof typeof PUBLISHED_PAGES;

/** The entry of the page registered under `name`. */
export function publishedPageNamed(name: string): PublishedPage & { key: PublishedPageKey } {
  if (!(name in PUBLISHED_PAGES)) throw new Error(`"${name}" is no published page`);
  return { ...PUBLISHED_PAGES[name as PublishedPageKey], key: name as PublishedPageKey };
}
