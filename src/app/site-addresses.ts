import type { Settings } from './settings';

/**
 * The address of a page on one of the airport's sites: `scheme`, `host`, then `path`. A host the
 * app itself is served from keeps the app's own scheme instead: that is the demo site, which
 * stands in for every site whose host is not set and answers only over its own scheme.
 */
export function sitePageAddress(
  settings: Pick<Settings, 'appOrigin'>,
  host: string,
  scheme: 'http:' | 'https:',
  path = '',
): string {
  const own = new URL(settings.appOrigin);
  return `${host === own.host ? own.protocol : scheme}//${host}${path}`;
}

/** The host (and port) of the airport website, taken from its base address. */
export function websiteHost(settings: Pick<Settings, 'websiteBase'>): string {
  return new URL(settings.websiteBase).host;
}
