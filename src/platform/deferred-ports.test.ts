/*
 * Checks that calls made on the deferred ports while the native ones load are held and then passed
 * on, and what the synchronous questions answer in between. Each test gets fresh mocks behind a
 * promise that stays pending until it calls `loaded`, so it can look at both sides of that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPorts, type NativePorts } from './deferred-ports';

/** Native ports that record their calls, and a load of them that the test lets finish. */
function loadingPorts() {
  const unsubscribed = vi.fn();
  const ports = {
    device: {
      ready: vi.fn(() => Promise.resolve()),
      onResume: vi.fn(() => ({ unsubscribe: unsubscribed })),
      onPause: vi.fn(() => ({ unsubscribe: unsubscribed })),
      isForeground: vi.fn(() => false),
      languageCode: vi.fn(() => Promise.resolve('en')),
      isOnline: vi.fn(() => false),
      onBack: vi.fn(() => ({ unsubscribe: unsubscribed })),
      keepBacks: vi.fn(),
      leave: vi.fn(),
    },
    store: {
      read: vi.fn(() => Promise.resolve({ ok: false as const })),
      get: vi.fn((key: string) => Promise.resolve(`stored ${key}`)),
      set: vi.fn(() => Promise.resolve(true)),
      remove: vi.fn(() => Promise.resolve()),
      keys: vi.fn(() => Promise.resolve(['flights'])),
    },
    systemBrowser: { isAvailable: vi.fn(() => Promise.resolve(true)), show: vi.fn() },
    inAppBrowser: { open: vi.fn() },
    chrome: { styleStatusBar: vi.fn(), hideSplashScreen: vi.fn() },
  } satisfies NativePorts;
  // A promise's executor runs synchronously, so `finish` already holds the real resolver when
  // `loaded` calls it.
  let finish: () => void = () => undefined;
  const loading = new Promise<NativePorts>((resolve) => (finish = () => resolve(ports)));
  const win = { navigator: { onLine: true } } as unknown as Window;
  const loaded = async () => {
    finish();
    await loading;
    // Handlers put directly on `loading` have run by now; this extra turn lets a step chained on
    // their result run too, such as an unsubscribe.
    await Promise.resolve();
  };
  return { ports, deferred: deferredPorts(loading, win), loaded, unsubscribed };
}

const OPTIONS = {
  url: 'https://a.example/',
  hidden: false,
  animated: true,
  enterReaderMode: false,
  tintColor: '#fff',
};

describe('ports over ports still loading', () => {
  // Each row gives a name for the title, the call to make, the method it should land on and the
  // arguments expected there. The call runs on the deferred ports, the method is looked up on the
  // mocks.
  it.each([
    [
      'the browser view',
      (p: NativePorts) => p.systemBrowser.show(OPTIONS),
      (p: NativePorts) => p.systemBrowser.show,
      [OPTIONS],
    ],
    [
      'the in-app browser',
      (p: NativePorts) => p.inAppBrowser.open('https://a.example/', '_blank', 'location=no'),
      (p: NativePorts) => p.inAppBrowser.open,
      ['https://a.example/', '_blank', 'location=no'],
    ],
    [
      'the status bar',
      (p: NativePorts) => p.chrome.styleStatusBar(),
      (p: NativePorts) => p.chrome.styleStatusBar,
      [],
    ],
    ['leaving the app', (p: NativePorts) => p.device.leave(), (p: NativePorts) => p.device.leave, []],
    [
      'the splash screen',
      (p: NativePorts) => p.chrome.hideSplashScreen(),
      (p: NativePorts) => p.chrome.hideSplashScreen,
      [],
    ],
  ])('hand a call to %s made while loading to the loaded port, once', async (_name, call, method, args) => {
    const { ports, deferred, loaded } = loadingPorts();
    call(deferred);
    expect(method(ports)).not.toHaveBeenCalled();
    await loaded();
    // Comparing the whole call list checks count and arguments together: a lost call would give an
    // empty list, a repeated one two entries.
    expect(vi.mocked(method(ports)).mock.calls).toEqual([args]);
  });

  it('make the device ready, and give its language, only once its port has loaded', async () => {
    const { ports, deferred, loaded } = loadingPorts();
    const ready = vi.fn();
    void deferred.device.ready().then(ready);
    const language = deferred.device.languageCode();
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    await loaded();
    // Both answers pass through a promise returned by the port, which takes more turns than
    // `loaded` waits. `ready` was asked first, so it has been called once the language arrives.
    await expect(language).resolves.toBe('en');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ports.device.ready).toHaveBeenCalledTimes(1);
  });

  it('answer the store once its port has loaded', async () => {
    const { ports, deferred, loaded } = loadingPorts();
    const answers = Promise.all([
      deferred.store.get('flights'),
      deferred.store.read('flights'),
      deferred.store.set('flights', '[1]'),
      deferred.store.remove('messages-read'),
      deferred.store.keys(),
    ]);
    await Promise.resolve();
    expect(ports.store.get).not.toHaveBeenCalled();
    await loaded();
    await expect(answers).resolves.toEqual(['stored flights', { ok: false }, true, undefined, ['flights']]);
    expect(ports.store.set).toHaveBeenCalledWith('flights', '[1]');
    expect(ports.store.remove).toHaveBeenCalledWith('messages-read');
  });

  it('count the app in the foreground and online by the browser until the device says otherwise', async () => {
    const { deferred, loaded } = loadingPorts();
    expect([deferred.device.isForeground(), deferred.device.isOnline()]).toEqual([true, true]);
    await loaded();
    // Both turn false because the mocked device says so, although `win` still reports being
    // online.
    expect([deferred.device.isForeground(), deferred.device.isOnline()]).toEqual([false, false]);
  });

  it('subscribe to resume, pause and back once loaded, and drop a subscription dropped while loading', async () => {
    const { ports, deferred, loaded, unsubscribed } = loadingPorts();
    const onResume = vi.fn();
    const onBack = vi.fn();
    deferred.device.onResume(onResume);
    deferred.device.onBack(onBack);
    // Dropped before loading ends, this subscription is still made on the device and then ended,
    // hence the one `onPause` call expected below.
    deferred.device.onPause(vi.fn()).unsubscribe();
    await loaded();
    expect(ports.device.onResume).toHaveBeenCalledWith(onResume);
    expect(ports.device.onBack).toHaveBeenCalledWith(onBack);
    expect(ports.device.onPause).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The three subscriptions share this mock, so a count of one means resume and back are still
    // subscribed.
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });
});
