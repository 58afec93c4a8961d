/*
 * Checks when a debounced load passes its deliveries on, using fake timers so that the 500 ms wait
 * can be stepped through exactly. `run` feeds the source load and `heard` lists, in order, what
 * comes out behind the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from '../../platform/timers.browser';
import { recordLoad, scriptedLoads } from '../../test-support/fakes';
import { debounceDeliveries } from './debounce-deliveries';

function setup() {
  const loads = scriptedLoads<string>();
  const heard = recordLoad(debounceDeliveries(loads.load(), createBrowserTimers(), 500));
  return { run: loads.latest(), heard };
}

describe('a load with its deliveries debounced', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('passes a delivery on once 500 ms go by without another', () => {
    const { run, heard } = setup();
    run.next('stored');
    vi.advanceTimersByTime(499);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([['next', 'stored']]);
  });

  // The fresh copy at 300 ms restarts the wait, so it comes out at 800 ms; the stored one, due at
  // 500 ms, is never heard.
  it('keeps only the fresh copy when it follows the stored one within 500 ms', () => {
    const { run, heard } = setup();
    run.next('stored');
    vi.advanceTimersByTime(300);
    run.next('fresh');
    vi.advanceTimersByTime(500);
    run.complete();
    expect(heard).toEqual([['next', 'fresh'], ['complete']]);
  });

  it('passes a waiting delivery on at once when the load ends', () => {
    const { run, heard } = setup();
    run.next('stored');
    run.next('fresh');
    run.complete();
    expect(heard).toEqual([['next', 'fresh'], ['complete']]);
    // Running well past the wait shows that ending the load also cancelled the timer: otherwise
    // `fresh` would be heard a second time.
    vi.advanceTimersByTime(1000);
    expect(heard).toHaveLength(2);
  });

  it('drops a waiting delivery when the load fails, and passes the failure on', () => {
    const { run, heard } = setup();
    run.next('stored');
    vi.advanceTimersByTime(200);
    run.fail();
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([['error']]);
  });
});
