import { computed, onScopeDispose, readonly, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { Idle } from '../../platform/idle';
import type { TimerHandle } from '../../platform/timers';

export interface RowBudget {
  /** The first row drawn, counted through the shown day groups in order. */
  first: Readonly<Ref<number>>;
  /** The row after the last one drawn. */
  limit: Readonly<Ref<number>>;
  /** Every wanted row is drawn. */
  complete: ComputedRef<boolean>;
}

export interface RowBudgetOptions {
  /** Rows drawn a step at a time when the browser is idle (default half a screenful). */
  step?: number;
  /**
   * Where the first rows the list gets are drawn from: the row it opens at (default the first).
   * Its screenful is drawn at once, then the rows below it, then those above it.
   */
  from?: () => number;
}

/**
 * Which of a list's `wanted` rows are drawn. New rows that follow a list drawn in full (the next
 * day) get `screenful` rows at once; the first rows the list gets, the screenful at its opening row. The
 * rest come a step at a time whenever the browser is idle: first below those drawn, then above
 * them (the layout keeps what is on view in place as they come). Call from a layout's setup: the
 * idle work stops with the layout.
 */
export function useRowBudget(
  wanted: () => number,
  idle: Idle,
  screenful: number,
  { step = Math.ceil(screenful / 2), from = () => 0 }: RowBudgetOptions = {},
): RowBudget {
  const first = ref(0);
  const limit = ref(0);
  let pending: TimerHandle | undefined;
  /** Rows were wanted before: later lists (a search, a refresh after none) draw from the top. */
  let drawnBefore = false;

  const drawMoreWhenIdle = () => {
    if (pending || (first.value === 0 && limit.value >= wanted())) return;
    pending = idle.whenIdle(() => {
      pending = undefined;
      if (limit.value < wanted()) limit.value += step;
      else first.value = Math.max(0, first.value - step);
      drawMoreWhenIdle();
    });
  };

  watch(
    wanted,
    (now, before = 0) => {
      if (now < before) {
        limit.value = Math.min(limit.value, now);
        // Still a screenful drawn, or all there is.
        first.value = Math.min(first.value, Math.max(0, limit.value - screenful));
      } else if (now > 0 && !drawnBefore) {
        // The first rows: a screenful at the opening row, or the last screenful if it is lower.
        first.value = Math.max(0, Math.min(from(), now - screenful));
        limit.value = first.value + screenful;
      } else if (now > before && first.value === 0 && limit.value >= before) {
        limit.value = Math.max(limit.value, before + screenful);
      }
      if (now > 0) drawnBefore = true;
      drawMoreWhenIdle();
    },
    { immediate: true },
  );
  onScopeDispose(() => pending?.cancel());

  return {
    first: readonly(first),
    limit: readonly(limit),
    complete: computed(() => first.value === 0 && limit.value >= wanted()),
  };
}
