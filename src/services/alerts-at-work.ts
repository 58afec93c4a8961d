import type { KeyValueStore } from '../platform/key-value-store';
import type { Device } from '../platform/device';
import type { Notices } from '../platform/notices';
import type { Subscription } from '../platform/subscription';
import type { SystemNotifications } from '../platform/system-notifications';
import type { TimerHandle, Timers } from '../platform/timers';
import type { TextSource } from '../i18n/language';
import type { FlightAlert } from './alert-rule';
import { alertLine } from './alert-texts';
import { AlertWatcher } from './alert-watcher';
import { FlightAlerts } from './flight-alerts';
import type { FlightData } from './flight-data';
import type { UserLists } from './user-lists';

/**
 * A load of both feeds (the dashboard's, the watcher's) brings two results a moment apart: their
 * alerts are told together, in one notice, rather than one notice covering the other.
 */
const GATHER_MS = 300;

export interface AlertsAtWorkDeps {
  store: KeyValueStore;
  flightData: Pick<FlightData, 'observe' | 'checkFlights'>;
  userLists: Pick<UserLists, 'onFollowChange' | 'readFollowed'>;
  texts: Pick<TextSource, 'instant'>;
  notices: Notices;
  timers: Timers;
  device: Pick<Device, 'ready' | 'onResume' | 'onPause' | 'isForeground'>;
  notifications: SystemNotifications;
  /** Whether the device allows the app's notifications. */
  permitted(): boolean;
  /** Shows the dashboard (a notification was tapped). */
  showDashboard(): void;
  /** Each load's alerts, once told. */
  told(alerts: readonly FlightAlert[]): void;
}

export interface AlertsAtWork {
  rule: FlightAlerts;
  stop(): void;
}

/**
 * Alerts while the switch is on: every flight feed result is compared for the followed flights in
 * it, following and unfollowing record and forget, the watcher keeps the feeds coming, and each
 * load's alerts are told in one notice, and as a notification of the device when the traveller is
 * not looking at the app.
 */
export function startAlerts(deps: AlertsAtWorkDeps): AlertsAtWork {
  const rule = new FlightAlerts(deps.store);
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
    deps.notices.show(body);
    if (deps.permitted() && !deps.device.isForeground()) {
      deps.notifications.show(deps.texts.instant('home.myflights.title'), body);
    }
    deps.told(alerts);
  };

  const subscriptions: Subscription[] = [
    deps.flightData.observe({
      requested: (name) => watcher.requested(name),
      received: (_name, followed) => void rule.compare(followed).then(gather),
    }),
    deps.userLists.onFollowChange((record, outcome) => {
      void (outcome === 'followed' ? rule.record([record]) : rule.forget(record.ID));
    }),
    deps.notifications.onTap(() => deps.showDashboard()),
  ];
  watcher.start();

  return {
    rule,
    stop() {
      stopped = true;
      telling?.cancel();
      watcher.stop();
      for (const subscription of subscriptions) subscription.unsubscribe();
    },
  };
}
