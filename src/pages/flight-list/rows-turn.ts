import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { TimerHandle, Timers } from '../../platform/timers';

/**
 * When a flight list's first rows are drawn: in the task after the one that builds its content
 * area. That one lays out the page's header, picture, switch and search field and works out the
 * blocks of the whole feed; the next draws the first rows and opens the list at its flight: two
 * tasks rather than one long one. Never later than the list comes into view, though: without a
 * transition (the switch, less motion) that is at once. Call from a layout's setup; it answers
 * whether the rows are drawn.
 */
export function useRowsTurn(
  laidOut: Readonly<Ref<boolean>>,
  entering: Readonly<Ref<boolean>>,
  timers: Pick<Timers, 'after'>,
): ComputedRef<boolean> {
  const due = ref(false);
  let turn: TimerHandle | undefined;
  watch(
    laidOut,
    (built) => {
      if (built && !due.value) turn = timers.after(0, () => (due.value = true));
    },
    { immediate: true },
  );
  watch(
    entering,
    (now) => {
      if (now) due.value = true;
    },
    { immediate: true },
  );
  onScopeDispose(() => turn?.cancel());
  return computed(() => laidOut.value && due.value);
}
