/** The element shapes a tap is looked at through; tapped targets are DOM elements, tests pass look-alikes. */
export interface LinkLike {
  tagName: string;
  getAttribute(name: string): string | null;
}

/**
 * Elements a browser follows when they are activated: links in HTML and in SVG (`a`, whatever
 * its namespace) and the areas of an image map.
 */
const LINK_TAGS = new Set(['A', 'AREA']);

/**
 * The link a tap inside formatted text landed in: the tapped element itself or the nearest link
 * around it, at any depth (an italic word inside a bold part of a link too). The search goes no
 * further up than `within` (the formatted text, or the element whose handler took the tap), so a
 * link around it does not count. Null when the tap is in no link.
 */
export function linkOfTap(target: unknown, within?: unknown): LinkLike | null {
  for (let node = target; isObject(node); node = (node as { parentElement?: unknown }).parentElement) {
    if (isLink(node)) return node;
    if (node === within) return null;
  }
  return null;
}

/** Where a link leads: its `href`, or an SVG link's older `xlink:href`; empty when it has neither. */
export function addressOf(link: LinkLike): string {
  return link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
}

function isLink(node: object): node is LinkLike {
  const { tagName, getAttribute } = node as Partial<LinkLike>;
  return (
    typeof tagName === 'string' && LINK_TAGS.has(tagName.toUpperCase()) && typeof getAttribute === 'function'
  );
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
