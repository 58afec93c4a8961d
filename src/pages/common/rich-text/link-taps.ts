/**
 * The link a tap inside formatted text landed in, at any depth below it (an italic word inside a
 * bold part of a link too), or null. Only links within `root` count.
 */
export function linkOf(target: EventTarget | null, root: Element): HTMLAnchorElement | null {
  const element = target instanceof root.ownerDocument.defaultView!.Element ? target : null;
  const link = element?.closest('a');
  return link && root.contains(link) ? link : null;
}
