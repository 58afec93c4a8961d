import { readonly, ref, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue';
import type { Idle } from '../../platform/idle';
import type { Timers } from '../../platform/timers';
import type { FirstScreen } from '../../app/first-screen';

/** An answer later than this after the first screen is complete is a slow one. */
export const SLOW_ANSWER_MS = 1000;

export interface DashboardTimingDeps {
  idle: Idle;
  timers: Timers;
  firstScreen: Pick<FirstScreen, 'markDrawn'>;
  /** The dashboard has come into view. */
  entered: Readonly<Ref<boolean>>;
  /** The followed flights' first answer (flights, none, or the error) is in. */
  answered: () => boolean;
  /** There are messages to show. */
  hasMessages: () => boolean;
  /** Loads the messages' rich-text component. */
  loadRichText: () => Promise<Component>;
  /** Registers the back button of the screens pushed over the dashboard. */
  loadBackButton: () => Promise<unknown>;
}

export interface DashboardTiming {
  /** Pull-to-refresh may be built. */
  refreshable: Readonly<Ref<boolean>>;
  /** The messages' rich-text component, once loaded. */
  richText: Readonly<ShallowRef<Component | undefined>>;
}

/**
 * When the dashboard's parts come, so that nothing competes with what the first screen waits for:
 * - once the dashboard is on view with its flights' first answer drawn, the first screen says so
 *   (the splash overlay waits for it);
 * - pull-to-refresh, and the back button of the screens pushed over the dashboard, come in the
 *   first idle moment after that answer, or a moment ({@link SLOW_ANSWER_MS}) after the page has
 *   loaded when the answer is slow: a pull is then the traveller's way to try again;
 * - the messages' sanitiser (the largest piece of the dashboard) loads once there are messages.
 * Call from the dashboard layout's `<script setup>`; the watches end with it.
 */
export function useDashboardTiming(deps: DashboardTimingDeps): DashboardTiming {
  const refreshable = ref(false);
  const richText = shallowRef<Component>();

  const afterFirstLoad = () => {
    if (refreshable.value) return;
    refreshable.value = true;
    void deps.loadBackButton();
  };

  deps.idle.whenIdle(() => deps.timers.after(SLOW_ANSWER_MS, () => deps.idle.whenIdle(afterFirstLoad)), {
    afterLoad: true,
  });

  // After the drawing: the splash goes in the frame that shows the rows.
  const stopDrawn = watch(
    () => deps.entered.value && deps.answered(),
    (drawn) => {
      if (!drawn) return;
      stopDrawn();
      deps.firstScreen.markDrawn();
      deps.idle.whenIdle(afterFirstLoad);
    },
    { flush: 'post' },
  );

  const stopAwaitingMessages = watch(deps.hasMessages, (some) => {
    if (!some) return;
    stopAwaitingMessages();
    void deps.loadRichText().then((loaded) => (richText.value = loaded));
  });

  return { refreshable: readonly(refreshable), richText };
}
