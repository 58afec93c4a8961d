import type { Analytics } from '../../platform/analytics';
import type { Device } from '../../platform/device';
import type { Navigator, ScreenName } from '../../platform/navigation';
import type { Notices } from '../../platform/notices';
import type { TextSource } from '../../i18n/language';
import type { CompletableControl, ContentArea } from '../../platform/screen';
import type { Timers } from '../../platform/timers';
import type { Settings } from '../../app/settings';
import type { AlertSwitch } from '../../services/alert-switch';
import type { ContentData } from '../../services/content-data';
import type { MessageEntry } from '../../services/content-types';
import type { FlightData } from '../../services/flight-data';
import { isErrorMarker, type ErrorMarker } from '../../services/error-marker';
import type { FlightRecord } from '../../services/flight-types';
import type { UserLists } from '../../services/user-lists';
import { seenKey } from '../../services/alert-keys';
import { changeParts } from '../../services/alert-texts';
import type { AirportTime } from '../../services/airport-time';
import type { Tap } from '../flight-list/flight-list.page';
import { LiveRefresh } from '../../services/live-refresh';
import { flightRowName } from '../flight-list/element-names';
import { notUpdatedSince, type NotUpdated } from '../common/not-updated';
import { logPageView } from '../common/page-view';
import { revealRow } from '../common/reveal-row';
import { messageEntries } from './message-entries';

/** The services and ports the dashboard works with. */
export interface HomeDeps {
  flightData: Pick<FlightData, 'getMarkedFlights' | 'keptMarkedFlights'>;
  contentData: Pick<ContentData, 'getMessages' | 'openURL' | 'handleURL'>;
  userLists: Pick<UserLists, 'readDismissed' | 'dismissMessage' | 'toggleFollow'>;
  alerts: Pick<AlertSwitch, 'state' | 'switchOn' | 'switchOff' | 'dashboardShown' | 'rowOpened'>;
  device: Pick<Device, 'ready' | 'onResume'>;
  notices: Notices;
  texts: Pick<TextSource, 'instant'>;
  timers: Timers;
  analytics: Analytics;
  navigator: Navigator;
  contentArea: ContentArea;
  webPages: Settings['webPages'];
  /** The airport's wall clocks, by which the line under kept flights gives its time. */
  airportTime: Pick<AirportTime, 'at'>;
  /** The followed flights asked for as the dashboard's stack was built, which the first load takes. */
  firstAnswer?: Promise<FlightRecord[] | ErrorMarker>;
}

/**
 * The footer shows this many messages at first and this many more on each request: a feed of
 * thousands costs no more to show than a screenful (a few fit the footer's height at once).
 */
const MESSAGES_AT_ONCE = 20;
/** The parking reservation page on the airport website. */
const PARKING_PATH = '/reizigers/parkeren/reserveer-uw-parkeerplaats/';

/**
 * The Home tab's first screen: the shortcuts, the flights the traveller follows ("My flights")
 * and the airport's service messages. Both are loaded on every entry, every minute while shown,
 * on every resume of the app while the dashboard exists, and on pull-to-refresh.
 */
export class HomePage {
  /** The messages in the footer, in feed order, without the dismissed ones. */
  messagedata: MessageEntry[] = [];
  /** How many of them the footer shows; the rest come a batch at a time. */
  messagesShown = MESSAGES_AT_ONCE;
  /**
   * Nothing until the first answer; then the followed flights in time order. A failed load keeps
   * the flights on view, or shows those of the feeds' last good answers kept on the device; with
   * neither, it is the error marker.
   */
  flightdata: FlightRecord[] | ErrorMarker | undefined = undefined;
  /** While the flights on view come from an earlier answer than the last load's: since when. */
  notUpdatedSince: NotUpdated | undefined = undefined;
  /** When the answer that brought the flights on view came. */
  private updatedAt: Date | undefined = undefined;
  /** A load is waiting for the followed flights. */
  loading = false;
  /** The ID of the open flight; the empty text when none is open. */
  flightopen: FlightRecord['ID'] = '';
  readonly linkArrivals: ScreenName = 'arrivals';
  readonly linkDepartures: ScreenName = 'departures';
  private readonly liveRefresh: LiveRefresh;
  /** The answer already on its way for the first load; every later load asks anew. */
  private firstAnswer: HomeDeps['firstAnswer'];

