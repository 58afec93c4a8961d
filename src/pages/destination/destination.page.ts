import type { Settings } from '../../app/settings';
import type { Analytics } from '../../platform/analytics';
import type { ContentData } from '../../services/content-data';
import type { DestinationEntry } from '../../services/content-types';
import { logPageView } from '../common/page-view';
import { withBookingButtons } from './booking-pictures';

/** The services a destination's screen works with. */
export interface DestinationDeps {
  contentData: Pick<ContentData, 'handleURL' | 'openURL'>;
  analytics: Analytics;
  settings: Pick<Settings, 'webPages'>;
}

/**
 * One destination, pushed by the destinations list with the entry to show: its picture, title,
 * description (booking pictures made into buttons) and, with an airport code, the booking button.
 * It loads nothing; it shows the entry once its push is over.
 */
export class DestinationPage {
  /** Nothing until the first entry; then the entry of the list, the very object, not a copy. */
  destination: DestinationEntry | undefined = undefined;

  constructor(
    private readonly data: DestinationEntry | undefined,
    private readonly deps: DestinationDeps,
  ) {}

  /** The booking button shows for destinations with an airport code. */
  get bookable(): boolean {
    const iata: unknown = this.destination?.iata;
    return typeof iata === 'string' && iata !== '';
  }

  didEnter(): void {
    const destination = this.data;
    this.destination = destination;
    // The rewrite stays in the list's entry: a later entry finds nothing left to replace.
    if (typeof destination?.text === 'string') destination.text = withBookingButtons(destination.text);
    const title: unknown = destination?.title;
    logPageView(this.deps.analytics, 'destination', { destination: typeof title === 'string' ? title : '' });
  }

  /** The booking site's start page; the same for every destination. */
  book(): void {
    this.deps.contentData.openURL(this.deps.settings.webPages.booking);
  }

  /** A tap inside the description: its link opens over the app. */
  handleURL(event: Event | { target: unknown }): false | undefined {
    return this.deps.contentData.handleURL(event);
  }
}
