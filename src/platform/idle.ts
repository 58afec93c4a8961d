import type { TimerHandle } from './timers';

/** When idle work may start. */
export interface IdleOptions {
  /**
   * Not before the page has loaded (its own files and the pictures of its first screen): work that
   * fetches files of its own then never competes with what the first screen waits for.
   */
  afterLoad?: boolean;
}

/** Work that can wait until the browser has drawn what is urgent and has nothing else to do. */
export interface Idle {
  /** Calls `fn` once the browser is idle (within a short while even on a busy page) unless cancelled first. */
  whenIdle(fn: () => void, options?: IdleOptions): TimerHandle;
}
