import type { TimerHandle } from './timers';

/** Work that can wait until the browser has drawn what is urgent and has nothing else to do. */
export interface Idle {
  /** Calls `fn` once the browser is idle (within a short while even on a busy page) unless cancelled first. */
  whenIdle(fn: () => void): TimerHandle;
}
