import type { InAppBrowser, SystemBrowserView } from '../platform/browser-views';
import type { Phone } from '../platform/phone';
import type { LanguageSource } from '../i18n/language';
import { BRAND_COLOR } from '../app/brand';

/** The in-app browser's look: no address bar, a white top toolbar, red buttons, back closes it. */
const IN_APP_OPTIONS =
  `location=no,toolbar=yes,toolbarposition=top,closebuttoncolor=${BRAND_COLOR},toolbarcolor=#FFFFFF,` +
  `navigationbuttoncolor=${BRAND_COLOR},disallowoverscroll=no,hardwareback=no,closebuttoncaption=`;
/** The in-app browser's close caption: Dutch for the language "nl" exactly, English for any other. */
const CLOSE_CAPTIONS = { nl: 'Sluit', other: 'Close' } as const;

/** The element shapes `handleURL` looks at; tapped targets are DOM elements, tests pass look-alikes. */
interface LinkLike {
  tagName: string;
  getAttribute(name: string): string | null;
}

/**
 * Opens web addresses over the app, never in place of its screens: in the system browser view
 * where the device has one, else in the in-app browser. Only `http`, `https` and `tel` addresses
 * are opened; a `tel:` address goes to the phone's dialler, anything else (`javascript:`, `data:`,
 * relative paths) is ignored.
 */
export class LinkOpener {
  constructor(
    private readonly system: SystemBrowserView,
    private readonly inApp: InAppBrowser,
    private readonly phone: Phone,
    private readonly lang: LanguageSource,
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
   * Handles a tap on formatted text: when the tapped element or its parent is a link, opens its
   * address and answers false so the web view does not follow it (a link with an unsafe address is
   * stopped too, and opens nothing). Any other tap answers undefined and takes its default course.
   * Only the target and its parent are examined.
   */
  handleURL(event: Event | { target: unknown }): false | undefined {
    const target: unknown = event.target;
    const link = asLink(target) ?? asLink(parentOf(target));
    if (!link) return undefined;
    this.openURL(link.getAttribute('href') ?? '');
    return false;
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

function asLink(node: unknown): LinkLike | null {
  if (typeof node !== 'object' || node === null) return null;
  const { tagName, getAttribute } = node as Partial<LinkLike>;
  const isLink =
    typeof tagName === 'string' && tagName.toUpperCase() === 'A' && typeof getAttribute === 'function';
  return isLink ? (node as LinkLike) : null;
}

function parentOf(node: unknown): unknown {
  return typeof node === 'object' && node !== null
    ? (node as { parentElement?: unknown }).parentElement
    : undefined;
}
