import type { Device } from '../platform/device';
import type { Subscription } from '../platform/subscription';
import type { Timers } from '../platform/timers';
import { LiveRefresh } from './live-refresh';
import type { FeedName } from './flight-types';

const FEEDS: readonly FeedName[] = ['arrivals', 'departures'];

export interface AlertWatcherDeps {
  timers: Timers;
  device: Pick<Device, 'ready' | 'onResume' | 'onPause'>;
  /** Loads a feed for the alerts. */
  load(name: FeedName): void;
  /** Whether the traveller follows any flight now. */
  hasFollowed(): Promise<boolean>;
}

/**
 * Keeps both flight feeds coming while alerts are on, whatever screen is shown: once a minute it
 * loads each feed that no screen asked for since the minute before, so a screen's own refresh is
 * never doubled. It runs on the live screens' minute refresh, and stops in the background; on
 * resume it loads at once what the screens' own resume loads left out. It starts where a screen
 * has just loaded both feeds (the dashboard, at start or at its switch), so its first minute loads
 * nothing.
 */
export class AlertWatcher {
  private readonly refresh: LiveRefresh;
  /** Feeds a screen asked for since the last minute's look. */
  private readonly asked = new Set<FeedName>(FEEDS);
  /** The watcher's own load is under way: its request is not a screen's. */
  private loadingOwn = false;
  private pause: Subscription | undefined;
  private foreground = true;
  private stopped = false;

  constructor(private readonly deps: AlertWatcherDeps) {
    this.refresh = LiveRefresh.create(deps);
  }

  start(): void {
    this.refresh.start(() => this.look());
    this.refresh.listenForResume(() => this.resumed());
    void this.deps.device.ready().then(() => {
      if (!this.stopped) this.pause = this.deps.device.onPause(() => this.paused());
    });
  }

  stop(): void {
    this.stopped = true;
    this.refresh.end();
    this.pause?.unsubscribe();
    this.pause = undefined;
  }

  /** A request of the feed is going out. */
  requested(name: FeedName): void {
    if (!this.loadingOwn) this.asked.add(name);
  }

  /** Loads the feeds no screen asked for since the last look. */
  private look(): void {
    const due = FEEDS.filter((name) => !this.asked.has(name));
    this.asked.clear();
    if (due.length === 0) return;
    void this.deps.hasFollowed().then((followed) => {
      // Nothing followed: no request at all.
      if (!followed || this.stopped || !this.foreground) return;
      this.loadingOwn = true;
      try {
        for (const name of due) this.deps.load(name);
      } finally {
        this.loadingOwn = false;
      }
    });
  }

  private paused(): void {
    this.foreground = false;
    this.refresh.stop();
    this.asked.clear();
  }

  /** Back in the foreground: the screens' own resume loads go first, then the watcher looks. */
  private resumed(): void {
    this.foreground = true;
    this.refresh.start(() => this.look());
    this.deps.timers.after(0, () => {
      if (!this.stopped) this.look();
    });
  }
}
