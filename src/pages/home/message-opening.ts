/** No more words than this name a message. */
const MAX_WORDS = 6;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * The first words of a message's formatted text, which name it (its close control says which
 * message it closes): its first line, up to the end of its first clause of two words or more, at
 * most six words, without the mark that ends them. A label, never markup.
 */
export function messageOpening(html: string | null | undefined): string {
  const firstLine =
    plainText(html ?? '')
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '') ?? '';
  const words: string[] = [];
  for (const word of firstLine.split(/\s+/)) {
    if (word === '') continue;
    words.push(word);
    if (words.length >= MAX_WORDS || (words.length >= 2 && /[.:;!?]$/.test(word))) break;
  }
  return words.join(' ').replace(/[.:;!?,]+$/, '');
}

/** The text of an HTML fragment, a line for each line break and block. */
function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr|blockquote)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    });
}
