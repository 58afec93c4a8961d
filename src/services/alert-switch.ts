import type { KeyValueStore } from '../platform/key-value-store';
import type { AlertPush } from '../platform/push';
import type { NotifyPermission, SystemNotifications } from '../platform/system-notifications';
import { PUSH_KEY, seenKey, SWITCH_KEY } from './alert-keys';
import type { PushStatus } from './alert-push';
import type { FlightAlert } from './alert-rule';
import type { FlightRecord } from './flight-types';
import type { AlertsAtWork, AlertsAtWorkDeps } from './alerts-at-work';
import { writeMakingRoom } from './store-room';

/** What the switch, the Home tab's badge and the dashboard's rows show; the app hands in a reactive one. */
export interface AlertState {
  /** The switch is on. */
  on: boolean;
  /** What the device allows for system notifications; nothing before it was looked up. */
  permission: NotifyPermission | undefined;
  /** Alerts told since the dashboard was last shown. */
  unseen: number;
  /**
   * Flights that changed and whose row on the dashboard has not been opened since, by `seenKey` of
   * their ID: what changed, with the values it was told with.
   */
  changed: Record<string, FlightAlert>;
  /**
   * The alerts while the app is closed: `none` when the app has no push service, else how its
   * registration stands (nothing before the first one, or while there is nothing to register).
   */
  push?: PushStatus | 'none';
}

export interface AlertSwitchDeps extends Omit<
  AlertsAtWorkDeps,
  'told' | 'notifications' | 'permitted' | 'push' | 'pushStatus'
> {
  store: KeyValueStore;
  /** The device's notifications, loaded when alerts are first on. */
  loadNotifications(): Promise<SystemNotifications>;
  /**
   * The device's push and the push service, loaded with the alerts; nothing when the app is built
   * without a push service. `channelName` names the alerts in the device's settings.
   */
  loadPush(channelName: () => string): Promise<AlertPush | undefined>;
}

/**
 * The alerts switch and what it shows. It is all the app carries of the alerts while they are off:
 * the comparison, the watcher, the notifications and the push registration are loaded once the
 * switch is on (or once to delete a registration left from an earlier run).
 */
export class AlertSwitch {
  private atWork: Promise<AlertsAtWork> | undefined;
  /** The dashboard is the screen shown: alerts told meanwhile are seen at once. */
  private dashboardOnView = false;

  constructor(
    private readonly deps: AlertSwitchDeps,
    readonly state: AlertState = { on: false, permission: undefined, unseen: 0, changed: {} },
  ) {}

  /**
   * At start: the switch as it was left; alerts that were on work again, without asking anything.
   * Alerts that are off, with a registration at the push service still kept (its deletion failed
   * last time), have it deleted now. A position the store fails to read changes nothing.
   */
  async start(): Promise<void> {
    const position = await this.deps.store.read(SWITCH_KEY);
    // Unread, the switch shows off for this run, and nothing that depends on it is changed.
    if (!position.ok) return;
    if (position.text !== 'on') {
      if ((await this.deps.store.get(PUSH_KEY)) !== null) void this.forgetRegistration();
      return;
    }
    this.state.on = true;
    const notifications = await this.deps.loadNotifications();
    this.state.permission = await notifications.permission();
    if (!this.state.on) return;
    const atWork = await this.startWork(notifications);
    if (this.state.on) void atWork.pushWanted(this.state.permission === 'granted');
  }

  /**
   * The traveller switched alerts on: the followed flights on view are recorded as they are now,
   * and the device is asked, this once, whether the app may notify. A switch the store has no room
   * for, even after dropping copies of feeds, goes back off, and the traveller is told.
   */
  async switchOn(flights: readonly FlightRecord[]): Promise<void> {
    if (this.state.on) return;
    this.state.on = true;
    const stored = writeMakingRoom(this.deps.store, this.deps.makeRoom, SWITCH_KEY, 'on');
    const notifications = await this.deps.loadNotifications();
    if (!(await stored)) return this.takeBack();
    // Asked first, as close to the tap as can be; the flights are recorded meanwhile.
    const answer = notifications.requestPermission();
    // Switched off again meanwhile.
    if (this.state.on) {
      const atWork = await this.startWork(notifications);
      await atWork.rule.forgetAll();
      await atWork.rule.record(flights);
    }
    this.state.permission = await answer;
    if (this.state.on) void (await this.atWork)?.pushWanted(this.state.permission === 'granted');
  }

  /**
   * The traveller switched alerts off: nothing more is loaded for them, every value seen is
   * forgotten, and the push service's registration is deleted (the consent withdrawn).
   */
  async switchOff(): Promise<void> {
    if (!this.state.on) return;
    this.state.on = false;
    this.state.unseen = 0;
    this.state.changed = {};
    if (this.state.push !== 'none') this.state.push = undefined;
    // An "off" that does not fit still reads as off once the key is gone.
    void writeMakingRoom(this.deps.store, this.deps.makeRoom, SWITCH_KEY, 'off').then((stored) => {
      if (!stored) return this.deps.store.remove(SWITCH_KEY);
    });
    const atWork = await this.atWork;
    this.atWork = undefined;
    atWork?.stop();
    await Promise.all([atWork?.pushWanted(false), atWork?.rule.forgetAll()]);
  }

  /** The dashboard became the screen shown, or stopped being it. Showing it clears the badge. */
  dashboardShown(shown: boolean): void {
    this.dashboardOnView = shown;
    if (shown) this.state.unseen = 0;
  }

  /** The traveller opened a flight's row on the dashboard: its mark of a change goes. */
  rowOpened(id: FlightRecord['ID']): void {
    if (this.state.changed[seenKey(id)]) {
      const { [seenKey(id)]: _opened, ...others } = this.state.changed;
      this.state.changed = others;
    }
  }

  /** The switch cannot be kept: it goes back off, and the traveller is told why. */
  private takeBack(): void {
    if (!this.state.on) return;
    this.state.on = false;
    this.deps.notices.show(this.deps.texts.instant('a11y.storage_full'));
  }

  private loadPush(): Promise<AlertPush | undefined> {
    return this.deps.loadPush(() => this.deps.texts.instant('alerts.channel')).catch(() => undefined);
  }

  private startWork(notifications: SystemNotifications): Promise<AlertsAtWork> {
    this.atWork ??= Promise.all([import('./alerts-at-work'), this.loadPush()]).then(
      ([{ startAlerts }, push]) => {
        if (!push) this.state.push = 'none';
        return startAlerts({
          ...this.deps,
          notifications,
          push,
          permitted: () => this.state.permission === 'granted',
          told: (alerts) => this.told(alerts),
          pushStatus: (status) => {
            if (this.state.on) this.state.push = status;
          },
        });
      },
    );
    return this.atWork;
  }

  private async forgetRegistration(): Promise<void> {
    const [{ createPushRegistration }, push] = await Promise.all([import('./alert-push'), this.loadPush()]);
    // Built without a push service now: the service forgets the device by itself after a while.
    if (push) await createPushRegistration(this.deps, push, () => undefined).want(false);
  }

  private told(alerts: readonly FlightAlert[]): void {
    if (!this.state.on) return;
    if (!this.dashboardOnView) this.state.unseen += alerts.length;
    const marks = { ...this.state.changed };
    for (const { flight, changed } of alerts) {
      const key = seenKey(flight.ID);
      marks[key] = { flight, changed: [...new Set([...(marks[key]?.changed ?? []), ...changed])] };
    }
    this.state.changed = marks;
  }
}
