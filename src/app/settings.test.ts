/*
 * Checks how the settings follow from a build environment and an origin, both passed in as plain
 * values, so no build or page is needed. The cases run from nothing set, through everything set,
 * to a mix and to a value that is refused. The first two compare the whole object, so a new
 * setting with a value has to be added to both.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('the settings', () => {
  it('point at the site that serves the app when nothing is set', () => {
    expect(readSettings({}, 'http://127.0.0.1:8100')).toEqual({
      websiteBase: 'http://127.0.0.1:8100',
      airportPhone: '+31850001234',
      analyticsUrl: 'http://127.0.0.1:8100/analytics',
      // The demo site forwards the push service's requests.
      pushServiceUrl: 'http://127.0.0.1:8100',
      feedTimeoutMs: 15_000,
      cacheEntryLimitBytes: 256 * 1024,
      airportTimeZone: 'Europe/Amsterdam',
      // The demo site speaks plain http, and keeps a stand-in of the booking site's start page.
      webPages: {
        website: 'http://127.0.0.1:8100',
        booking: 'http://127.0.0.1:8100/boeken/',
        parking: 'http://127.0.0.1:8100',
      },
    });
  });

  it('take the build environment when it is set, and an empty analytics address turns analytics off', () => {
    // The trailing slashes are there to be stripped. The empty analytics address stays empty
    // because only an undefined one gets the default, and 64 KB becomes 65536 bytes.
    const settings = readSettings(
      {
        VITE_WEBSITE_BASE: 'http://www.airport.example/',
        VITE_BOOKING_HOST: 'book.example',
        VITE_PARKING_HOST: 'park.example',
        VITE_AIRPORT_PHONE: '+31101234567',
        VITE_ANALYTICS_URL: '',
        VITE_PUSH_SERVICE_URL: 'https://push.airport.example/',
        VITE_FEED_TIMEOUT_MS: '8000',
        VITE_CACHE_ENTRY_LIMIT_KB: '64',
        VITE_AIRPORT_TIME_ZONE: 'Atlantic/Canary',
      },
      'http://localhost',
    );
    expect(settings).toEqual({
      websiteBase: 'http://www.airport.example',
      airportPhone: '+31101234567',
      analyticsUrl: '',
      pushServiceUrl: 'https://push.airport.example',
      feedTimeoutMs: 8000,
      cacheEntryLimitBytes: 64 * 1024,
      airportTimeZone: 'Atlantic/Canary',
      webPages: {
        website: 'https://www.airport.example',
        booking: 'https://book.example',
        parking: 'https://park.example',
      },
    });
  });

  it('open the web pages of a site set in the build over https, each site on its own', () => {
    // The port survives the change to https, as `host` includes it. Booking is left unset, so it
    // stays on the app's origin while the other two move.
    const settings = readSettings(
      { VITE_WEBSITE_BASE: 'http://www.airport.example:8080', VITE_PARKING_HOST: 'park.example' },
      'http://127.0.0.1:8100',
    );
    expect(settings.webPages).toEqual({
      website: 'https://www.airport.example:8080',
      booking: 'http://127.0.0.1:8100/boeken/',
      parking: 'https://park.example',
    });
  });

  // `Intl.DateTimeFormat` throws on an unknown zone; the reader catches that and treats the zone
  // as unset.
  it('keep the airport in Amsterdam when the time zone set is not one the platform knows', () => {
    expect(readSettings({ VITE_AIRPORT_TIME_ZONE: 'Mars/Olympus' }, 'http://localhost').airportTimeZone).toBe(
      'Europe/Amsterdam',
    );
  });
});
