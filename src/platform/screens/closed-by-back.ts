import { inject, onBeforeUnmount, watch } from 'vue';
import { BACK } from './injection';
import { SCREEN_VIEW } from './screen-view';

/**
 * Makes a part of a screen that opens over it (a drop-down) close on a back before any screen
 * moves, and on Escape: while `isOpen` holds, a back or Escape calls `close`. Call from the part's
 * `<script setup>`.
 */
export function useClosedByBack(isOpen: () => boolean, close: () => void): void {
  const back = inject(BACK, null);
  const view = inject(SCREEN_VIEW, null);
  if (!back || !view) throw new Error('A part closed by back belongs to a screen shown by a tab stack');
  let release: (() => void) | undefined;
  watch(
    isOpen,
    (open) => {
      release?.();
      release = open ? back.opened(view, close) : undefined;
    },
    { immediate: true },
  );
  onBeforeUnmount(() => release?.());
}
