/** The sites whose web pages the app opens over its screens. */
export type WebSite = 'website' | 'booking' | 'parking';

/** Addresses and numbers fixed when the app is built. */
export interface Settings {
  /** Scheme, host and port of the airport website, which serves every feed. */
  websiteBase: string;
  /** The airport's telephone number, international form with a leading plus. */
  airportPhone: string;
  /** Where analytics events are posted; empty sends none. */
  analyticsUrl: string;
  /**
   * Scheme, host and port of the airport's push service, which tells followed flights' changes
   * while the app is closed (the app adds `/push/v1/…`); empty: alerts come only while it is open.
   */
  pushServiceUrl: string;
  /** How long a feed request may go unanswered before it counts as failed. */
  feedTimeoutMs: number;
  /**
   * The largest copy of a feed the response cache keeps, in bytes. The copies share the device's
   * store with the traveller's lists, which on the web holds about 5 MB in all.
   */
  cacheEntryLimitBytes: number;
  /**
   * The airport's time zone (IANA name): its dates and times are wall-clock time there, so "now"
   * on the flight lists is the airport's, wherever the device is.
   */
  airportTimeZone: string;
  /**
   * Where each site's web pages are opened: scheme, host and port, without a trailing slash (the
   * booking site's start page with its path). A site set in the build opens over https. A site
   * left unset is the demo site that serves the app, which speaks plain http: there the app's own
   * scheme is kept, so that its stand-in pages open.
   */
  webPages: Record<WebSite, string>;
}

/** Well under the minute between refreshes, and long enough for a slow mobile connection. */
const DEFAULT_FEED_TIMEOUT_MS = 15_000;
/** Ample for every feed the website publishes; eleven entries stay well within the web's quota. */
const DEFAULT_CACHE_ENTRY_LIMIT_KB = 256;
const DEFAULT_TIME_ZONE = 'Europe/Amsterdam';

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** Where the demo site keeps its stand-in for the booking site's start page. */
const DEMO_BOOKING_START = '/boeken/';

/**
 * Reads the settings from the build's environment. Unset values point at the demo site, which
 * serves the app itself: the app's own origin. An analytics or push service address set to the
 * empty text turns that off.
 */
export function readSettings(env: Env, origin: string): Settings {
  const own = stripSlash(origin);
  const websiteBase = stripSlash(env.VITE_WEBSITE_BASE || origin);
  return {
    websiteBase,
    airportPhone: env.VITE_AIRPORT_PHONE || '+31850001234',
    analyticsUrl: env.VITE_ANALYTICS_URL ?? `${own}/analytics`,
    pushServiceUrl: stripSlash(env.VITE_PUSH_SERVICE_URL ?? own),
    feedTimeoutMs: positiveNumber(env.VITE_FEED_TIMEOUT_MS) ?? DEFAULT_FEED_TIMEOUT_MS,
    cacheEntryLimitBytes:
      (positiveNumber(env.VITE_CACHE_ENTRY_LIMIT_KB) ?? DEFAULT_CACHE_ENTRY_LIMIT_KB) * 1024,
    airportTimeZone: timeZone(env.VITE_AIRPORT_TIME_ZONE) ?? DEFAULT_TIME_ZONE,
    webPages: {
      website: env.VITE_WEBSITE_BASE ? `https://${new URL(websiteBase).host}` : own,
      booking: env.VITE_BOOKING_HOST ? `https://${env.VITE_BOOKING_HOST}` : own + DEMO_BOOKING_START,
      parking: env.VITE_PARKING_HOST ? `https://${env.VITE_PARKING_HOST}` : own,
    },
  };
}

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The zone if the platform knows it by that name. */
function timeZone(name: string | undefined): string | undefined {
  if (!name) return undefined;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
