import type { ContentArea } from '../../platform/screen';

/**
 * Scrolls the content just far enough for the lower edge of the element named `name` to meet the
 * bottom of the visible area. An element already wholly above that edge, or one that is gone,
 * leaves the content where it is.
 */
export function revealRow(area: ContentArea, name: string): void {
  const row = area.box(name);
  if (!row) return;
  const { height, scrollTop } = area.viewport();
  const rowBottom = row.top + row.height;
  if (rowBottom > height + scrollTop) area.scrollTo(0, rowBottom - height);
}
