import type { Analytics } from '../platform/analytics';
import type { Device } from '../platform/device';
import type { ResponseCache } from '../platform/response-cache';
import type { SideMenu } from '../platform/side-menu';
import type { SplashOverlay } from '../platform/splash-overlay';
import type { SystemChrome } from '../platform/system-chrome';
import type { Timers } from '../platform/timers';
import type { Translator } from '../i18n/translator';
import type { AirportTime } from '../services/airport-time';
import { CONTENT_TTL_SECONDS } from '../services/content-data';
import type { FirstScreen } from './first-screen';

export interface AppRootDeps {
  device: Device;
  sideMenu: SideMenu;
  cache: Pick<ResponseCache, 'setDefaultTtl' | 'setOfflineInvalidate'>;
  chrome: SystemChrome;
  timers: Timers;
  translator: Translator;
  analytics: Analytics;
  airportTime: Pick<AirportTime, 'prepareWhenIdle'>;
  splash: SplashOverlay;
  firstScreen: Pick<FirstScreen, 'drawn'>;
}

/** The longest the splash overlay stays after the device is ready, when the first screen is slow to draw. */
export const SPLASH_MS = 3000;

/** The root screen: the tab shell under a splash overlay, and the start-up sequence. */
export class AppRoot {
  readonly rootPage = 'tabs' as const;
  showSplash = true;

  constructor(private readonly deps: AppRootDeps) {}

  /** Waits for the device, then configures the app in one go; no step waits for another. */
  init(): void {
    void this.deps.device.ready().then(() => this.configure());
  }

  private configure(): void {
    const { sideMenu, cache, chrome, timers, translator, analytics, device, airportTime } = this.deps;
    sideMenu.disable();
    cache.setDefaultTtl(CONTENT_TTL_SECONDS);
    cache.setOfflineInvalidate(false);
    chrome.styleStatusBar();
    chrome.hideSplashScreen();
    // The overlay goes as soon as the dashboard shows what it came for, at the latest after its time.
    const latest = timers.after(SPLASH_MS, () => this.leaveSplash());
    void this.deps.firstScreen.drawn.then(() => {
      latest.cancel();
      this.leaveSplash();
    });
    void translator.setDefaultLang('nl');
    void device.languageCode().then((code) => translator.use(code));
    translator.addLangs(['en']);
    analytics.setCollectionEnabled(true);
    // Ready before the traveller opens a flight list, which opens at the airport's now.
    airportTime.prepareWhenIdle();
  }

  private leaveSplash(): void {
    if (!this.showSplash) return;
    this.showSplash = false;
    this.deps.splash.leave();
  }
}