  constructor(private readonly deps: HomeDeps) {
    this.liveRefresh = LiveRefresh.create(deps);
    this.firstAnswer = deps.firstAnswer;
  }

  init(): void {
    this.liveRefresh.listenForResume(() => this.loadData());
  }

  /** Entry: a load, the minute refresh and the page view; the alerts are seen, their notice goes. */
  didEnter(): void {
    this.deps.alerts.dashboardShown(true);
    // The traveller has their flights before them: the alert notice has told what it had to.
    this.deps.notices.closeAlert();
    this.loadData();
    this.liveRefresh.start(() => this.loadData());
    logPageView(this.deps.analytics, 'dashboard');
  }

  /** Leave: the minute refresh stops; resumes still refresh. */
  willLeave(): void {
    this.deps.alerts.dashboardShown(false);
    this.liveRefresh.stop();
  }

  destroy(): void {
    this.deps.alerts.dashboardShown(false);
    this.liveRefresh.end();
  }

  /** Messages and followed flights; the indicator shows until the followed flights are in. */
  loadData(): void {
    this.loading = true;
    this.loadMessages();
    void this.askFlights().then(async (result) => {
      await this.showFlights(result);
      this.loading = false;
    });
  }

  /** Pull-to-refresh: the same two loads without the indicator; the control is told when the flights are in. */
  reloadData(control: CompletableControl): void {
    this.loadMessages();
    void this.askFlights().then(async (result) => {
      await this.showFlights(result);
      control.complete();
    });
  }

  /** Opens the flight (closing any other), or closes it when it is the open one; then shows its lower edge. */
  showFlightDetails(id: FlightRecord['ID']): void {
    this.flightopen = this.flightopen === id ? '' : id;
    if (this.flightopen === id) this.deps.alerts.rowOpened(id);
    this.deps.timers.after(0, () => revealRow(this.deps.contentArea, flightRowName(id)));
  }

  /** Whether the alerts switch is on. */
  get alertsOn(): boolean {
    return this.deps.alerts.state.on;
  }

  /**
   * The key of the one line under the switch that says why alerts come only while the app is
   * open, when they do: the device refuses notifications, cannot be reached by a push (or the
   * app has no push service), or the push service has not taken the registration yet.
   */
  get alertsNote(): string | undefined {
    const { on, permission, push } = this.deps.alerts.state;
    if (!on) return undefined;
    if (permission === 'denied') return 'alerts.notifications_off';
    if (push === 'none' || push === 'unavailable') return 'alerts.only_open';
    if (push === 'failed') return 'alerts.push_failed';
    return undefined;
  }

  /** While alerts are on with a push service: the line saying what is sent, with the way to the privacy statement. */
  get pushConsentShown(): boolean {
    return this.deps.alerts.state.on && this.deps.alerts.state.push !== 'none';
  }

  /** The privacy statement, from the line under the switch. */
  openPrivacy(): void {
    void this.deps.navigator.push('privacy');
  }

  /**
   * What changed of a flight whose row was not opened since, with the new values ("Gate D4",
   * "Delayed 13:29"); nothing for a flight that did not change.
   */
  changeOf(flight: FlightRecord): string | undefined {
    const told = this.deps.alerts.state.changed[seenKey(flight.ID)];
    if (!told) return undefined;
    const parts = changeParts(told.flight, told.changed, this.deps.texts).join(', ');
    return parts ? parts.charAt(0).toUpperCase() + parts.slice(1) : this.deps.texts.instant('alerts.changed');
  }

  /** The alerts switch: on records the followed flights on view as they are now. */
  switchAlerts(on: boolean): void {
    const shown = this.flightdata;
    void (on ? this.deps.alerts.switchOn(Array.isArray(shown) ? shown : []) : this.deps.alerts.switchOff());
  }

  /**
   * The button of an open flight, by the stored list: unfollowing takes the row off the dashboard
   * at once; a flight unfollowed elsewhere since the last load is followed again and stays. The
   * tap never reaches the row. The record is looked up once the list has been read.
   */
  markFlight(tap: Tap, place: number): void {
    tap.stopPropagation();
    let record: FlightRecord | undefined;
    void this.deps.userLists
      .toggleFollow(() => (record = this.followedAt(place)))
      .then((outcome) => {
        if (outcome === 'not-stored') this.sayNotStored();
        const shown = this.flightdata;
        if (outcome !== 'unfollowed' || !Array.isArray(shown) || !record) return;
        const at = shown.indexOf(record);
        if (at >= 0) shown.splice(at, 1);
      });
  }

