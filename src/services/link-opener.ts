import type { InAppBrowser, SystemBrowserView } from '../platform/browser-views';
import type { Phone } from '../platform/phone';
import type { LanguageSource } from '../i18n/language';
import { BRAND_COLOR } from '../app/brand';
import { addressOf, linkOfTap } from './link-of-tap';

/** The in-app browser's look: no address bar, a white top toolbar, red buttons, back closes it. */
const IN_APP_OPTIONS =
  `location=no,toolbar=yes,toolbarposition=top,closebuttoncolor=${BRAND_COLOR},toolbarcolor=#FFFFFF,` +
  `navigationbuttoncolor=${BRAND_COLOR},disallowoverscroll=no,hardwareback=no,closebuttoncaption=`;
/** The in-app browser's close caption: Dutch for the language "nl" exactly, English for any other. */
const CLOSE_CAPTIONS = { nl: 'Sluit', other: 'Close' } as const;

/**
 * Opens web addresses over the app, never in place of its screens: in the system browser view
 * where the device has one, else in the in-app browser. Only `http`, `https` and `tel` addresses
 * are opened; a `tel:` address goes to the phone's dialler, anything else (`javascript:`, `data:`,
 * relative paths) is ignored. In published text, root-relative (`/parkeren`) and
 * protocol-relative (`//host/…`) links are on the website: they open against its address.
 */
export class LinkOpener {
  constructor(
    private readonly system: SystemBrowserView,
    private readonly inApp: InAppBrowser,
    private readonly phone: Phone,
    private readonly lang: LanguageSource,
    /** The website's address for its web pages (https for a website set in the build). */
    private readonly website: string,
  ) {}

  /** Opens `url` and returns at once. Nothing is reported: a browser that fails to open stays silent. */
  openURL(url: string): void {
    const scheme = schemeOf(url);
    if (scheme === 'tel:') {
      this.phone.call(url);
    } else if (scheme === 'http:' || scheme === 'https:') {
      void this.system.isAvailable().then((available) => this.show(url, available));
    }
  }

  /**
   * Handles a tap on formatted text: when it landed in a link, at any depth, opens the link's
   * address (a link with an unsafe address opens nothing); any other tap is left alone. The
   * layouts keep the web view from following the link. The link is looked for no further up than
   * the element whose handler took the tap.
   */
  handleURL(event: Event | { target: unknown; currentTarget?: unknown }): void {
    const link = linkOfTap(event.target, event.currentTarget ?? undefined);
    if (link) this.openURL(this.onWebsite(addressOf(link)));
  }

  /** A root- or protocol-relative address made whole against the website; any other as it is. */
  private onWebsite(href: string): string {
    if (!href.startsWith('/')) return href;
    try {
      return new URL(href, this.website).href;
    } catch {
      return href;
    }
  }

  private show(url: string, systemViewAvailable: boolean): void {
    if (systemViewAvailable) {
      this.system.show({
        url,
        hidden: false,
        animated: true,
        enterReaderMode: false,
        tintColor: BRAND_COLOR,
      });
    } else {
      // The language of this moment, so the caption follows a change made since the tap.
      const caption = this.lang.currentLang === 'nl' ? CLOSE_CAPTIONS.nl : CLOSE_CAPTIONS.other;
      this.inApp.open(url, '_blank', IN_APP_OPTIONS + caption);
    }
  }
}

/**
 * The address's scheme as the browser's own URL parser reads it (so blanks, tabs or case cannot
 * disguise `javascript:`), or null for an address that is not absolute.
 */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
