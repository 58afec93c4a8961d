import type { Analytics } from '../../platform/analytics';
import type { Device } from '../../platform/device';
import type { Navigator, ScreenName } from '../../platform/navigation';
import type { Notices } from '../../platform/notices';
import type { CompletableControl, ContentArea } from '../../platform/screen';
import type { Timers } from '../../platform/timers';
import type { TextSource } from '../../i18n/language';
import type { AirportTime } from '../../services/airport-time';
import type { FlightData } from '../../services/flight-data';
import { isErrorMarker, type ErrorMarker } from '../../services/error-marker';
import {
  type FeedName,
  type FlightFeed,
  type FlightRecord,
  type SearchText,
} from '../../services/flight-types';
import { keepUnchanged } from '../../services/flight-feed';
import type { UserLists } from '../../services/user-lists';
import { toRaw } from 'vue';
import { LiveRefresh } from '../../services/live-refresh';
import { notUpdatedSince, type NotUpdated } from '../common/not-updated';
import { logPageView } from '../common/page-view';
import { revealRow } from '../common/reveal-row';
import { flightRowName } from './element-names';
import { openingFlight, type Opening } from './opening-flight';

/** What sets the arrivals list apart from the departures list, for the controller (see `FLIGHT_LISTS`). */
export interface FlightListKind {
  /** The feed the list shows. */
  feed: FeedName;
  /** The `page` of its analytics event. */
  page: string;
}

/** The services and ports a flight list works with. */
export interface FlightListDeps {
  flightData: Pick<FlightData, 'getFlights' | 'filterFlights' | 'keptFlights'>;
  userLists: Pick<UserLists, 'toggleFollow'>;
  texts: Pick<TextSource, 'instant'>;
  notices: Notices;
  device: Pick<Device, 'ready' | 'onResume'>;
  timers: Timers;
  analytics: Analytics;
  navigator: Navigator;
  contentArea: ContentArea;
  /** The airport's wall clocks, by which its lists' dates and times are given. */
  airportTime: Pick<AirportTime, 'at'>;
  /** The feed's answer to a request made as the screen was pushed, which its first load takes over. */
  firstAnswer?: Promise<FlightFeed | ErrorMarker>;
}

/** A tap that must not reach the row around the control it hit. */
export interface Tap {
  stopPropagation(): void;
}

const NEXT_DAY_MS = 500;
/** Day groups shown after an entry, a clear of the search field and a load after a narrow search. */
const FIRST_DAYS = 2;

/**
 * The live list of one flight feed, grouped by day: refreshed every minute while shown and on every
 * resume of the app while it exists, searchable, with one more day revealed at a time and one
 * flight open at a time. Arrivals and departures are the same screen with a different kind.
 */
export class FlightListPage {
  /**
   * What the list shows: nothing until the first answer, then the last answer. After a failure,
   * the feed's last good answer kept on the device, or else the flights on view; with neither,
   * the failure.
   */
  flightdata: FlightFeed | ErrorMarker | undefined = undefined;
  /** While the flights on view come from an earlier answer than the last load's: since when. */
  notUpdatedSince: NotUpdated | undefined = undefined;
  /** When the answer that brought the flights on view came. */
  private updatedAt: Date | undefined = undefined;
  /** How many day groups are shown, from the first; no value shows them all. */
  flightdays: number | undefined = undefined;
  /** The search field's text; nothing until the traveller first types. */
  flightsearch: string | undefined = undefined;
  /** The ID of the open flight; the empty text when none is open. */
  flightopen: FlightRecord['ID'] = '';
  /** A full load is under way. */
  loading = false;
  readonly linkArrivals: ScreenName = 'arrivals';
  readonly linkDepartures: ScreenName = 'departures';
  /**
   * Where the list opens on this entry, decided by the entry's first answer (a new value each
   * entry); nothing: at its top.
   */
  opening: Opening | undefined = undefined;
  /** The entry's first answer is still to come: it decides where the list opens. */
  private openOnAnswer = false;
  /** The load started as the screen was built, which its first entry takes over. */
  private earlyLoad = false;
  private readonly liveRefresh: LiveRefresh;

  constructor(
    readonly kind: FlightListKind,
    private readonly deps: FlightListDeps,
  ) {
    this.liveRefresh = LiveRefresh.create(deps);
  }

