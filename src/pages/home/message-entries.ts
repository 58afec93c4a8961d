import type { MessageEntry } from '../../services/content-types';

/**
 * The messages of a delivery of the messages feed, in the order of its keys: a list in its own
 * order; an object with its whole-number keys first, ascending, then its other keys in feed order.
 * Entries without a text to show are left out: they would be an empty block. Anything else than a
 * list or an object holds no messages.
 */
export function messageEntries(feed: unknown): MessageEntry[] {
  let values: unknown[];
  if (Array.isArray(feed)) values = feed;
  else if (typeof feed === 'object' && feed !== null) values = inKeyOrder(feed as Record<string, unknown>);
  else values = [];
  return values.filter(isShowable);
}

/** Whether the message can be dismissed for good: it has an id the read list can hold. */
export function hasId(entry: MessageEntry): boolean {
  return typeof entry.id === 'number' || typeof entry.id === 'string';
}

const WHOLE_NUMBER = /^\d+$/;

function inKeyOrder(feed: Record<string, unknown>): unknown[] {
  // The parser already puts small whole-number keys first; "007" or numbers past 2^32 it keeps
  // among the others, so the order is made here, by value and exactly.
  const keys = Object.keys(feed);
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(byNumericValue);
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map((key) => feed[key]);
}

function byNumericValue(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function isShowable(value: unknown): value is MessageEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { message } = value as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '';
}
