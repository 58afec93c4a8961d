import type { DestinationsFeed, FaqCategory, MessagesFeed, PageContent } from './content-types';

/**
 * Whether an answer of a content feed has the shape the website sends. An answer that does not
 * is treated as a failed request: it is neither stored nor shown, so the copy held stays. A list
 * of nothing fits where it is a list of things published (the screens say none are); a list whose
 * entries are all unusable (`[null]`) does not: it would give a blank screen. A content page is
 * the feed's first element, so its feed without one (`[]`, `{}`) is no page.
 */
export function isPageFeed(value: unknown): value is PageContent[] {
  return Array.isArray(value) && isPage(value[0]);
}

export function isDestinationsFeed(value: unknown): value is DestinationsFeed {
  if (!isFields(value) || !Array.isArray(value.data)) return false;
  return value.data.length === 0 || value.data.some((entry) => isFields(entry) && isText(entry.title));
}

export function isFaqFeed(value: unknown): value is FaqCategory[] {
  if (!Array.isArray(value)) return false;
  return (
    value.length === 0 ||
    value.some((entry) => isFields(entry) && isText(entry.category) && Array.isArray(entry.data))
  );
}

/** A list, or an object whose values are the messages. */
export function isMessagesFeed(value: unknown): value is MessagesFeed {
  const entries = Array.isArray(value) ? value : isFields(value) ? Object.values(value) : undefined;
  if (!entries) return false;
  return entries.length === 0 || entries.some((entry) => isFields(entry) && isText(entry.message));
}

/** The page the screens show: a heading or a body, each text where present. */
function isPage(value: unknown): boolean {
  if (!isFields(value)) return false;
  const { title, text } = value;
  const fits = (field: unknown) => field === undefined || field === null || typeof field === 'string';
  return fits(title) && fits(text) && (isText(title) || isText(text));
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with something to show. */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
