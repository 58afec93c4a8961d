import type { JsonpClient } from '../platform/jsonp';
import type { ResponseCache } from '../platform/response-cache';
import type { Subscription } from '../platform/subscription';
import type { Settings } from '../app/settings';
import type { UserLists } from './user-lists';
import { byScheduledTime, followedOf, isFlightFeed, markFollowed, matchesSearch } from './flight-feed';
import { ERROR_MARKER, isErrorMarker, type ErrorMarker } from './error-marker';
import type { FeedName, FlightFeed, FlightRecord, SearchText } from './flight-types';

const FEED_TYPE = { arrivals: 'ARRIVAL', departures: 'DEPARTURE' } as const;

/** Where the shared flight count is kept; the app hands in a reactive one so layouts follow it. */
export interface FlightCountHolder {
  value: number | undefined;
}

/** Where the last good answer of each feed is kept on the device (the response cache). */
export type FeedKeeper = Pick<ResponseCache, 'keep' | 'kept'>;

const NO_KEEPER: FeedKeeper = { keep: () => undefined, kept: async () => null };

/** Flights as a feed last answered them, kept on the device, with when that answer came. */
export interface KeptFlights<T> {
  flights: T;
  keptAt: Date;
}

/** Who is told of every flight feed request and result, whichever screen or unit asked. */
export interface FeedObserver {
  /** A request of the feed is going out. */
  requested(name: FeedName): void;
  /** The feed arrived: copies of its followed flights, before any narrowing by a search. */
  received(name: FeedName, followed: FlightRecord[]): void;
}

/**
 * Live flights from the website's two flight feeds. Every call fetches anew. The last good answer
 * of each feed is kept on the device, and read only when a screen's load has failed
 * (`keptFlights`, `keptMarkedFlights`). Followed flights are read through the user's lists, so
 * the "flights" list has one reader. The only state is `flightcount`, shared by every screen.
 */
export class FlightData {
  private readonly observers = new Set<FeedObserver>();

  constructor(
    private readonly jsonp: JsonpClient,
    private readonly lists: UserLists,
    private readonly settings: Pick<Settings, 'websiteBase'>,
    private readonly count: FlightCountHolder = { value: undefined },
    private readonly keeper: FeedKeeper = NO_KEEPER,
  ) {}

  /** Records in the last feed result counted; no value before the first count. Failures leave it alone. */
  get flightcount(): number | undefined {
    return this.count.value;
  }

  /**
   * The whole feed, counted, with `MARKED` true on the flights the user follows. A failed request
   * or a feed of the wrong shape resolves to the ErrorMarker, without a count. Never rejects.
   */
  getFlights(name: FeedName): Promise<FlightFeed | ErrorMarker> {
    return this.fetchMarked(name, true);
  }

  /**
   * The feed for the alerts alone: fetched, marked and told to the observers like every result,
   * but not counted, so the count that a list on view shows is left alone. Never rejects.
   */
  async checkFlights(name: FeedName): Promise<void> {
    await this.fetchMarked(name, false);
  }

  /** Tells `observer` of every feed request and result from now on. */
  observe(observer: FeedObserver): Subscription {
    this.observers.add(observer);
    return { unsubscribe: () => void this.observers.delete(observer) };
  }

  /**
   * The marked feed with each day group narrowed to the flights whose airport or flight number
   * contains the search text. The text is read only once the feed has arrived, so a search field
   * gives what it holds by then. No text, or blanks only, leaves the feed whole. Day
   * groups stay even when empty. The result is counted. Failure: the ErrorMarker; never rejects.
   */
  async filterFlights(name: FeedName, searchText: SearchText): Promise<FlightFeed | ErrorMarker> {
    const feed = await this.getFlights(name);
    if (isErrorMarker(feed)) return feed;
    narrow(feed, searchText());
    this.countFlights(feed);
    return feed;
  }

