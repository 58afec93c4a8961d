import type { FaqCategory, FaqQuestion } from '../../services/content-types';

type Fields = Record<string, unknown>;

/**
 * The FAQ feed in the shape the screen shows, or undefined when it is not a list. Entries that are
 * no objects are left out; a missing subject, title or answer reads as the empty text, a missing
 * list of questions as none. A question without an identifier gets one from its place in the
 * feed, which every copy of the same feed shares.
 */
export function readFaqFeed(delivered: unknown): FaqCategory[] | undefined {
  if (!Array.isArray(delivered)) return undefined;
  return delivered.filter(isFields).map((entry, c) => ({
    category: textOf(entry.category),
    data: (Array.isArray(entry.data) ? entry.data : []).filter(isFields).map((question, q): FaqQuestion => ({
      id: idOf(question.id) ?? `#${c}.${q}`,
      title: textOf(question.title),
      text: textOf(question.text),
    })),
  }));
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The empty text stands for "no answer open", so it is no identifier. */
function idOf(value: unknown): FaqQuestion['id'] | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;
}
