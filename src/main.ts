import { isNativePlatform } from './platform/native';
import { createApp, markRaw, reactive } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/theme.css';
import AppRootView from './app/AppRoot.vue';
import { readSettings } from './app/settings';
import { SERVICES, type AppServices } from './app/services';
import { Translator } from './i18n/translator';
import { createHttpAnalytics } from './platform/analytics.http';
import { registerAppShell } from './platform/app-shell.web';
import { createNativeInAppBrowser, createNativeSystemBrowserView } from './platform/browser-views.native';
import { createWebInAppBrowser, createWebSystemBrowserView } from './platform/browser-views.web';
import { createNativeDevice } from './platform/device.native';
import { createWebDevice } from './platform/device.web';
import { createFetchJsonFiles } from './platform/http.fetch';
import { createBrowserIdle } from './platform/idle.web';
import { createFetchJsonpClient } from './platform/jsonp.web';
import { createBlurKeyboard } from './platform/keyboard.web';
import { createPreferencesStore } from './platform/key-value-store.preferences';
import { createToastNotices } from './platform/notices.toast';
import { createTelPhone } from './platform/phone.tel';
import { StoreResponseCache } from './platform/response-cache.store';
import { ShellNavigator } from './platform/screens/app-navigator';
import { setUpIonic } from './platform/screens/ionic-setup';
import { SCREEN_REGISTRY } from './platform/screens/screen-registry';
import { screenRegistry } from './pages/registry';
import { createIonicSideMenu } from './platform/side-menu.ionic';
import { createNativeSystemChrome, createWebSystemChrome } from './platform/system-chrome.native';
import { createBrowserTimers } from './platform/timers.web';
import { ContentData } from './services/content-data';
import { FlightData } from './services/flight-data';
import { LinkOpener } from './services/link-opener';
import { UserLists } from './services/user-lists';

// Composition root: picks the adapters for this platform and wires the services. No logic here.
const native = isNativePlatform();
const settings = readSettings(import.meta.env, window.location.origin);
const device = native ? createNativeDevice() : createWebDevice();
const store = createPreferencesStore();
const jsonp = createFetchJsonpClient(settings.feedTimeoutMs);
const translator = new Translator(createFetchJsonFiles());
const cache = new StoreResponseCache({
  store,
  isOnline: device.isOnline,
  entryLimitBytes: settings.cacheEntryLimitBytes,
});
const phone = createTelPhone();
const website = settings.webPages.website;
const links = native
  ? new LinkOpener(createNativeSystemBrowserView(), createNativeInAppBrowser(), phone, translator, website)
  : new LinkOpener(createWebSystemBrowserView(), createWebInAppBrowser(), phone, translator, website);
// The lists come first: when one cannot be written for lack of room, copies of feeds make way.
const userLists = new UserLists(store, () => cache.dropOldest());

const services: AppServices = {
  settings,
  translator,
  device,
  timers: createBrowserTimers(),
  idle: createBrowserIdle(),
  store,
  notices: createToastNotices(),
  keyboard: createBlurKeyboard(),
  analytics: createHttpAnalytics(settings.analyticsUrl),
  phone,
  // The shared flight count lives in a reactive holder of its own, so layouts follow it.
  flightData: new FlightData(jsonp, userLists, settings, reactive({ value: undefined })),
  contentData: new ContentData(jsonp, cache, translator, links, settings),
  userLists,
  appNavigator: new ShellNavigator(),
};

// Services are handed to reactive controllers: kept raw, so Vue never wraps them in proxies.
for (const service of Object.values(services)) markRaw(service);

setUpIonic();
createApp(AppRootView, {
  cache,
  sideMenu: createIonicSideMenu(),
  chrome: native ? createNativeSystemChrome() : createWebSystemChrome(),
})
  .provide(SERVICES, services)
  .provide(SCREEN_REGISTRY, screenRegistry)
  .mount('#app');
if (!native) registerAppShell();