  /** Whether the search field holds a text; blanks count. */
  get searchActive(): boolean {
    return this.flightsearch !== undefined && this.flightsearch !== '';
  }

  /**
   * Built: the first entry's load starts now, or is the request the push made (`firstAnswer`), so
   * the feed comes in while the screen is still on its way in; the first two days are what it will show.
   */
  init(): void {
    this.flightdays = FIRST_DAYS;
    this.openOnAnswer = true;
    this.loadData(this.deps.firstAnswer);
    this.earlyLoad = true;
    this.liveRefresh.listenForResume(() => this.refresh());
  }

  /**
   * Entry: a full load (the first entry takes over the one started when the screen was built), the
   * first two days, the minute refresh and the page view.
   */
  didEnter(): void {
    if (this.earlyLoad) this.earlyLoad = false;
    else {
      this.openOnAnswer = true;
      this.loadData();
    }
    this.flightdays = FIRST_DAYS;
    this.liveRefresh.start(() => this.refresh());
    logPageView(this.deps.analytics, this.kind.page);
  }

  /** Leave: the minute refresh stops; resumes still refresh. */
  willLeave(): void {
    this.liveRefresh.stop();
  }

  destroy(): void {
    this.liveRefresh.end();
  }

  /** Fetches the whole feed (or takes the answer to a request already made), with the indicator in the navigation bar. */
  loadData(answer = this.deps.flightData.getFlights(this.kind.feed)): void {
    this.loading = true;
    void answer.then(async (answered) => {
      const result = await this.orKept(answered);
      if (result === undefined) {
        this.loading = false;
        return;
      }
      if (result !== this.flightdata) this.flightdata = this.keepDrawn(result);
      // After a search on a one-day feed, an empty first day would leave nothing on view.
      if (
        !isErrorMarker(result) &&
        this.flightdays === 1 &&
        result.length > 0 &&
        result[0].data.length === 0
      ) {
        this.flightdays = FIRST_DAYS;
      }
      this.decideOpening(result);
      this.loading = false;
    });
  }

  /**
   * The search field changed: `text` is what it holds, or null when its clear or cancel control
   * emptied it. The feed is narrowed by the field's text as it stands when the answer is in. A
   * search with a text (the empty text too) shows every day group; one without, the first two.
   */
  filterFlights(text: string | null): void {
    this.flightsearch = text ?? '';
    void this.search(text === null ? () => null : () => this.flightsearch);
  }

  /**
   * Pull-to-refresh, and the error view's "Try again": the search again if there is one, else the
   * whole feed; the pull-to-refresh control, if it was that, is told when done.
   */
  reloadData(control?: CompletableControl): void {
    if (this.searchActive) {
      void this.search(this.capturedSearch()).then(() => control?.complete());
      return;
    }
    void this.deps.flightData.getFlights(this.kind.feed).then(async (answered) => {
      this.keepWhereItIs();
      const result = await this.orKept(answered);
      if (result !== undefined && result !== this.flightdata) this.flightdata = this.keepDrawn(result);
      control?.complete();
    });
  }

  /** The end of the list came into view: one more day group, which is already in the data. */
  doInfinite(control: CompletableControl): void {
    this.deps.timers.after(NEXT_DAY_MS, () => {
      if (this.flightdays !== undefined) this.flightdays += 1;
      control.complete();
    });
  }

  /** Opens the flight (closing any other), or closes it when it is the open one; then shows its lower edge. */
  showFlightDetails(id: FlightRecord['ID']): void {
    this.flightopen = this.flightopen === id ? '' : id;
    this.deps.timers.after(0, () => revealRow(this.deps.contentArea, flightRowName(id)));
  }

  /**
   * Follows or unfollows the flight at these places of the shown data, by the stored list. The tap
   * never reaches the row. The record is looked up once the list has been read: if the data was
   * replaced and the place is gone by then, nothing happens.
   */
  markFlight(tap: Tap, dayPlace: number, flightPlace: number): void {
    tap.stopPropagation();
    void this.deps.userLists
      .toggleFollow(() => this.recordAt(dayPlace, flightPlace))
      .then((outcome) => {
        if (outcome === 'missing') return;
        const key = {
          followed: 'shared.flight.myflights.added',
          unfollowed: 'shared.flight.myflights.deleted',
          'not-stored': 'a11y.storage_full',
        }[outcome];
        this.deps.notices.show(this.deps.texts.instant(key));
      });
  }

