/*
 * Runs the browser timers on a fake clock, so minutes pass at once and a deadline can be checked
 * to the millisecond. The fake clock is installed before each test and the real one restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from './timers.browser';

describe('the timers', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('repeat until cancelled, and a one-shot fires once unless cancelled first', () => {
    const timers = createBrowserTimers();
    const tick = vi.fn();
    const once = vi.fn();
    const never = vi.fn();
    const repeating = timers.every(60_000, tick);
    timers.after(500, once);
    timers.after(500, never).cancel();
    // Two periods of 60,000 ms fit in this stretch, giving two ticks; the equal stretch after the
    // cancel adds none.
    vi.advanceTimersByTime(120_000);
    repeating.cancel();
    vi.advanceTimersByTime(120_000);
    expect([tick.mock.calls.length, once.mock.calls.length, never.mock.calls.length]).toEqual([2, 1, 0]);
  });

  it('debounce calls once with the last arguments after a quiet spell, and can be cancelled', () => {
    const timers = createBrowserTimers();
    const deliver = vi.fn();
    const debounced = timers.debounce(300, deliver);
    debounced('a');
    vi.advanceTimersByTime(200);
    debounced('ab');
    // The second call came at 200 ms, moving delivery to 500; this stops at 499.
    vi.advanceTimersByTime(299);
    expect(deliver).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deliver.mock.calls).toEqual([['ab']]);
    debounced('abc');
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(deliver).toHaveBeenCalledTimes(1);
  });
});
