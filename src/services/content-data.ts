import type { JsonpClient, JsonpResult } from '../platform/jsonp';
import type { Load } from '../platform/load';
import type { ResponseCache } from '../platform/response-cache';
import type { RequestLanguage } from '../i18n/language';
import type { Settings } from '../app/settings';
import type { LinkOpener } from './link-opener';
import type { DestinationsFeed, FaqCategory, MessagesFeed, PageContent, PageKey } from './content-types';
import { isDestinationsFeed, isFaqFeed, isMessagesFeed, isPageFeed } from './content-shapes';

const CONTENT_PATH = '/content/themes/aviqo/app/';
/** Published content lives one day; the cache keeps serving older copies while the device is offline. */
export const CONTENT_TTL_SECONDS = 86400;
const WRONG_SHAPE: JsonpResult = { ok: false, reason: 'wrong-shape' };

/**
 * What the airport publishes besides flights, in the current language, through the response
 * cache: a load delivers the stored copy at once (when there is one), then the fresh one, then
 * ends; or fails after what it delivered. An answer of the wrong shape is a failure like any
 * other: it is not stored, so the copy held stays, and a stored copy of the wrong shape (written
 * by an older version of the app) is not delivered. Links open through the link opener.
 *
 * Every delivery is the caller's own to change: the cache parses a stored copy anew for each
 * delivery and stores a fresh answer as text before handing it on, and each load sends a request
 * of its own, so no two deliveries share an object.
 */
export class ContentData {
  constructor(
    private readonly jsonp: JsonpClient,
    private readonly cache: ResponseCache,
    private readonly lang: RequestLanguage,
    private readonly links: LinkOpener,
    private readonly settings: Pick<Settings, 'websiteBase'>,
  ) {}

  /** The page's feed: a list whose first element is the page. */
  getContent(key: PageKey): Load<PageContent[]> {
    return this.load(key, (lang) => `content.php?p=app-${lang}-${key}`, isPageFeed);
  }

  getDestinationsData(): Load<DestinationsFeed> {
    return this.load('destinations', (lang) => `destinations.php?lang=${lang}`, isDestinationsFeed);
  }

  getFaqData(): Load<FaqCategory[]> {
    return this.load('faq', (lang) => `faq.php?lang=${lang}`, isFaqFeed);
  }

  getMessages(): Load<MessagesFeed> {
    return this.load('messages', (lang) => `messages.php?lang=${lang}`, isMessagesFeed);
  }

  /** See `LinkOpener.openURL`. */
  openURL(url: string): void {
    this.links.openURL(url);
  }

  /** See `LinkOpener.handleURL`. */
  handleURL(event: Event | { target: unknown }): false | undefined {
    return this.links.handleURL(event);
  }

  /**
   * The address carries the language of the call. A call made before start-up has the device's
   * language (the first screen's entry can come first) waits for it: no request goes out with an
   * empty code or the default language in its place. The stored copy does not wait.
   */
  private load<T>(
    key: string,
    pathAndQuery: (lang: string) => string,
    fits: (value: unknown) => value is T,
  ): Load<T> {
    const url = this.lang
      .knownLang()
      .then((lang) => this.settings.websiteBase + CONTENT_PATH + pathAndQuery(lang));
    const request = () =>
      url
        .then((address) => this.jsonp.get(address))
        .then((answer) => (answer.ok && !fits(answer.value) ? WRONG_SHAPE : answer));
    const cached = this.cache.loadFromDelayedRequest<unknown>(key, request, CONTENT_TTL_SECONDS);
    return {
      subscribe: (observer) =>
        cached.subscribe({
          next: (value) => {
            if (fits(value)) observer.next?.(value);
          },
          error: () => observer.error?.(),
          complete: () => observer.complete?.(),
        }),
    };
  }
}
