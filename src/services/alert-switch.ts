import type { KeyValueStore } from '../platform/key-value-store';
import type { NotifyPermission, SystemNotifications } from '../platform/system-notifications';
import type { FlightAlert } from './alert-rule';
import type { FlightRecord } from './flight-types';
import type { AlertsAtWork, AlertsAtWorkDeps } from './alerts-at-work';

/** Where the switch's position is kept. */
export const SWITCH_KEY = 'alerts';

/** What the switch, the Home tab's badge and the dashboard's rows show; the app hands in a reactive one. */
export interface AlertState {
  /** The switch is on. */
  on: boolean;
  /** What the device allows for system notifications; nothing before it was looked up. */
  permission: NotifyPermission | undefined;
  /** Alerts told since the dashboard was last shown. */
  unseen: number;
  /** Flights that changed and whose row on the dashboard has not been opened since. */
  changed: Array<FlightRecord['ID']>;
}

export interface AlertSwitchDeps extends Omit<AlertsAtWorkDeps, 'told' | 'notifications' | 'permitted'> {
  store: KeyValueStore;
  /** The device's notifications, loaded when alerts are first on. */
  loadNotifications(): Promise<SystemNotifications>;
}

/**
 * The alerts switch and what it shows. It is all the app carries of the alerts while they are off:
 * the comparison, the watcher and the notifications are loaded once the switch is on.
 */
export class AlertSwitch {
  private atWork: Promise<AlertsAtWork> | undefined;
  /** The dashboard is the screen shown: alerts told meanwhile are seen at once. */
  private dashboardOnView = false;

  constructor(
    private readonly deps: AlertSwitchDeps,
    readonly state: AlertState = { on: false, permission: undefined, unseen: 0, changed: [] },
  ) {}

  /** At start: the switch as it was left; alerts that were on work again, without asking anything. */
  async start(): Promise<void> {
    if ((await this.deps.store.get(SWITCH_KEY)) !== 'on') return;
    this.state.on = true;
    const notifications = await this.deps.loadNotifications();
    this.state.permission = await notifications.permission();
    if (this.state.on) void this.startWork(notifications);
  }

  /**
   * The traveller switched alerts on: the followed flights on view are recorded as they are now,
   * and the device is asked, this once, whether the app may notify.
   */
  async switchOn(flights: readonly FlightRecord[]): Promise<void> {
    if (this.state.on) return;
    this.state.on = true;
    void this.deps.store.set(SWITCH_KEY, 'on');
    const notifications = await this.deps.loadNotifications();
    // Asked first, as close to the tap as can be; the flights are recorded meanwhile.
    const answer = notifications.requestPermission();
    // Switched off again meanwhile.
    if (this.state.on) {
      const atWork = await this.startWork(notifications);
      await atWork.rule.forgetAll();
      await atWork.rule.record(flights);
    }
    this.state.permission = await answer;
  }

  /** The traveller switched alerts off: nothing more is loaded for them, and every value seen is forgotten. */
  async switchOff(): Promise<void> {
    if (!this.state.on) return;
    this.state.on = false;
    this.state.unseen = 0;
    this.state.changed = [];
    void this.deps.store.set(SWITCH_KEY, 'off');
    const atWork = await this.atWork;
    this.atWork = undefined;
    atWork?.stop();
    await atWork?.rule.forgetAll();
  }

  /** The dashboard became the screen shown, or stopped being it. Showing it clears the badge. */
  dashboardShown(shown: boolean): void {
    this.dashboardOnView = shown;
    if (shown) this.state.unseen = 0;
  }

  /** The traveller opened a flight's row on the dashboard: its mark of a change goes. */
  rowOpened(id: FlightRecord['ID']): void {
    if (this.state.changed.includes(id))
      this.state.changed = this.state.changed.filter((seen) => seen !== id);
  }

  private startWork(notifications: SystemNotifications): Promise<AlertsAtWork> {
    this.atWork ??= import('./alerts-at-work').then(({ startAlerts }) =>
      startAlerts({
        ...this.deps,
        notifications,
        permitted: () => this.state.permission === 'granted',
        told: (alerts) => this.told(alerts),
      }),
    );
    return this.atWork;
  }

  private told(alerts: readonly FlightAlert[]): void {
    if (!this.state.on) return;
    if (!this.dashboardOnView) this.state.unseen += alerts.length;
    const ids = alerts.map((alert) => alert.flight.ID).filter((id) => !this.state.changed.includes(id));
    if (ids.length > 0) this.state.changed = [...this.state.changed, ...ids];
  }
}
