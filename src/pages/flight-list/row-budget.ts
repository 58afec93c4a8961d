import { computed, onScopeDispose, readonly, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { Idle } from '../../platform/idle';
import type { TimerHandle } from '../../platform/timers';

export interface RowBudget {
  /** How many rows may be drawn, counted through the shown day groups in order. */
  limit: Readonly<Ref<number>>;
  /** Every wanted row is drawn. */
  complete: ComputedRef<boolean>;
}

/**
 * How many of a list's `wanted` rows are drawn. New rows that follow a list drawn in full (the
 * first answer, the next day) get `screenful` rows at once, the rest come `step` rows at a time
 * whenever the browser is idle. Rows are only ever added below those drawn, so nothing on view
 * moves. Call from a layout's setup: the idle work stops with the layout.
 */
export function useRowBudget(
  wanted: () => number,
  idle: Idle,
  screenful: number,
  step = Math.ceil(screenful / 2),
): RowBudget {
  const limit = ref(0);
  let pending: TimerHandle | undefined;

  const drawMoreWhenIdle = () => {
    if (pending || limit.value >= wanted()) return;
    pending = idle.whenIdle(() => {
      pending = undefined;
      limit.value += step;
      drawMoreWhenIdle();
    });
  };

  watch(
    wanted,
    (now, before = 0) => {
      if (now < before) limit.value = Math.min(limit.value, now);
      else if (now > before && limit.value >= before) limit.value = Math.max(limit.value, before + screenful);
      drawMoreWhenIdle();
    },
    { immediate: true },
  );
  onScopeDispose(() => pending?.cancel());

  return { limit: readonly(limit), complete: computed(() => limit.value >= wanted()) };
}
