import { isNativePlatform } from './platform/native';
import { createApp, markRaw, reactive } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
// Ionic's dark palette, applied when the device asks for a dark look; the app's own colours follow.
import '@ionic/core/css/palettes/dark.system.css';
import './app/theme.css';
import AppRootView from './app/AppRoot.vue';
import { FirstScreen } from './app/first-screen';
import { readSettings } from './app/settings';
import { SERVICES, type AppServices } from './app/services';
import { Translator } from './i18n/translator';
import { nativeAdapters } from './platform/adapters.native';
import { webAdapters } from './platform/adapters.web';
import { followPageLanguage } from './platform/page-language';
import { StoreResponseCache } from './platform/response-cache.store';
import { ShellNavigator } from './platform/screens/app-navigator';
import { setUpIonic } from './platform/screens/ionic-setup';
import { SCREEN_LOAD_FAILURE, SCREEN_REGISTRY } from './platform/screens/screen-registry';
import ScreenLoadFailed from './pages/common/ScreenLoadFailed.vue';
import { screenRegistry } from './pages/registry';
import { AlertSwitch, type AlertState } from './services/alert-switch';
import { ContentData } from './services/content-data';
import { AirportTime } from './services/airport-time';
import { FlightData } from './services/flight-data';
import { LinkOpener } from './services/link-opener';
import { UserLists } from './services/user-lists';

// Composition root: picks the adapters for this platform and wires the services. No logic here.
const settings = readSettings(import.meta.env, window.location.origin);
const adapters = isNativePlatform() ? nativeAdapters(settings) : webAdapters(settings);
const { device, store, jsonp, phone } = adapters;
const translator = new Translator(adapters.jsonFiles);
const cache = new StoreResponseCache({
  store,
  isOnline: device.isOnline,
  entryLimitBytes: settings.cacheEntryLimitBytes,
});
const links = new LinkOpener(
  adapters.systemBrowser,
  adapters.inAppBrowser,
  phone,
  translator,
  settings.webPages.website,
);
// The lists come first: when one cannot be written for lack of room, copies of feeds make way.
const userLists = new UserLists(store, () => cache.dropOldest());
const { timers, notices } = adapters;
// The shared flight count lives in a reactive holder of its own, so layouts follow it.
// The last good answer of each flight feed is kept in the response cache, for when a load fails.
const flightData = new FlightData(jsonp, userLists, settings, reactive({ value: undefined }), cache);
const appNavigator = new ShellNavigator();
const alerts = new AlertSwitch(
  {
    store,
    flightData,
    userLists,
    makeRoom: () => cache.dropOldest(),
    texts: translator,
    language: translator,
    notices,
    timers,
    device,
    showDashboard: () => appNavigator.showDashboard(),
    loadNotifications: adapters.loadNotifications,
    loadPush: adapters.loadPush,
  },
  // The switch, the badge and the marks follow this state.
  reactive<AlertState>({
    on: false,
    permission: undefined,
    unseen: 0,
    changed: {},
    push: settings.pushServiceUrl ? undefined : 'none',
  }),
);

const services: AppServices = {
  settings,
  translator,
  device,
  timers,
  idle: adapters.idle,
  store,
  notices,
  keyboard: adapters.keyboard,
  analytics: adapters.analytics,
  phone,
  flightData,
  contentData: new ContentData(jsonp, cache, translator, links, settings),
  userLists,
  alerts,
  appNavigator,
  airportTime: new AirportTime(settings.airportTimeZone, adapters.idle, adapters.calendarWarmup),
  firstScreen: new FirstScreen(),
};

// Services are handed to reactive controllers: kept raw, so Vue never wraps them in proxies.
for (const service of Object.values(services)) markRaw(service);

setUpIonic(adapters.idle);
followPageLanguage(() => translator.textLang);
createApp(AppRootView, {
  cache,
  sideMenu: adapters.sideMenu,
  chrome: adapters.chrome,
  splash: adapters.splash,
})
  .provide(SERVICES, services)
  .provide(SCREEN_REGISTRY, screenRegistry(flightData))
  .provide(SCREEN_LOAD_FAILURE, ScreenLoadFailed)
  .mount('#app');
adapters.startShell();
void alerts.start();
