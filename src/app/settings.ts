/** Addresses and numbers fixed when the app is built. */
export interface Settings {
  /** Scheme, host and port of the airport website, which serves every feed. */
  websiteBase: string;
  /** Host of the flight booking site. */
  bookingHost: string;
  /** Host of the parking reservation site. */
  parkingHost: string;
  /** The airport's telephone number, international form with a leading plus. */
  airportPhone: string;
  /** Where analytics events are posted; empty sends none. */
  analyticsUrl: string;
  /** How long a feed request may go unanswered before it counts as failed. */
  feedTimeoutMs: number;
  /**
   * Scheme, host and port the app itself is served from. Unset hosts default to it (the demo
   * site), and pages on it keep its scheme (see `site-addresses.ts`).
   */
  appOrigin: string;
}

/** Well under the minute between refreshes, and long enough for a slow mobile connection. */
const DEFAULT_FEED_TIMEOUT_MS = 15_000;

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/**
 * Reads the settings from the build's environment. Unset values point at the demo site, which
 * serves the app itself: the app's own origin. An analytics address set to the empty text turns
 * analytics off.
 */
export function readSettings(env: Env, origin: string): Settings {
  const host = new URL(origin).host;
  return {
    websiteBase: stripSlash(env.VITE_WEBSITE_BASE || origin),
    bookingHost: env.VITE_BOOKING_HOST || host,
    parkingHost: env.VITE_PARKING_HOST || host,
    airportPhone: env.VITE_AIRPORT_PHONE || '+31850001234',
    analyticsUrl: env.VITE_ANALYTICS_URL ?? `${stripSlash(origin)}/analytics`,
    feedTimeoutMs: positiveNumber(env.VITE_FEED_TIMEOUT_MS) ?? DEFAULT_FEED_TIMEOUT_MS,
    appOrigin: stripSlash(origin),
  };
}

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
