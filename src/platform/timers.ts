export interface TimerHandle {
  cancel(): void;
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Time as the app sees it, so tests can drive it. */
export interface Timers {
  /** The current instant. */
  now(): Date;
  /** Calls `fn` every `ms` milliseconds until cancelled. */
  every(ms: number, fn: () => void): TimerHandle;
  /** Calls `fn` once after `ms` milliseconds unless cancelled first. */
  after(ms: number, fn: () => void): TimerHandle;
  /** A function that calls `fn` with the last arguments once `ms` milliseconds pass without a call. */
  debounce<A extends unknown[]>(ms: number, fn: (...args: A) => void): Debounced<A>;
}
