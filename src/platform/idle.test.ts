/*
 * Checks when `createBrowserIdle` starts its work and that cancelling stops it. Most cases pass a
 * window holding just the members the code touches, and run the captured idle callback or load
 * listener by hand. The case without idle callbacks uses the global timers under a fake clock
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserIdle } from './idle.browser';

beforeEach(() => void vi.useFakeTimers());
// Puts the real timers back so that the fake clock does not leak into other tests.
afterEach(() => void vi.useRealTimers());

describe('idle work', () => {
  it('waits for an idle period of the browser, at most half a second, and can be cancelled', () => {
    // Records the callback without running it. The 7 is the id that `cancel` must hand back to
    // `cancelIdleCallback`.
    const requestIdleCallback = vi.fn((_fn: () => void, _options: { timeout: number }) => 7);
    const cancelIdleCallback = vi.fn();
    const idle = createBrowserIdle({ requestIdleCallback, cancelIdleCallback } as unknown as Window);
    const work = vi.fn();
    idle.whenIdle(work).cancel();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);

    idle.whenIdle(work);
    // Index 1 is the second request; index 0 belongs to the work cancelled above.
    requestIdleCallback.mock.calls[1][0]();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs soon after the next frame in a browser without idle periods', () => {
    // The fake clock replaces the global timers, so `globalThis` can serve as the window. The case
    // counts on it having no `requestIdleCallback`, which sends the work to the 20 ms timeout.
    const idle = createBrowserIdle(globalThis as unknown as Window);
    const [kept, cancelled] = [vi.fn(), vi.fn()];
    idle.whenIdle(kept);
    idle.whenIdle(cancelled).cancel();
    // 19 ms is one short of the delay; the single millisecond after it makes the work due.
    vi.advanceTimersByTime(19);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
  it.each([
    ['the page is still loading', 'loading', false],
    ['the page has loaded', 'complete', true],
  ])(
    'after the page has loaded: when %s, waits for its load and then for an idle period',
    (_case, readyState, loaded) => {
      const listeners = new Map<string, () => void>();
      const requestIdleCallback = vi.fn((_fn: () => void, _options: { timeout: number }) => 3);
      const win = {
        document: { readyState },
        requestIdleCallback,
        cancelIdleCallback: vi.fn(),
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        removeEventListener: (name: string) => listeners.delete(name),
      };
      const idle = createBrowserIdle(win as unknown as Window);
      const work = vi.fn();
      idle.whenIdle(work, { afterLoad: true });
      // Only a page still loading has a load to wait for; with `readyState` "complete" the idle
      // request has already been made.
      if (!loaded) {
        expect(requestIdleCallback).not.toHaveBeenCalled();
        listeners.get('load')?.();
      }
      expect(requestIdleCallback).toHaveBeenCalledOnce();
      // The load only brings the idle request; the work itself still waits for the browser's
      // callback.
      expect(work).not.toHaveBeenCalled();
      requestIdleCallback.mock.calls[0][0]();
      expect(work).toHaveBeenCalledOnce();
    },
  );

  it('cancelled before the page has loaded, does nothing when it loads', () => {
    const listeners = new Map<string, () => void>();
    const requestIdleCallback = vi.fn(() => 3);
    // `cancelIdleCallback` can be left out because cancelling before the load finds no idle
    // request to cancel.
    const win = {
      document: { readyState: 'loading' },
      requestIdleCallback,
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    };
    createBrowserIdle(win as unknown as Window)
      .whenIdle(vi.fn(), { afterLoad: true })
      .cancel();
    // Cancelling removed the listener, so this lookup finds nothing to call; had it stayed, the
    // load would request an idle period.
    listeners.get('load')?.();
    expect(requestIdleCallback).not.toHaveBeenCalled();
  });
});
