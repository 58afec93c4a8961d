import type { Analytics } from '../../platform/analytics';
import type { Keyboard } from '../../platform/keyboard';
import type { Navigator, ScreenName } from '../../platform/navigation';
import type { Timers } from '../../platform/timers';
import type { ContentData } from '../../services/content-data';
import type { DestinationEntry, DestinationsFeed } from '../../services/content-types';
import { ERROR_MARKER, isErrorMarker, type ErrorMarker } from '../../services/error-marker';
import { debounceDeliveries } from '../common/debounce-deliveries';
import { logPageView } from '../common/page-view';

/** The services and ports the destinations list works with. */
export interface DestinationsDeps {
  contentData: Pick<ContentData, 'getDestinationsData'>;
  analytics: Analytics;
  timers: Timers;
  keyboard: Keyboard;
  navigator: Navigator;
}

/** A search's stored and fresh copies arriving within this time give only the fresh one. */
const SEARCH_DEBOUNCE_MS = 500;

/**
 * The destinations served from the airport, by title, with a search that narrows a fresh load of
 * the feed to the titles holding the search bar's text. Every entry shows the whole feed again;
 * a failure shows the error view only while nothing is held.
 */
export class DestinationsPage {
  /** Nothing until the first delivery; then the feed, whole or narrowed, or the error marker. */
  destinations: DestinationsFeed | ErrorMarker | undefined = undefined;
  /** How many destinations the last search kept; nothing before the first search. */
  results: number | undefined = undefined;
  /** The search bar's text. */
  searchText = '';
  readonly linkDestination: ScreenName = 'destination';

  constructor(private readonly deps: DestinationsDeps) {}

  /** Whether the error view shows (and the search bar and heading do not). */
  get failed(): boolean {
    return isErrorMarker(this.destinations);
  }

  /** The rows shown: the feed's destinations, without elements that are no destination. */
  get list(): DestinationEntry[] {
    const feed = this.destinations;
    return feed === undefined || isErrorMarker(feed) ? [] : entriesOf(feed);
  }

  get noResults(): boolean {
    return this.results === 0 && !this.failed;
  }

  didEnter(): void {
    this.loadAll();
    logPageView(this.deps.analytics, 'destinations');
  }

  /** The error view's "Try again": the entry's load once more, without a page view. */
  retry(): void {
    this.loadAll();
  }

  /**
   * A change of the search text to `text`: a load of its own, whose copies are narrowed to the text
   * the bar holds when each arrives, so the list ends up matching the bar however the loads
   * interleave.
   */
  filterDestinationsData(text: string): void {
    this.searchText = text;
    const load = this.deps.contentData.getDestinationsData();
    debounceDeliveries(load, this.deps.timers, SEARCH_DEBOUNCE_MS).subscribe({
      next: (feed) => {
        const kept = narrowed(entriesOf(feed), this.searchText);
        this.destinations = { ...feed, data: kept };
        this.results = kept.length;
      },
      error: () => this.failLoad(),
    });
  }

  /** Enter in the search bar closes the keyboard; the search itself follows the typing. */
  hideKeyboard(event: { target: EventTarget | null }): void {
    this.deps.keyboard.dismiss(event.target);
  }

  /** Opens the destination at this place of the list shown (the narrowed one after a search). */
  showDestination(position: number): void {
    const entry = this.list[position];
    if (entry) void this.deps.navigator.push(this.linkDestination, { data: entry });
  }

  /** The whole feed, unfiltered, replacing what is held. */
  private loadAll(): void {
    this.deps.contentData.getDestinationsData().subscribe({
      next: (feed) => (this.destinations = feed),
      error: () => this.failLoad(),
    });
  }

  /** A failed load keeps whatever is held; only an empty screen turns to the error view. */
  private failLoad(): void {
    if (this.destinations === undefined) this.destinations = ERROR_MARKER;
  }
}

/** The feed and each destination are objects; anything else in their place cannot be shown. */
function isRecord<T extends object>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The feed's destinations; a feed whose `data` is missing or no list has none. */
function entriesOf(feed: DestinationsFeed): DestinationEntry[] {
  const data: unknown = feed.data;
  return Array.isArray(data) ? data.filter((entry) => isRecord<DestinationEntry>(entry)) : [];
}

/**
 * The destinations whose title holds `text`, case ignored. The text is taken as it stands, spaces
 * around it included; a text of spaces alone, or none, keeps every destination.
 */
function narrowed(entries: DestinationEntry[], text: string): DestinationEntry[] {
  if (text.trim() === '') return entries;
  const wanted = text.toLowerCase();
  return entries.filter((entry) => titleOf(entry).toLowerCase().includes(wanted));
}

function titleOf(entry: DestinationEntry): string {
  return typeof entry.title === 'string' ? entry.title : '';
}
