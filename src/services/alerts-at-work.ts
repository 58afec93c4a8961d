import type { KeyValueStore } from '../platform/key-value-store';
import type { Device } from '../platform/device';
import type { Notices } from '../platform/notices';
import type { Subscription } from '../platform/subscription';
import type { SystemNotifications } from '../platform/system-notifications';
import type { TimerHandle, Timers } from '../platform/timers';
import type { AlertPush } from '../platform/push';
import type { RequestLanguage, TextSource } from '../i18n/language';
import { createPushRegistration, type PushStatus } from './alert-push';
import { readPushedAlert, type PushedAlert } from './alert-pushed';
import type { FlightAlert } from './alert-rule';
import { alertLine } from './alert-texts';
import { AlertWatcher } from './alert-watcher';
import { FlightAlerts } from './flight-alerts';
import type { FlightData } from './flight-data';
import type { MakeRoom } from './store-room';
import type { UserLists } from './user-lists';

/**
 * A load of both feeds (the dashboard's, the watcher's) brings two results a moment apart: their
 * alerts are told together, in one notice, rather than one notice covering the other.
 */
const GATHER_MS = 300;

export interface AlertsAtWorkDeps {
  store: KeyValueStore;
  /** Frees room in the store when the seen values or the registration do not fit. */
  makeRoom: MakeRoom;
  flightData: Pick<FlightData, 'observe' | 'checkFlights'>;
  userLists: Pick<UserLists, 'onFollowChange' | 'readFollowed'>;
  texts: Pick<TextSource, 'instant'>;
  language: RequestLanguage;
  notices: Notices;
  timers: Timers;
  device: Pick<Device, 'ready' | 'onResume' | 'onPause' | 'isForeground'>;
  notifications: SystemNotifications;
  /** The device's push and the push service; none when the app is built without one. */
  push: AlertPush | undefined;
  /** How the alerts while the app is closed stand, after each change. */
  pushStatus(status: PushStatus | undefined): void;
  /** Whether the device allows the app's notifications. */
  permitted(): boolean;
  /** Shows the dashboard (a notification was tapped). */
  showDashboard(): void;
  /** Each load's alerts, once told. */
  told(alerts: readonly FlightAlert[]): void;
}

export interface AlertsAtWork {
  rule: FlightAlerts;
  /**
   * Whether the push service is to tell the followed flights' changes while the app is closed:
   * on once the device allows notifications, off when alerts are switched off. The registration
   * follows in the background; the promise is for tests.
   */
  pushWanted(on: boolean): Promise<void>;
  stop(): void;
}

/**
 * Alerts while the switch is on: every flight feed result is compared for the followed flights in
 * it, following and unfollowing record and forget, the watcher keeps the feeds coming, and each
 * load's alerts are told in one notice, and as a notification of the device when the traveller is
 * not looking at the app. With a push service, the device is registered there with the followed
 * flights, and an alert pushed while the app runs is recorded in the seen values and told as the
 * app's own are, unless the app's own load told it first.
 */
export function startAlerts(deps: AlertsAtWorkDeps): AlertsAtWork {
  const rule = new FlightAlerts(deps.store, deps.makeRoom);
  /** The push service holds the device: it tells the device of each change itself. */
  let pushDelivers = false;
  const registration =
    deps.push &&
    createPushRegistration(deps, deps.push, (status) => {
      pushDelivers = status === 'working';
      deps.pushStatus(status);
    });
  const watcher = new AlertWatcher({
    timers: deps.timers,
    device: deps.device,
    load: (name) => void deps.flightData.checkFlights(name),
    hasFollowed: async () => ((await deps.userLists.readFollowed()) ?? []).length > 0,
  });
  let stopped = false;

  let gathered: FlightAlert[] = [];
  let telling: TimerHandle | undefined;
  const gather = (alerts: FlightAlert[]) => {
    if (stopped || alerts.length === 0) return;
    gathered.push(...alerts);
    telling ??= deps.timers.after(GATHER_MS, () => {
      telling = undefined;
      const told = gathered;
      gathered = [];
      if (!stopped) tell(told);
    });
  };

  const tell = (alerts: FlightAlert[]) => {
    const body = alerts.map((alert) => alertLine(alert, deps.texts)).join('\n');
    deps.notices.showAlert({
      heading: deps.texts.instant('alerts.heading'),
      body,
      closeLabel: deps.texts.instant('a11y.close'),
    });
    // Not when the push service tells the device too: one notification a change.
    if (deps.permitted() && !deps.device.isForeground() && !pushDelivers) {
      deps.notifications.show(deps.texts.instant('alerts.heading'), body);
    }
    deps.told(alerts);
  };

  const subscriptions: Subscription[] = [
    deps.flightData.observe({
      requested: (name) => watcher.requested(name),
      received: (name, followed) => void rule.compare(name, followed).then(gather),
    }),
    deps.userLists.onFollowChange((record, outcome) => {
      void (outcome === 'followed' ? rule.record([record]) : rule.forget(record.ID));
      void registration?.changed();
    }),
    deps.notifications.onTap(() => deps.showDashboard()),
  ];
  if (deps.push) {
    const { device } = deps.push;
    subscriptions.push(
      device.onNewAddress(() => void registration?.changed()),
      device.onTap(() => deps.showDashboard()),
      device.onPush(({ message, shownByDevice }) => {
        const alert = readPushedAlert(message);
        if (alert) void pushed(alert, shownByDevice);
      }),
    );
  }

  /**
   * An alert the push service sent: its values become the seen ones, so the app's own load finds
   * nothing more to tell; it is told unless that load told it first. One the device showed
   * already counts on the Home tab and marks its row, without a notice.
   */
  const pushed = async (alert: PushedAlert, shownByDevice: boolean) => {
    // Unfollowed since the push service last heard from the app.
    if (!((await deps.userLists.readFollowed()) ?? []).includes(alert.flight.ID)) return;
    if (!(await rule.recordChange(alert.feed, alert.flight)) || stopped) return;
    if (shownByDevice) deps.told([alert]);
    else gather([alert]);
  };
  watcher.start();

  return {
    rule,
    pushWanted: (on) => registration?.want(on) ?? Promise.resolve(),
    stop() {
      stopped = true;
      telling?.cancel();
      watcher.stop();
      for (const subscription of subscriptions) subscription.unsubscribe();
    },
  };
}
