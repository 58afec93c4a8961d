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
  /** Where the app itself is served from; with no host set, the demo site there stands in for every site. */
  appOrigin: string;
}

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
    appOrigin: stripSlash(origin),
  };
}

/**
 * The address of a web page on one of the airport's sites, `site` being a host (the booking or
 * parking host) or a base address (the website base, whose own scheme is dropped): over https,
 * since booking and contact pages must not travel in the clear. A site on the app's own host is the
 * demo site standing in for one whose host is not set; it keeps the app's scheme, the only one it
 * serves. `path` starts with a slash; without it the site's start page opens.
 */
export function pageAddress(settings: Pick<Settings, 'appOrigin'>, site: string, path = ''): string {
  const host = /^[a-z][a-z\d+.-]*:\/\//i.test(site) ? new URL(site).host : site;
  const own = new URL(settings.appOrigin);
  const scheme = host === own.host ? own.protocol : 'https:';
  return `${scheme}//${host}${path}`;
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
