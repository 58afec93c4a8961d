/*
 * Compares addresses put together from a host, a scheme and a path with the expected text. The
 * cases share two settings objects: one from an empty environment, one with a website and a
 * booking host.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { sitePageAddress, websiteHost } from './site-addresses';

const DEMO = readSettings({}, 'http://127.0.0.1:8100');
const BUILT = readSettings(
  {
    VITE_WEBSITE_BASE: 'http://www.velmora-airport.test',
    VITE_BOOKING_HOST: 'booking.velmora-airport.test',
  },
  'https://localhost',
);

describe('addresses of pages on the airport sites', () => {
  // The const assertion keeps 'http:' and 'https:' as literal types, which the scheme parameter
  // requires.
  it.each([
    ['the demo site keeps its own scheme', DEMO, websiteHost(DEMO), 'https:', 'http://127.0.0.1:8100/x/'],
    [
      'a set website host gets the scheme asked for',
      BUILT,
      websiteHost(BUILT),
      'https:',
      'https://www.velmora-airport.test/x/',
    ],
    ['plain http stays plain', BUILT, BUILT.bookingHost, 'http:', 'http://booking.velmora-airport.test/x/'],
    [
      'an unset host beside set ones is the demo site',
      BUILT,
      BUILT.parkingHost,
      'http:',
      'https://localhost/x/',
    ],
  ] as const)('%s', (_case, settings, host, scheme, expected) => {
    expect(sitePageAddress(settings, host, scheme, '/x/')).toBe(expected);
  });

  it('leave the path out when there is none', () => {
    expect(sitePageAddress(BUILT, BUILT.bookingHost, 'https:')).toBe('https://booking.velmora-airport.test');
  });
});
