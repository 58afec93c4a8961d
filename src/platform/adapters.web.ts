/*
 * Assembles the adapters for the browser by spreading the shared ones first and laying the web's
 * own over them, so a key present in both takes the web version. Notifications and push are
 * imported only when their loaders are called.
 */
import type { Settings } from '../app/settings';
import { loadAlertPush, sharedAdapters, type Adapters } from './adapters';
import { startAppShell } from './app-shell.web';
import { createWebInAppBrowser, createWebSystemBrowserView } from './browser-views.web';
import { createWebDevice } from './device.web';
import { createLocalStore } from './key-value-store.local';
import { reloadOntoNewerBuilds } from './newer-build.browser';
import { createWebSystemChrome } from './system-chrome.web';

/** The adapters of the app in a browser. */
export function webAdapters(settings: Settings): Adapters {
  const shared = sharedAdapters(settings);
  return {
    ...shared,
    device: createWebDevice(),
    store: createLocalStore(),
    systemBrowser: createWebSystemBrowserView(),
    inAppBrowser: createWebInAppBrowser(),
    chrome: createWebSystemChrome(),
    loadNotifications: () =>
      import('./system-notifications.web').then((notifications) =>
        notifications.createWebSystemNotifications(),
      ),
    loadPush: () =>
      loadAlertPush(settings, () => import('./push.web').then((push) => push.createWebDevicePush())),
    // The shell gets the same idle object that the returned adapters carry, not a second one.
    startShell: () => {
      startAppShell(shared.idle);
      reloadOntoNewerBuilds();
    },
  };
}
