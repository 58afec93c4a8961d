import type { Settings } from '../app/settings';
import { sharedAdapters, type Adapters } from './adapters';
import { createWebInAppBrowser, createWebSystemBrowserView } from './browser-views.web';
import { createWebDevice } from './device.web';
import { createWebSystemChrome } from './system-chrome.web';

/** The adapters of the app in a browser. */
export function webAdapters(settings: Settings): Adapters {
  return {
    ...sharedAdapters(settings),
    device: createWebDevice(),
    systemBrowser: createWebSystemBrowserView(),
    inAppBrowser: createWebInAppBrowser(),
    chrome: createWebSystemChrome(),
    loadNotifications: () =>
      import('./system-notifications.web').then((notifications) =>
        notifications.createWebSystemNotifications(),
      ),
    // The worker's registration is a chunk of its own, fetched beside the first screen's: started
    // at once, so the page listens before a new build's worker can take over (app-shell.web.ts).
    startShell: () => void import('./app-shell.web').then((shell) => shell.registerAppShell()),
  };
}
