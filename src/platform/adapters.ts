import type { Settings } from '../app/settings';
import type { Analytics } from './analytics';
import { createHttpAnalytics } from './analytics.http';
import type { InAppBrowser, SystemBrowserView } from './browser-views';
import { createWorkerCalendarWarmup, type CalendarWarmup } from './calendar-warmup';
import type { Device } from './device';
import type { JsonFiles } from './http';
import { createFetchJsonFiles } from './http.fetch';
import type { Idle } from './idle';
import { createBrowserIdle } from './idle.browser';
import type { JsonpClient } from './jsonp';
import { createFetchJsonpClient } from './jsonp.fetch';
import { browserNextTask, createWorkerJsonpClient, startFeedWorker } from './jsonp.worker-client';
import type { Keyboard } from './keyboard';
import { createBlurKeyboard } from './keyboard.blur';
import type { KeyValueStore } from './key-value-store';
import type { Notices } from './notices';
import { createToastNotices } from './notices.toast';
import type { Phone } from './phone';
import type { AlertPush, DevicePush } from './push';
import { createTelPhone } from './phone.tel';
import type { SideMenu } from './side-menu';
import { createIonicSideMenu } from './side-menu.ionic';
import type { SplashOverlay } from './splash-overlay';
import { createPageSplashOverlay } from './splash-overlay.dom';
import type { SystemChrome } from './system-chrome';
import type { SystemNotifications } from './system-notifications';
import type { Timers } from './timers';
import { createBrowserTimers } from './timers.browser';

/** One adapter for every port, as one shell (the web or the native apps) provides them. */
export interface Adapters {
  device: Device;
  store: KeyValueStore;
  jsonp: JsonpClient;
  jsonFiles: JsonFiles;
  timers: Timers;
  idle: Idle;
  /** Builds a calendar off the page's thread first, so the page's own costs next to nothing. */
  calendarWarmup: CalendarWarmup;
  keyboard: Keyboard;
  notices: Notices;
  analytics: Analytics;
  phone: Phone;
  sideMenu: SideMenu;
  systemBrowser: SystemBrowserView;
  inAppBrowser: InAppBrowser;
  chrome: SystemChrome;
  /** The page's splash overlay, the same in both shells (the device's own splash is `chrome`'s). */
  splash: SplashOverlay;
  /** The device's notifications, loaded with the alerts: never before they are switched on. */
  loadNotifications(): Promise<SystemNotifications>;
  /**
   * The device's push and the airport's push service, loaded with the alerts; nothing when the
   * app is built without a push service. `channelName` names the alerts in the device's settings.
   */
  loadPush(channelName: () => string): Promise<AlertPush | undefined>;
  /**
   * Starts what the shell runs beside the app once it is mounted (the web's offline shell, and its
   * reload onto a newer build when a file of the running one is gone).
   */
  startShell(): void;
}

/** The ports whose adapters differ between the web and the native shells. */
export type ShellPorts =
  | 'device'
  | 'store'
  | 'systemBrowser'
  | 'inAppBrowser'
  | 'chrome'
  | 'loadNotifications'
  | 'loadPush'
  | 'startShell';

/** The push service of the settings with the shell's push, both loaded on demand; none when unset. */
export function loadAlertPush(
  settings: Pick<Settings, 'pushServiceUrl'>,
  loadDevice: () => Promise<DevicePush>,
): Promise<AlertPush | undefined> {
  if (!settings.pushServiceUrl) return Promise.resolve(undefined);
  return Promise.all([loadDevice(), import('./push-service.http'), import('./secret-box.webcrypto')]).then(
    ([device, http, secrets]) => ({
      device,
      service: http.createHttpPushService(settings.pushServiceUrl),
      // The web views of both shells have WebCrypto and IndexedDB as a browser does.
      secrets: secrets.createWebCryptoSecretBox(),
    }),
  );
}

/** The adapters both shells share: the web view's own fetch, timers and Ionic. */
export function sharedAdapters(
  settings: Pick<Settings, 'feedTimeoutMs' | 'analyticsUrl'>,
): Omit<Adapters, ShellPorts> {
  const idle = createBrowserIdle();
  return {
    // Feeds are read and parsed off the page's thread once the first screen is up.
    jsonp: createWorkerJsonpClient(
      settings.feedTimeoutMs,
      createFetchJsonpClient(settings.feedTimeoutMs),
      startFeedWorker,
      idle,
      browserNextTask(),
    ),
    jsonFiles: createFetchJsonFiles(),
    timers: createBrowserTimers(),
    idle,
    calendarWarmup: createWorkerCalendarWarmup(),
    keyboard: createBlurKeyboard(),
    notices: createToastNotices(),
    analytics: createHttpAnalytics(settings.analyticsUrl),
    phone: createTelPhone(),
    sideMenu: createIonicSideMenu(),
    splash: createPageSplashOverlay(),
  };
}
