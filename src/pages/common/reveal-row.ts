import type { ContentArea } from '../../platform/screen';

/**
 * Scrolls the content area just far enough for the lower edge of the row named `name` to meet the
 * bottom of the visible area. A row already in view, or not drawn, leaves the area where it is.
 */
export function revealRow(area: ContentArea, name: string): void {
  const row = area.box(name);
  if (!row) return;
  const { height, scrollTop } = area.viewport();
  const rowBottom = row.top + row.height;
  if (rowBottom > height + scrollTop) area.scrollTo(0, rowBottom - height);
}
