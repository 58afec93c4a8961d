/*
 * Checks when the watcher loads a feed itself and when it leaves the feed to a screen, on a fake
 * clock. `setup` starts a watcher whose loads go into an array, and `screenRefresh` plays a screen
 * by reporting requests to that same watcher. Each test then moves the clock past some of the
 * watcher's minute looks and compares the array. The first look finds both feeds already marked as
 * asked for, so no load can come before the second, at 120,000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from '../platform/timers.browser';
import { fakeDevice } from '../test-support/fakes';
import { AlertWatcher } from './alert-watcher';
import type { FeedName } from './flight-types';

const MINUTE = 60_000;

/** A watcher whose loads are recorded; each load is a request, as FlightData tells it. */
function setup(followed = true) {
  const device = fakeDevice();
  const loads: FeedName[] = [];
  const state = { followed };
  const watcher: AlertWatcher = new AlertWatcher({
    timers: createBrowserTimers(),
    device,
    load: (name) => {
      loads.push(name);
      // Reported while the watcher is still inside its own load, so it must not count as a
      // screen's request; if it did, the next look would skip the feed.
      watcher.requested(name);
    },
    // Read afresh at each look that has a feed due, so a test can change `state.followed` while
    // the watcher runs.
    hasFollowed: async () => state.followed,
  });
  watcher.start();
  return { watcher, device, loads, state };
}

/** A screen's minute refresh of these feeds, starting after `offset` ms. */
function screenRefresh(watcher: AlertWatcher, names: FeedName[], offset = 0) {
  const ask = () => names.forEach((name) => watcher.requested(name));
  let interval: ReturnType<typeof setInterval> | undefined;
  const start = setTimeout(() => {
    ask();
    interval = setInterval(ask, MINUTE);
  }, offset);
  return () => {
    clearTimeout(start);
    clearInterval(interval);
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the alerts watcher', () => {
  it('starts where the dashboard has just loaded both feeds, then loads each once a minute while no screen does', async () => {
    const { loads } = setup();
    await vi.advanceTimersByTimeAsync(2 * MINUTE - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['arrivals', 'departures']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(loads).toEqual(['arrivals', 'departures', 'arrivals', 'departures']);
  });

  it.each([0, 1, 30_000, 59_999])(
    'loads nothing beside a screen refreshing both feeds, and only the other feed beside a list (screen %i ms out of step)',
    async (offset) => {
      const { watcher, loads } = setup();
      const dashboard = screenRefresh(watcher, ['arrivals', 'departures'], offset);
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      expect(loads).toEqual([]);
      dashboard();
      const list = screenRefresh(watcher, ['departures'], offset);
      await vi.advanceTimersByTimeAsync(5 * MINUTE);
      // The minute after the dashboard's last load, then every minute.
      expect(loads.filter((name) => name === 'departures')).toEqual([]);
      // Five looks fall in these five minutes. With offset 0 the dashboard's last request can land
      // just after the look at minute ten, so the look at eleven still skips arrivals and four
      // loads remain.
      expect(loads.length).toBeGreaterThanOrEqual(4);
      list();
    },
  );

  it('makes no request while nothing is followed, and starts again once something is', async () => {
    const { loads, state } = setup(false);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(loads).toEqual([]);
    state.followed = true;
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(loads).toEqual(['arrivals', 'departures']);
  });

  it('stops in the background and, on resume, loads at once the feeds the screens did not', async () => {
    const { watcher, device, loads } = setup();
    // Lets `ready()` settle first: the watcher subscribes to pausing only after it, and an earlier
    // `pause()` would go unheard.
    await vi.advanceTimersByTimeAsync(1000);
    device.pause();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(loads).toEqual([]);
    // A list's resume handler loads its feed; the watcher loads the other one.
    device.resume();
    // Must come before the clock moves: the resume look waits on a timer of 0 ms, so that it sees
    // this request and leaves departures out.
    watcher.requested('departures');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['arrivals']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(loads).toEqual(['arrivals', 'arrivals', 'departures']);
  });

  it('does nothing more once stopped', async () => {
    const { watcher, device, loads } = setup();
    // Comes before `ready()` has settled, so the late subscription to pausing has to be skipped as
    // well.
    watcher.stop();
    device.pause();
    device.resume();
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(loads).toEqual([]);
  });
});
