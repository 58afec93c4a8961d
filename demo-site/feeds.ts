/** Which feed an address asks for, and how to make its value. */
import { destinationsFeed, faqFeed, messagesFeed, pageFeed, withOrigin } from './content/index.ts';
import { buildTimetable, type TimetableOptions } from './timetable.ts';

export const FEED_NAMES = ['arrivals', 'departures', 'content', 'destinations', 'faq', 'messages'] as const;
export type FeedName = (typeof FEED_NAMES)[number];

export interface FeedRequest {
  feed: FeedName;
  /** The page key asked for, for the content feed. */
  page?: string;
  /** Makes the feed's JSON value. */
  value(): unknown;
}

export interface FeedContext {
  now(): Date;
  timetable: TimetableOptions;
  /** Scheme, host and port that addresses in the content point to; empty for root-relative. */
  origin: string;
}

const CONTENT_PATH = '/content/themes/aviqo/app/';

export function feedFor(
  pathname: string,
  query: URLSearchParams,
  context: FeedContext,
): FeedRequest | undefined {
  switch (pathname) {
    case '/xml/app/arrivals.php':
      return { feed: 'arrivals', value: () => buildTimetable(context.now(), context.timetable).arrivals };
    case '/xml/app/departures.php':
      return { feed: 'departures', value: () => buildTimetable(context.now(), context.timetable).departures };
    case `${CONTENT_PATH}content.php`: {
      const p = query.get('p');
      const page = p?.slice(p.lastIndexOf('-') + 1);
      return { feed: 'content', page, value: () => withOrigin(pageFeed(p), context.origin) };
    }
    case `${CONTENT_PATH}destinations.php`:
      return {
        feed: 'destinations',
        value: () => withOrigin(destinationsFeed(query.get('lang')), context.origin),
      };
    case `${CONTENT_PATH}faq.php`:
      return { feed: 'faq', value: () => withOrigin(faqFeed(query.get('lang')), context.origin) };
    case `${CONTENT_PATH}messages.php`:
      return { feed: 'messages', value: () => withOrigin(messagesFeed(query.get('lang')), context.origin) };
    default:
      return undefined;
  }
}

const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The origin the client reached the site on, from its Host header. A header that is not a plain
 * host name (and port) is not trusted into the content: addresses then stay root-relative.
 */
export function originFromHost(host: string | undefined): string {
  return host !== undefined && HOST_HEADER.test(host) ? `http://${host}` : '';
}
