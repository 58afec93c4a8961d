import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue';
import type { Idle } from '../../platform/idle';
import type { ContentArea } from '../../platform/screen';
import type { TimerHandle } from '../../platform/timers';

export interface RowWindow {
  /** The first row drawn, counted through the shown day groups in order. */
  first: Readonly<Ref<number>>;
  /** The row after the last one drawn. */
  limit: Readonly<Ref<number>>;
  /** The height a row that is not drawn stands for, in CSS pixels: measured once rows are drawn. */
  rowPx: Readonly<Ref<number>>;
  /** The view moved (a scroll): rows come and go to follow it. */
  follow(): void;
}

export interface RowWindowOptions {
  /** How many rows the shown day groups have. */
  wanted: () => number;
  /** The element name of the row at this place, for measuring it. */
  rowName: (row: number) => string | undefined;
  area: ContentArea;
  idle: Idle;
  /** Rows drawn at once for a first view. */
  screenful: number;
  /** Where the first rows the list gets are drawn from: the row it opens at (default the first). */
  from?: () => number;
  /** Rows drawn or dropped in one step (default half a screenful). */
  step?: number;
  /** Height of a row before one is measured. */
  rowPx: number;
}

/**
 * Which of a list's rows are drawn: a run of them around the view, however many the list has. The
 * first rows the list gets are a screenful at its opening row. From then on, whenever the browser
 * is idle and until the run fits the view, one step of rows is drawn where the run ends less than
 * a screen beyond the view, or dropped where it goes on more than three screens beyond it; a view
 * that has left the run for rows not drawn gets a run of its own there. Rows that are not drawn
 * stand as space of `rowPx` each, so the list keeps its length and the scroll its place. Call from
 * a layout's setup: the idle work stops with the layout.
 */
export function useRowWindow({
  wanted,
  rowName,
  area,
  idle,
  screenful,
  from = () => 0,
  step = Math.ceil(screenful / 2),
  rowPx: estimate,
}: RowWindowOptions): RowWindow {
  const first = ref(0);
  const limit = ref(0);
  const rowPx = ref(estimate);
  let measured = false;
  let pending: TimerHandle | undefined;
  /** Rows were wanted before: the opening row is for the first rows only. */
  let drawnBefore = false;

  const box = (row: number) => {
    const name = rowName(row);
    return name === undefined ? null : area.box(name);
  };

  /** A run of rows around `row`, with a step above it. */
  const seat = (row: number, total: number) => {
    first.value = Math.max(0, Math.min(row - step, total - screenful));
    limit.value = Math.min(total, first.value + screenful + step);
  };

  /** One change towards a run that fits the view; false when it fits. */
  const adjust = (): boolean => {
    const total = wanted();
    if (first.value >= limit.value) return false;
    const top = box(first.value);
    const bottom = box(limit.value - 1);
    const { height, scrollTop } = area.viewport();
    if (!top || !bottom || height === 0) return false;
    const runTop = top.top;
    const runBottom = bottom.top + bottom.height;
    if (!measured && limit.value - first.value >= screenful) {
      // Later changes of this height would move what is on view: it is measured once.
      measured = true;
      rowPx.value = (runBottom - runTop) / (limit.value - first.value);
    }
    const viewTop = scrollTop;
    const viewBottom = scrollTop + height;
    if (runBottom < viewTop - height || runTop > viewBottom + height) {
      // The view is among rows not drawn: a run where it is, by the height they stand for.
      const row =
        runBottom < viewTop
          ? limit.value + Math.floor((viewTop - runBottom) / rowPx.value)
          : first.value - Math.ceil((runTop - viewTop) / rowPx.value);
      seat(Math.max(0, Math.min(total - 1, row)), total);
      return true;
    }
    if (runBottom < viewBottom + height && limit.value < total) {
      limit.value = Math.min(total, limit.value + step);
      return true;
    }
    if (runTop > viewTop - height && first.value > 0) {
      first.value = Math.max(0, first.value - step);
      return true;
    }
    if (limit.value - first.value <= screenful + step) return false;
    const keptBelow = box(limit.value - step);
    if (keptBelow && keptBelow.top > viewBottom + 3 * height) {
      limit.value -= step;
      return true;
    }
    const keptAbove = box(first.value + step);
    if (keptAbove && keptAbove.top + keptAbove.height < viewTop - 3 * height) {
      first.value += step;
      return true;
    }
    return false;
  };

  const follow = () => {
    if (pending) return;
    pending = idle.whenIdle(() => {
      pending = undefined;
      if (adjust()) follow();
    });
  };

  watch(
    wanted,
    (now, before = 0) => {
      if (now < before) {
        limit.value = Math.min(limit.value, now);
        first.value = Math.min(first.value, Math.max(0, limit.value - screenful));
      } else if (now > 0 && limit.value <= first.value) {
        // The first rows: a screenful at the opening row, or the last screenful if it is lower;
        // rows after none (a search that found nothing), from the top.
        first.value = drawnBefore ? 0 : Math.max(0, Math.min(from(), now - screenful));
        limit.value = Math.min(now, first.value + screenful);
      }
      if (now > 0) drawnBefore = true;
      follow();
    },
    { immediate: true },
  );
  onScopeDispose(() => pending?.cancel());

  return { first: readonly(first), limit: readonly(limit), rowPx: readonly(rowPx), follow };
}