  /**
   * Puts the other list in this one's place: pushed without a transition, then this one (at
   * position 1, just above the dashboard) removed, so back still leads to the dashboard.
   */
  async switchTo(target: ScreenName): Promise<void> {
    await this.deps.navigator.push(target, undefined, { animated: false });
    await this.deps.navigator.removeRange(1, 1);
  }

  /** Timer tick and resume: the search again if there is one, else a full load. */
  private refresh(): void {
    if (this.searchActive) void this.search(this.capturedSearch());
    else this.loadData();
  }

  private async search(searchText: SearchText): Promise<void> {
    const answered = await this.deps.flightData.filterFlights(this.kind.feed, searchText);
    this.keepWhereItIs();
    const result = await this.orKept(answered, searchText);
    if (result === undefined || result === this.flightdata) return;
    if (isErrorMarker(result)) {
      this.flightdata = result;
      return;
    }
    // The text is read now, as FlightData read it. An empty text is a text: all days show.
    const text = searchText();
    if (typeof text === 'string') {
      const shown = this.flightdata;
      this.flightdays = shown === undefined || isErrorMarker(shown) ? undefined : shown.length;
    } else {
      this.flightdays = FIRST_DAYS;
    }
    this.flightdata = this.keepDrawn(result);
  }

  /**
   * What an answer leaves on view. A good one as it is. After a failure: the feed's kept flights
   * (narrowed as a search narrows), else the flights on view, each saying since when they are not
   * updated; with neither, the failure. Nothing when another answer came in while the kept
   * flights were read: it has the last word.
   */
  private async orKept(
    answered: FlightFeed | ErrorMarker,
    searchText?: SearchText,
  ): Promise<FlightFeed | ErrorMarker | undefined> {
    const now = this.deps.timers.now();
    if (!isErrorMarker(answered)) {
      this.updatedAt = now;
      this.notUpdatedSince = undefined;
      return answered;
    }
    const held = this.flightdata;
    const kept = await this.deps.flightData.keptFlights(this.kind.feed, searchText);
    if (this.flightdata !== held) return undefined;
    if (kept) this.updatedAt = kept.keptAt;
    else if (held === undefined || isErrorMarker(held) || !this.updatedAt) {
      this.notUpdatedSince = undefined;
      return answered;
    }
    this.notUpdatedSince = notUpdatedSince(this.updatedAt, now, this.deps.airportTime);
    return kept?.flights ?? held;
  }

  /** A new answer, with the records the list already shows kept where they came back the same. */
  private keepDrawn<T extends FlightFeed | ErrorMarker>(result: T): T {
    // The plain records: comparing them through the screen's proxies would wrap every one.
    const shown = toRaw(this.flightdata);
    if (isErrorMarker(result)) return result;
    return keepUnchanged(shown === undefined || isErrorMarker(shown) ? undefined : shown, result) as T;
  }

  /**
   * The entry's first answer, a full load, opens the list at the flight of now, among the days it
   * shows (see `openingFlight`); a failure opens it at its top.
   */
  private decideOpening(result: FlightFeed | ErrorMarker): void {
    if (!this.openOnAnswer) return;
    this.openOnAnswer = false;
    if (isErrorMarker(result)) {
      this.opening = undefined;
      return;
    }
    const shown = this.flightdays === undefined ? result : result.slice(0, this.flightdays);
    this.opening = openingFlight(shown, this.deps.timers.now(), this.deps.airportTime);
  }

  /** A search or a pull-to-refresh that answers first leaves the list where the traveller has it. */
  private keepWhereItIs(): void {
    if (!this.openOnAnswer) return;
    this.openOnAnswer = false;
    this.opening = undefined;
  }

  /** A search holding the field's text as it is now. */
  private capturedSearch(): SearchText {
    const text = this.flightsearch;
    return () => text;
  }

  private recordAt(dayPlace: number, flightPlace: number): FlightRecord | undefined {
    const feed = this.flightdata;
    if (feed === undefined || isErrorMarker(feed)) return undefined;
    return feed[dayPlace]?.data[flightPlace];
  }
}
