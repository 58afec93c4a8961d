import type { Settings } from './settings';

/**
 * The Content-Security-Policy of the built app, from the settings the app reads, so that it allows
 * exactly the addresses the app talks to. Addresses on `ownOrigin`, which stands for the app's own
 * origin (unknown when the app is built), become 'self'.
 * - Scripts only from the app itself: no inline script, no event handler attributes, no
 *   `javascript:` addresses, no `eval`.
 * - Connections to the app itself (its catalogues), the website (the feeds), the analytics
 *   collector and the push service (the alerts while the app is closed); with the default settings
 *   all are the app's own origin.
 * - Pictures from the app, the website (the feeds' pictures) and `data:` addresses, which the
 *   build makes of the app's own small icons (feed HTML keeps none: the sanitiser drops them).
 * - Styles from the app, and inline: Ionic writes the styles of its components that have no shadow
 *   root into `<style>` elements at run time, which a static build can give no nonce and whose
 *   hashes change with each Ionic release. Style attributes are set by Vue and Ionic through the
 *   CSSOM (`element.style`), which the policy does not govern. Styles run no code, and feed HTML
 *   keeps no style elements or attributes (the sanitiser).
 * - No plugins, no other base address, no form submission (the search forms never submit).
 */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'websiteBase' | 'analyticsUrl' | 'pushServiceUrl'>,
  ownOrigin: string,
): string {
  const sourceOf = (address: string) => {
    const origin = new URL(address, ownOrigin).origin;
    return origin === new URL(ownOrigin).origin ? "'self'" : origin;
  };
  const website = sourceOf(settings.websiteBase);
  const analytics = settings.analyticsUrl ? [sourceOf(settings.analyticsUrl)] : [];
  const push = settings.pushServiceUrl ? [sourceOf(settings.pushServiceUrl)] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', website],
    'connect-src': ["'self'", website, ...analytics, ...push],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}
