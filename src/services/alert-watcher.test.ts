import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from '../platform/timers.web';
import { fakeDevice } from '../test-support/fakes';
import { AlertWatcher, WATCH_MS } from './alert-watcher';
import type { FeedName } from './flight-types';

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
      watcher.requested(name);
    },
    hasFollowed: async () => state.followed,
  });
  watcher.start();
  return { watcher, device, loads, state };
}

/** A screen's minute refresh: both feeds asked for every minute, from now on. */
function screenRefresh(watcher: AlertWatcher, names: FeedName[]) {
  const ask = () => names.forEach((name) => watcher.requested(name));
  ask();
  return setInterval(ask, 60_000);
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the alerts watcher', () => {
  it('loads each feed once a minute while no screen does', async () => {
    const { loads } = setup();
    await vi.advanceTimersByTimeAsync(WATCH_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['arrivals', 'departures']);
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    expect(loads).toEqual(['arrivals', 'departures', 'arrivals', 'departures']);
  });

  it('loads nothing while a screen refreshes both feeds every minute, and only the other feed beside a list', async () => {
    const { watcher, loads } = setup();
    const dashboard = screenRefresh(watcher, ['arrivals', 'departures']);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(loads).toEqual([]);
    clearInterval(dashboard);
    const list = screenRefresh(watcher, ['departures']);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(loads).toEqual(['arrivals', 'arrivals']);
    clearInterval(list);
  });

  it('makes no request while nothing is followed, and starts again once something is', async () => {
    const { loads, state } = setup(false);
    await vi.advanceTimersByTimeAsync(3 * WATCH_MS);
    expect(loads).toEqual([]);
    state.followed = true;
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    expect(loads).toEqual(['arrivals', 'departures']);
  });

  it('stops in the background and, on resume, loads at once the feeds no one asked for meanwhile', async () => {
    const { watcher, device, loads } = setup();
    await vi.advanceTimersByTimeAsync(1000);
    device.pause();
    await vi.advanceTimersByTimeAsync(10 * WATCH_MS);
    expect(loads).toEqual([]);
    // The dashboard's resume handler loads both feeds; a list's would load one.
    device.resume();
    watcher.requested('departures');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['arrivals']);
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    expect(loads).toEqual(['arrivals', 'departures', 'arrivals']);
  });

  it('does nothing more once stopped', async () => {
    const { watcher, device, loads } = setup();
    watcher.stop();
    device.pause();
    device.resume();
    await vi.advanceTimersByTimeAsync(3 * WATCH_MS);
    expect(loads).toEqual([]);
  });
});
