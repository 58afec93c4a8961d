import { watch } from 'vue';
import type { ContentArea } from '../../platform/screen';
import { LIST_CONTROLS_NAME, dayHeadingName, flightRowName } from './element-names';
import type { Opening } from './opening-flight';

/** The first of these rows (in the order drawn) that is on view, with its top; none when no row is. */
function firstOnView(area: ContentArea, rows: readonly string[]): { name: string; top: number } | undefined {
  const { height, scrollTop } = area.viewport();
  // The rows' tops only grow down the list: halve the search until the first row not above the view.
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const box = area.box(rows[middle]);
    if (box && box.top + box.height <= scrollTop) low = middle + 1;
    else high = middle;
  }
  const box = low < rows.length ? area.box(rows[low]) : null;
  return box && box.top < scrollTop + height ? { name: rows[low], top: box.top } : undefined;
}

/**
 * Keeps a flight list's rows where the traveller sees them. Once per opening (an entry's first
 * answer, see `openingFlight`), as soon as its flight is drawn and the area is built, the area
 * jumps so that the flight is at its top, just below the list's sticky controls and its day's sticky
 * heading (an opening at the list's first row is no opening: the list stays). And whenever rows
 * are drawn or dropped above the first row on view (the rows above the opening flight, drawn
 * after it; a refresh), the area scrolls by as much in the same frame, so nothing on view moves.
 * Call from a layout's setup with the names of what is drawn of the list (its rows, or the blocks
 * they are drawn in), in order.
 */
export function useSteadyView(
  area: ContentArea,
  rows: () => readonly string[],
  opening: () => Opening | undefined,
  ready: () => boolean,
): void {
  let anchor: { name: string; top: number } | undefined;
  // Before the rows change on the page: the row on view and where it is.
  // Nothing drawn before, nothing on view: the page is not measured for it (a layout of its own).
  watch(rows, (_, before) => (anchor = before?.length && ready() ? firstOnView(area, before) : undefined), {
    flush: 'pre',
  });
  // After: it is put back where it was.
  watch(
    rows,
    () => {
      const box = anchor && area.box(anchor.name);
      if (anchor && box && box.top !== anchor.top)
        area.jumpTo(area.viewport().scrollTop + box.top - anchor.top);
      anchor = undefined;
    },
    { flush: 'post' },
  );

  let opened: Opening | undefined;
  watch(
    [opening, rows, ready],
    () => {
      const next = opening();
      if (!next || next === opened || !ready()) return;
      const row = area.box(flightRowName(next.flight));
      if (!row) return;
      opened = next;
      const heading = area.box(dayHeadingName(next.date));
      const controls = area.box(LIST_CONTROLS_NAME);
      area.jumpTo(row.top - (heading?.height ?? 0) - (controls?.height ?? 0));
    },
    { flush: 'post' },
  );
}
