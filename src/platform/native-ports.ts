import { createNativeInAppBrowser, createNativeSystemBrowserView } from './browser-views.native';
import { createNativeDevice } from './device.native';
import { createPreferencesStore } from './key-value-store.preferences';
import { createNativeSystemChrome } from './system-chrome.native';
import type { NativePorts } from './deferred-ports';

/** The ports over Capacitor's plugins, in a chunk of their own that only the native apps load. */
export function createNativePorts(): NativePorts {
  return {
    device: createNativeDevice(),
    store: createPreferencesStore(),
    systemBrowser: createNativeSystemBrowserView(),
    inAppBrowser: createNativeInAppBrowser(),
    chrome: createNativeSystemChrome(),
  };
}
