/*
 * Checks the policy text that contentSecurityPolicy builds from the settings of a build
 * environment. One test compares the whole string; the others go through policyFor, which splits
 * it so that single directives can be compared. Their source lists are matched exactly, order
 * included, so an origin too many fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { readSettings } from './settings';

/** Stands for the app's own origin, as the build does. */
const OWN = 'https://app.invalid';

/** The policy for a build environment, as directive name → sources. */
function policyFor(env: Parameters<typeof readSettings>[0]): Record<string, string[]> {
  const policy = contentSecurityPolicy(readSettings(env, OWN), OWN);
  // Directives are parted by "; " and their sources by spaces: "img-src 'self' data:" becomes the
  // key img-src with the list ["'self'", "data:"].
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the Content-Security-Policy', () => {
  it('allows only the app itself when the website and the collector are the app’s own origin', () => {
    // With no settings the origins fall together with OWN, which the policy writes as 'self' and
    // doesn't list by its address.
    expect(contentSecurityPolicy(readSettings({}, OWN), OWN)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
        "connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });

  it('adds the website to pictures and connections, and the collector to connections, by origin', () => {
    const policy = policyFor({
      VITE_WEBSITE_BASE: 'https://www.airport.example:8443/',
      VITE_ANALYTICS_URL: 'https://collect.example/app/events?site=1',
      VITE_BOOKING_HOST: 'book.example',
    });
    // Sources are reduced to origins: the port stays, while the trailing slash and the collector's
    // path and query go. The booking host is set too but gets no entry.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://www.airport.example:8443',
      'https://collect.example',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://www.airport.example:8443']);
    // Scripts stay the app's own whatever the settings: no inline script, no eval.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  // An unset push address means the app's own site, already covered by 'self', whereas an empty
  // one means no push; neither adds a source.
  it.each<[string, string | undefined, string[]]>([
    ['on a host of its own', 'https://push.airport.example:8443/', ['https://push.airport.example:8443']],
    ['left to the site that serves the app', undefined, []],
    ['set empty (no push at all)', '', []],
  ])('lets the app reach the push service %s, and nothing else for it', (_label, push, added) => {
    const policy = policyFor({
      VITE_WEBSITE_BASE: 'https://www.airport.example',
      VITE_PUSH_SERVICE_URL: push,
    });
    expect(policy['connect-src']).toEqual(["'self'", 'https://www.airport.example', ...added]);
    // The push service is for connections, so pictures gain nothing from it.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://www.airport.example']);
  });

  // Three ways to add no origin: an empty address gives none, one on the website repeats an origin
  // already listed, and a bare path resolves to the app's own origin, which is 'self'.
  it.each([
    ['analytics turned off', ''],
    ['a collector on the website', 'https://www.airport.example/analytics'],
    ['a collector at a path of the app', '/analytics'],
  ])('names each origin once, with %s', (_label, analytics) => {
    const policy = policyFor({
      VITE_WEBSITE_BASE: 'https://www.airport.example',
      VITE_ANALYTICS_URL: analytics,
    });
    expect(policy['connect-src']).toEqual(["'self'", 'https://www.airport.example']);
  });
});
