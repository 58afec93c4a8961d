import type { ScreenName } from '../../platform/navigation';

/**
 * What the bar of a screen whose code could not be loaded calls it: the name the app's menus and
 * tabs give it, for that screen's own title comes with its code.
 */
export const SCREEN_LABEL_KEYS: Record<ScreenName, string> = {
  home: 'menu.dashboard',
  arrivals: 'menu.arrivals',
  departures: 'menu.departures',
  contact: 'menu.contact',
  airlines: 'menu.airlines',
  faq: 'menu.faq',
  more: 'general.tabs.more',
  parking: 'menu.parking',
  car: 'accessibility.tabs.car',
  ov: 'accessibility.tabs.ov',
  taxi: 'accessibility.tabs.taxi',
  privacy: 'menu.privacy',
  accessibility: 'menu.accessibility',
  destinations: 'menu.destinations',
  destination: 'menu.destinations',
};

/**
 * In place of a screen whose code could not be loaded: the error view, whose "Try again" loads
 * the code once more (the stack then puts the screen in this one's place). One try at a time,
 * with the bar's activity indicator while it runs.
 */
export class ScreenLoadFailure {
  /** The code is being loaded again. */
  retrying = false;

  constructor(private readonly loadAgain: () => Promise<void>) {}

  retry(): void {
    if (this.retrying) return;
    this.retrying = true;
    void this.loadAgain()
      .catch(() => undefined)
      .finally(() => (this.retrying = false));
  }
}