  /**
   * The feed's last good answer as kept on the device, marked, narrowed by `searchText` as
   * `filterFlights` narrows, and counted; nothing when none is kept (or it may no longer be
   * served). No request is sent. Never rejects.
   */
  async keptFlights(name: FeedName, searchText?: SearchText): Promise<KeptFlights<FlightFeed> | undefined> {
    const kept = await this.readKept(name);
    if (!kept) return undefined;
    narrow(kept.flights, searchText?.());
    this.countFlights(kept.flights);
    return kept;
  }

  /**
   * "My flights" from the kept answers of both feeds, as `getMarkedFlights` merges them, with the
   * older answer's time; nothing unless both feeds are kept. Never rejects.
   */
  async keptMarkedFlights(): Promise<KeptFlights<FlightRecord[]> | undefined> {
    // As `getMarkedFlights`, it leaves the lists' shared count alone.
    const [arrivals, departures] = await Promise.all([
      this.readKept('arrivals'),
      this.readKept('departures'),
    ]);
    if (!arrivals || !departures) return undefined;
    return {
      flights: byScheduledTime([
        ...followedOf(arrivals.flights, FEED_TYPE.arrivals),
        ...followedOf(departures.flights, FEED_TYPE.departures),
      ]),
      keptAt: arrivals.keptAt < departures.keptAt ? arrivals.keptAt : departures.keptAt,
    };
  }

  /**
   * "My flights": the followed flights of both feeds, each with `SCHED_DATE` and `TYPE`, ascending
   * by scheduled date and time; equal times keep the order in which the feeds arrived. Resolves to
   * the ErrorMarker as soon as either feed fails. Never rejects.
   */
  getMarkedFlights(): Promise<FlightRecord[] | ErrorMarker> {
    const collected: FlightRecord[] = [];
    /** Fetches one feed and collects its followed flights; false when the fetch failed. */
    const gather = async (name: FeedName): Promise<boolean> => {
      const feed = await this.getFlights(name);
      if (isErrorMarker(feed)) return false;
      collected.push(...followedOf(feed, FEED_TYPE[name]));
      return true;
    };
    return new Promise((resolve) => {
      let outstanding = 2;
      // The first failure settles the merge; whatever arrives after it changes nothing.
      const settle = (ok: boolean) => {
        if (!ok) resolve(ERROR_MARKER);
        else if (--outstanding === 0) resolve(byScheduledTime(collected));
      };
      void gather('arrivals').then(settle);
      void gather('departures').then(settle);
    });
  }

  /** The feed's kept answer, marked; nothing when none is kept. */
  private async readKept(name: FeedName): Promise<KeptFlights<FlightFeed> | undefined> {
    const kept = await this.keeper.kept<unknown>(name);
    if (!kept || !isFlightFeed(kept.value)) return undefined;
    const feed = kept.value;
    const followed = await this.lists.readFollowed();
    if (followed) markFollowed(feed, followed);
    return { flights: feed, keptAt: new Date(kept.keptAt) };
  }

  private async fetchMarked(name: FeedName, count: boolean): Promise<FlightFeed | ErrorMarker> {
    for (const observer of this.observers) observer.requested(name);
    const answer = await this.jsonp.get(`${this.settings.websiteBase}/xml/app/${name}.php`);
    if (!answer.ok || !isFlightFeed(answer.value)) return ERROR_MARKER;
    const feed = answer.value;
    // As the website sent it, before any mark or narrowing.
    this.keeper.keep(name, feed);
    if (count) this.countFlights(feed);
    const followed = await this.lists.readFollowed();
    if (followed) markFollowed(feed, followed);
    if (this.observers.size > 0) {
      const records = feed.flatMap((day) => day.data.filter((record) => record.MARKED === true));
      for (const observer of this.observers)
        observer.received(
          name,
          records.map((record) => ({ ...record })),
        );
    }
    return feed;
  }

  /** The number of records in `feed`, which also becomes `flightcount`. */
  countFlights(feed: FlightFeed): number {
    this.count.value = feed.reduce((sum, day) => sum + day.data.length, 0);
    return this.count.value;
  }
}

/** Narrows each day group to the flights that match `text`; no text, or blanks only, leaves the feed whole. */
function narrow(feed: FlightFeed, text: string | null | undefined): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  for (const day of feed) day.data = day.data.filter((record) => matchesSearch(record, text));
}
