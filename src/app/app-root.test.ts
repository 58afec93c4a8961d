/*
 * Drives AppRoot from init() to the end of its splash overlay, on fakes that write their calls to
 * one shared log. A test decides when the device is ready and when the first screen is drawn by
 * resolving two deferred promises, and moves the clock with fake timers. Promise callbacks don't
 * run with that clock, so flush() has to follow a resolve before the effects can be checked. The
 * log then shows both which steps ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { AppRoot, SPLASH_MS, type AppRootDeps } from './app-root';
import { createBrowserTimers } from '../platform/timers.browser';
import { deferred, fakeDevice, flush } from '../test-support/fakes';

/** Start-up with every dependency recording its calls into one log, in order. */
function setup() {
  const log: string[] = [];
  // Builds a fake that logs its name, followed by its arguments joined with commas:
  // setDefaultTtl(86400) gives "cache.setDefaultTtl 86400", while a call without arguments gives
  // the bare name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push(args.length ? `${name} ${args.join(',')}` : name);
  const ready = deferred<void>();
  const device = fakeDevice('en');
  // Stays pending until the test resolves it, which holds back the whole of configure().
  device.ready.mockImplementation(() => ready.promise);
  device.languageCode.mockImplementation(async () => (log.push('languageCode'), 'en'));
  const timers = createBrowserTimers();
  const drawn = deferred<void>();
  const deps: AppRootDeps = {
    device,
    sideMenu: { disable: record('sideMenu.disable') },
    cache: {
      setDefaultTtl: record('cache.setDefaultTtl'),
      setOfflineInvalidate: record('cache.setOfflineInvalidate'),
    },
    chrome: {
      styleStatusBar: record('statusBar.style'),
      hideSplashScreen: record('splashScreen.hide'),
    },
    timers: { ...timers, after: (ms, fn) => (log.push(`timer ${ms}`), timers.after(ms, fn)) },
    translator: {
      setDefaultLang: async (code: string) => void log.push(`translate.setDefaultLang ${code}`),
      use: async (code: string) => void log.push(`translate.use ${code}`),
      addLangs: (codes: string[]) => void log.push(`translate.addLangs ${codes}`),
    } as unknown as AppRootDeps['translator'],
    analytics: { setCollectionEnabled: record('analytics.enable'), logEvent: vi.fn() },
    airportTime: { prepareWhenIdle: record('airportTime.prepareWhenIdle') },
    splash: { leave: record('splash.leave') },
    firstScreen: { drawn: drawn.promise },
  };
  return { root: reactive(new AppRoot(deps)), ready, drawn, log };
}

describe('start-up', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows the tab shell under the splash overlay and waits for the device', async () => {
    const { root, log } = setup();
    root.init();
    await flush();
    expect(root.rootPage).toBe('tabs');
    expect(root.showSplash).toBe(true);
    // init() merely asks for the device's readiness, so no step may have run yet, even after
    // pending callbacks were flushed.
    expect(log).toEqual([]);
  });

  it('runs the ready steps in their order once the device is ready', async () => {
    const { root, ready, log } = setup();
    root.init();
    ready.resolve();
    await flush();
    // "translate.use en" comes last although its line in configure() is earlier: it waits for the
    // language code's promise, and the rest of configure() finishes first.
    expect(log).toEqual([
      'sideMenu.disable',
      'cache.setDefaultTtl 86400',
      'cache.setOfflineInvalidate false',
      'statusBar.style',
      'splashScreen.hide',
      'timer 3000',
      'translate.setDefaultLang nl',
      'languageCode',
      'translate.addLangs en',
      'analytics.enable true',
      'airportTime.prepareWhenIdle',
      'translate.use en',
    ]);
  });

  it('lets the splash overlay go 3000 ms after the device is ready when the first screen is slower, for good', async () => {
    const { root, ready, drawn, log } = setup();
    root.init();
    // Time before readiness doesn't count, as the 3000 ms timer is set in configure().
    vi.advanceTimersByTime(5000);
    expect(root.showSplash).toBe(true);
    ready.resolve();
    await flush();
    vi.advanceTimersByTime(2999);
    expect(root.showSplash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.showSplash).toBe(false);
    // A late drawing calls leaveSplash() a second time; it returns early because showSplash is
    // already false, so one "splash.leave" stays in the log.
    drawn.resolve();
    await flush();
    vi.advanceTimersByTime(60_000);
    expect(root.showSplash).toBe(false);
    expect(log.filter((line) => line === 'splash.leave')).toHaveLength(1);
  });

  it('lets the splash overlay go as soon as the first screen is drawn, once the device has hidden its own', async () => {
    const { root, ready, drawn, log } = setup();
    root.init();
    // Drawn under the overlay before the device is ready: the overlay waits for the device.
    drawn.resolve();
    await flush();
    expect(root.showSplash).toBe(true);
    ready.resolve();
    await flush();
    expect(root.showSplash).toBe(false);
    expect(log.indexOf('splashScreen.hide')).toBeLessThan(log.indexOf('splash.leave'));
    // Passes the moment the cancelled timer would have fired, to show that the overlay isn't left
    // twice.
    vi.advanceTimersByTime(SPLASH_MS);
    expect(log.filter((line) => line === 'splash.leave')).toHaveLength(1);
  });
});
