/*
 * Drives `LiveRefresh` with a fake clock and a fake device, counting the callbacks it makes. Each
 * test gets its own instance from `setup`, then moves time forward or resumes the device and reads
 * the counters. Minute refreshes and resume refreshes are counted apart, so a test can show that
 * stopping one leaves the other working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { LiveRefresh } from './live-refresh';
import { createBrowserTimers } from '../platform/timers.browser';
import { deferred, fakeDevice, flush } from '../test-support/fakes';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A refresh as a live screen holds it, counting the refreshes by the minute and by resume. */
function setup() {
  const device = fakeDevice();
  // Held open so that each test decides when the device becomes ready, or ends the refresh before
  // it does.
  const ready = deferred<void>();
  device.ready.mockImplementation(() => ready.promise);
  const refresh = LiveRefresh.create({ device, timers: createBrowserTimers() });
  const counts = { minute: 0, resume: 0 };
  const byMinute = () => void counts.minute++;
  const byResume = () => void counts.resume++;
  return { device, ready, refresh, counts, byMinute, byResume };
}

describe('the refresh of a live screen', () => {
  it('refreshes every minute from its start until it stops, and again from a new start', async () => {
    const t = setup();
    t.refresh.start(t.byMinute);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.counts.minute).toBe(0);
    // Reaches 180,000 ms in total, so the callback has run at 60,000, 120,000 and 180,000: three
    // times.
    await vi.advanceTimersByTimeAsync(120_001);
    expect(t.counts.minute).toBe(3);

    t.refresh.stop();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(t.counts.minute).toBe(3);
    t.refresh.start(t.byMinute);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.counts.minute).toBe(4);
  });

  it('runs one timer however often it is started', async () => {
    const t = setup();
    t.refresh.start(t.byMinute);
    await vi.advanceTimersByTimeAsync(30_000);
    t.refresh.start(t.byMinute);
    // The clock now stands at 90,000 ms. A second timer beside the first would have made the count
    // 2, one at 60,000 and one at 90,000.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.counts.minute).toBe(1);
  });

  it('listens for resumes once the device is ready, also while stopped, until it ends', async () => {
    const t = setup();
    t.refresh.listenForResume(t.byResume);
    await flush();
    expect(t.device.resumeHandlers()).toBe(0);
    t.ready.resolve();
    await flush();
    // Stopping ends the minute refresh only; both resumes that follow still count.
    t.refresh.stop();
    t.device.resume();
    t.device.resume();
    expect(t.counts.resume).toBe(2);

    // Started again so that `end` has a running timer to clear as well as a resume handler; two
    // more minutes then add nothing.
    t.refresh.start(t.byMinute);
    t.refresh.end();
    t.device.resume();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.counts).toEqual({ minute: 0, resume: 2 });
    expect(t.device.resumeHandlers()).toBe(0);
  });

  it('never listens when it ended before the device was ready', async () => {
    const t = setup();
    t.refresh.listenForResume(t.byResume);
    // Ending comes before readiness here, so the wait already under way must not register a
    // handler when it completes.
    t.refresh.end();
    t.ready.resolve();
    await flush();
    t.device.resume();
    expect(t.device.resumeHandlers()).toBe(0);
    expect(t.counts.resume).toBe(0);
  });

  it('stays out of the state of a reactive screen that holds it', () => {
    const t = setup();
    // Vue wraps plain nested objects in a proxy when they are read through a reactive parent, so a
    // false result means this instance is exempt.
    const screen = reactive({ refresh: t.refresh });
    expect(isReactive(screen.refresh)).toBe(false);
  });
});
