import { describe, expect, it } from 'vitest';
import { pageAddress, readSettings } from './settings';

describe('the settings', () => {
  it('point at the site that serves the app when nothing is set', () => {
    expect(readSettings({}, 'http://127.0.0.1:8100')).toEqual({
      websiteBase: 'http://127.0.0.1:8100',
      bookingHost: '127.0.0.1:8100',
      parkingHost: '127.0.0.1:8100',
      airportPhone: '+31850001234',
      analyticsUrl: 'http://127.0.0.1:8100/analytics',
      appOrigin: 'http://127.0.0.1:8100',
    });
  });

  it('take the build environment when it is set, and an empty analytics address turns analytics off', () => {
    const settings = readSettings(
      {
        VITE_WEBSITE_BASE: 'http://www.airport.example/',
        VITE_BOOKING_HOST: 'book.example',
        VITE_PARKING_HOST: 'park.example',
        VITE_AIRPORT_PHONE: '+31101234567',
        VITE_ANALYTICS_URL: '',
      },
      'http://localhost',
    );
    expect(settings).toEqual({
      websiteBase: 'http://www.airport.example',
      bookingHost: 'book.example',
      parkingHost: 'park.example',
      airportPhone: '+31101234567',
      analyticsUrl: '',
      appOrigin: 'http://localhost',
    });
  });
});

describe('the address of a page on one of the sites', () => {
  const demo = readSettings({}, 'http://127.0.0.1:8100');
  const built = readSettings(
    {
      VITE_WEBSITE_BASE: 'http://www.airport.example',
      VITE_BOOKING_HOST: 'book.example',
      VITE_PARKING_HOST: 'park.example:8443',
    },
    'https://localhost',
  );

  it.each([
    ['the booking start page, hosts set', built, built.bookingHost, undefined, 'https://book.example'],
    [
      'a parking page on a host with a port',
      built,
      built.parkingHost,
      '/velmoramyb/AmendValidate.aspx',
      'https://park.example:8443/velmoramyb/AmendValidate.aspx',
    ],
    [
      'a page of a website whose feeds come over http',
      built,
      built.websiteBase,
      '/algemeen-contact-formulier/',
      'https://www.airport.example/algemeen-contact-formulier/',
    ],
    ['the booking start page over the demo site', demo, demo.bookingHost, undefined, 'http://127.0.0.1:8100'],
    [
      'a website page over the demo site',
      demo,
      demo.websiteBase,
      '/algemeen-contact-formulier/',
      'http://127.0.0.1:8100/algemeen-contact-formulier/',
    ],
  ])('is right for %s', (_case, settings, site, path, expected) => {
    expect(pageAddress(settings, site, path)).toBe(expected);
  });
});
