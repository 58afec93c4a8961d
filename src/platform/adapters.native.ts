import type { Settings } from '../app/settings';
import { sharedAdapters, type Adapters } from './adapters';
import { createNativeInAppBrowser, createNativeSystemBrowserView } from './browser-views.native';
import { createNativeDevice } from './device.native';
import { createNativeSystemChrome } from './system-chrome.native';

/** The adapters of the Android and iOS apps, over Capacitor's plugins. */
export function nativeAdapters(settings: Settings): Adapters {
  return {
    ...sharedAdapters(settings),
    device: createNativeDevice(),
    systemBrowser: createNativeSystemBrowserView(),
    inAppBrowser: createNativeInAppBrowser(),
    chrome: createNativeSystemChrome(),
    loadNotifications: () =>
      import('./system-notifications.native').then((notifications) =>
        notifications.createNativeSystemNotifications(),
      ),
    // The native apps carry their files: no offline shell to start.
    startShell: () => undefined,
  };
}
