/*
 * Puts a full set of ports in front of one loading promise. Calls that answer with a promise
 * return one chained on it, calls without an answer are queued on it, and a subscription returns a
 * handle at once whose cancelling is queued as well. Synchronous questions cannot wait, so they
 * ask the loaded ports or fall back to a default.
 */
import type { InAppBrowser, SystemBrowserView } from './browser-views';
import type { Device } from './device';
import type { KeyValueStore } from './key-value-store';
import type { Subscription } from './subscription';
import type { SystemChrome } from './system-chrome';

/** The ports whose adapters use the device's own plugins. */
export interface NativePorts {
  device: Device;
  store: KeyValueStore;
  systemBrowser: SystemBrowserView;
  inAppBrowser: InAppBrowser;
  chrome: SystemChrome;
}

/**
 * Ports usable at once over ports still loading: each call goes to the loaded port as soon as it
 * is there. The device is ready once its port is; until then the app counts as in the foreground,
 * where it starts.
 */
export function deferredPorts(loading: Promise<NativePorts>, win: Window = window): NativePorts {
  let loaded: NativePorts | undefined;
  // Added before any call can chain on `loading` through these ports, so `loaded` is set by the
  // time a held call goes through.
  void loading.then((ports) => (loaded = ports));
  // A promise runs its handlers in the order they were added, so `keepBacks(1)` followed by
  // `keepBacks(3)` while loading still ends at 3.
  const later = (use: (ports: NativePorts) => void) => void loading.then(use);
  const subscribe = (to: (ports: NativePorts) => Subscription): Subscription => {
    const subscription = loading.then(to);
    // Waits for the subscription itself, so cancelling early still follows subscribing.
    return { unsubscribe: () => void subscription.then((s) => s.unsubscribe()) };
  };
  return {
    device: {
      ready: () => loading.then((ports) => ports.device.ready()),
      onResume: (handler) => subscribe((ports) => ports.device.onResume(handler)),
      onPause: (handler) => subscribe((ports) => ports.device.onPause(handler)),
      // `??` keeps a loaded device's `false`; `||` would turn it into `true`.
      isForeground: () => loaded?.device.isForeground() ?? true,
      languageCode: () => loading.then((ports) => ports.device.languageCode()),
      isOnline: () => loaded?.device.isOnline() ?? win.navigator.onLine,
      onBack: (handler) => subscribe((ports) => ports.device.onBack(handler)),
      keepBacks: (count) => later((ports) => ports.device.keepBacks(count)),
      leave: () => later((ports) => ports.device.leave()),
    },
    store: {
      read: (key) => loading.then((ports) => ports.store.read(key)),
      get: (key) => loading.then((ports) => ports.store.get(key)),
      set: (key, value) => loading.then((ports) => ports.store.set(key, value)),
      remove: (key) => loading.then((ports) => ports.store.remove(key)),
      keys: () => loading.then((ports) => ports.store.keys()),
    },
    systemBrowser: {
      isAvailable: () => loading.then((ports) => ports.systemBrowser.isAvailable()),
      show: (options) => later((ports) => ports.systemBrowser.show(options)),
    },
    inAppBrowser: {
      open: (url, target, options) => later((ports) => ports.inAppBrowser.open(url, target, options)),
    },
    chrome: {
      styleStatusBar: () => later((ports) => ports.chrome.styleStatusBar()),
      hideSplashScreen: () => later((ports) => ports.chrome.hideSplashScreen()),
    },
  };
}
