import type { Device } from '../platform/device';
import type { Subscription } from '../platform/subscription';
import type { TimerHandle, Timers } from '../platform/timers';
import type { FeedName } from './flight-types';

/**
 * A feed no one asked for this long is loaded by the watcher. A second over the screens' own minute
 * refresh, so that a screen's refresh, started in the same moment, always comes first.
 */
export const WATCH_MS = 61_000;

const FEEDS: readonly FeedName[] = ['arrivals', 'departures'];

export interface AlertWatcherDeps {
  timers: Pick<Timers, 'after'>;
  device: Pick<Device, 'ready' | 'onResume' | 'onPause'>;
  /** Loads a feed; its request comes back here through `requested`. */
  load(name: FeedName): void;
  /** Whether the traveller follows any flight now. */
  hasFollowed(): Promise<boolean>;
}

/**
 * Keeps both flight feeds coming while alerts are on, whatever screen is shown: a feed that no
 * screen has asked for in the last minute is loaded here. Every request of a feed, the watcher's
 * own included, puts its next load a minute further. In the background nothing is loaded; on
 * resume a feed no one asked for while away is loaded at once.
 */
export class AlertWatcher {
  private readonly due = new Map<FeedName, TimerHandle>();
  /** Feeds no one asked for since the app went to the background. */
  private readonly stale = new Set<FeedName>();
  private running = true;
  private stopped = false;
  private subscriptions: Subscription[] = [];

  constructor(private readonly deps: AlertWatcherDeps) {}

  start(): void {
    for (const name of FEEDS) this.schedule(name);
    void this.deps.device.ready().then(() => {
      if (this.stopped) return;
      this.subscriptions = [
        this.deps.device.onPause(() => this.pause()),
        this.deps.device.onResume(() => this.resume()),
      ];
    });
  }

  stop(): void {
    this.stopped = true;
    this.cancelAll();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Someone asked for the feed: its next load is a full interval away. */
  requested(name: FeedName): void {
    this.stale.delete(name);
    this.schedule(name);
  }

  private schedule(name: FeedName): void {
    this.due.get(name)?.cancel();
    this.due.delete(name);
    if (this.running && !this.stopped)
      this.due.set(
        name,
        this.deps.timers.after(WATCH_MS, () => this.fire(name)),
      );
  }

  private fire(name: FeedName): void {
    this.due.delete(name);
    void this.deps.hasFollowed().then((followed) => {
      if (!this.running || this.stopped || this.due.has(name)) return;
      // Nothing followed: no request, but look again a minute later.
      if (followed) this.deps.load(name);
      else this.schedule(name);
    });
  }

  private pause(): void {
    this.running = false;
    this.cancelAll();
    for (const name of FEEDS) this.stale.add(name);
  }

  /** Back in the foreground: the screens' own resume loads go first, then the feeds still stale. */
  private resume(): void {
    if (this.running) return;
    this.running = true;
    this.deps.timers.after(0, () => {
      for (const name of FEEDS) {
        if (this.stale.has(name)) this.fire(name);
        else if (!this.due.has(name)) this.schedule(name);
      }
    });
  }

  private cancelAll(): void {
    for (const handle of this.due.values()) handle.cancel();
    this.due.clear();
  }
}
