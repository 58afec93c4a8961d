import type { Analytics } from '../../platform/analytics';
import type { Navigator, ScreenName } from '../../platform/navigation';
import type { Timers } from '../../platform/timers';
import type { ContentData } from '../../services/content-data';
import type { DestinationEntry, DestinationsFeed } from '../../services/content-types';
import type { ErrorMarker } from '../../services/error-marker';
import { searchCopies } from '../common/debounce-deliveries';
import { LoadState } from '../common/load-state';
import { logPageView } from '../common/page-view';

/** The services and ports the destinations list works with. */
export interface DestinationsDeps {
  contentData: Pick<ContentData, 'getDestinationsData'>;
  analytics: Analytics;
  timers: Timers;
  navigator: Navigator;
}

/**
 * The destinations served from the airport, by title, with a search that narrows a fresh load of
 * the feed to the titles holding the search bar's text. Every entry shows the whole feed again;
 * a failure shows the error view only while nothing is held.
 */
export class DestinationsPage {
  /** The feed's load: the feed shown (whole or narrowed), the activity indicator, the error view. */
  readonly loadState = new LoadState<DestinationsFeed>();
  /** How many destinations the last search kept; nothing before the first search. */
  results: number | undefined = undefined;
  /** How many destinations the website lists: the last delivery's, before any search narrowed it. */
  published: number | undefined = undefined;
  /** The search bar's text. */
  searchText = '';
  readonly linkDestination: ScreenName = 'destination';

  constructor(private readonly deps: DestinationsDeps) {}

  /** Nothing until the first delivery; then the feed, whole or narrowed, or the error marker. */
  get destinations(): DestinationsFeed | ErrorMarker | undefined {
    return this.loadState.held;
  }

  /** The rows shown: the feed's destinations, without elements that are no destination. */
  get list(): DestinationEntry[] {
    const feed = this.loadState.value;
    return feed === undefined ? [] : entriesOf(feed);
  }

  /** A search kept none of the destinations. */
  get noResults(): boolean {
    return this.results === 0 && !this.nonePublished;
  }

  /** The website lists no destination at all. */
  get nonePublished(): boolean {
    return this.published === 0;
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
    const load = searchCopies(this.deps.contentData.getDestinationsData(), this.deps.timers);
    this.loadState.follow(load, (feed) => {
      const all = entriesOf(feed);
      const kept = narrowed(all, this.searchText);
      this.published = all.length;
      this.loadState.show({ ...feed, data: kept });
      this.results = kept.length;
    });
  }

  /** Opens the destination at this place of the list shown (the narrowed one after a search). */
  showDestination(position: number): void {
    const entry = this.list[position];
    if (entry) void this.deps.navigator.push(this.linkDestination, { data: entry });
  }

  /** The whole feed, unfiltered, replacing what is held. */
  private loadAll(): void {
    this.loadState.run(this.deps.contentData.getDestinationsData(), (feed) => {
      this.published = entriesOf(feed).length;
      this.loadState.show(feed);
    });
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