  /**
   * The close control of a message: the id joins the read list for good and the message leaves
   * the footer. An id the list already holds changes nothing on screen; the list is written back
   * in both cases.
   */
  hideMessage(place: number, id: MessageEntry['id']): void {
    void this.deps.userLists.dismissMessage(id).then((outcome) => {
      if (outcome === 'not-stored') this.sayNotStored();
      if (outcome !== 'dismissed') return;
      // A load may have replaced the footer since the tap: then the message is found by its id.
      const shown = this.messagedata;
      const at = shown[place]?.id === id ? place : shown.findIndex((entry) => entry.id === id);
      if (at >= 0) shown.splice(at, 1);
    });
  }

  /** The messages the footer shows: the first ones, as many as asked for. */
  get shownMessages(): MessageEntry[] {
    return this.messagedata.slice(0, this.messagesShown);
  }

  /** The footer's way to the messages after the ones shown. */
  showMoreMessages(): void {
    this.messagesShown += MESSAGES_AT_ONCE;
  }

  /** Pushes a flight list onto the Home tab's stack. */
  open(screen: ScreenName): void {
    void this.deps.navigator.push(screen);
  }

  /** The parking reservation page of the airport website, over the app. */
  openParking(): void {
    this.deps.contentData.openURL(this.deps.webPages.website + PARKING_PATH);
  }

  /** The booking site's start page, over the app. */
  openBooking(): void {
    this.deps.contentData.openURL(this.deps.webPages.booking);
  }

  /** A tap inside a message: its link opens over the app. */
  handleURL(event: Event | { target: unknown }): void {
    this.deps.contentData.handleURL(event);
  }

  /** The followed flights: the answer already on its way, for the first load; else a new request. */
  private askFlights(): Promise<FlightRecord[] | ErrorMarker> {
    const first = this.firstAnswer;
    this.firstAnswer = undefined;
    return first ?? this.deps.flightData.getMarkedFlights();
  }

  /** Each delivery (the stored copy, then the fresh one) replaces the footer; a failure changes nothing. */
  private loadMessages(): void {
    this.deps.contentData.getMessages().subscribe({
      next: (feed) => void this.showMessages(feed),
    });
  }

  private async showMessages(feed: unknown): Promise<void> {
    const entries = messageEntries(feed);
    const read = await this.deps.userLists.readDismissed();
    // The content area is a flex sibling of the footer, so it follows the footer's height.
    this.messagedata = read ? entries.filter((entry) => !read.includes(entry.id)) : entries;
  }

  /**
   * A good answer replaces the flights shown. A failure keeps the flights on view, or else shows
   * the kept ones, saying since when they are not updated; with neither, the area shows the error.
   */
  private async showFlights(result: FlightRecord[] | ErrorMarker): Promise<void> {
    const now = this.deps.timers.now();
    if (!isErrorMarker(result)) {
      this.flightdata = result;
      this.updatedAt = now;
      this.notUpdatedSince = undefined;
      return;
    }
    const held = this.flightdata;
    if (Array.isArray(held) && this.updatedAt) {
      this.notUpdatedSince = notUpdatedSince(this.updatedAt, now, this.deps.airportTime);
      return;
    }
    const kept = await this.deps.flightData.keptMarkedFlights();
    // A load that answered meanwhile has the last word.
    if (this.flightdata !== held) return;
    if (!kept) {
      this.flightdata = result;
      return;
    }
    this.flightdata = kept.flights;
    this.updatedAt = kept.keptAt;
    this.notUpdatedSince = notUpdatedSince(kept.keptAt, now, this.deps.airportTime);
  }

  /** A change the store has no room for stays undone on screen, and the traveller is told. */
  private sayNotStored(): void {
    this.deps.notices.show(this.deps.texts.instant('a11y.storage_full'));
  }

  private followedAt(place: number): FlightRecord | undefined {
    const shown = this.flightdata;
    return Array.isArray(shown) ? shown[place] : undefined;
  }
}
