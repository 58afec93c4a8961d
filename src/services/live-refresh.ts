import { markRaw } from 'vue';
import type { Device } from '../platform/device';
import type { Subscription } from '../platform/subscription';
import type { TimerHandle, Timers } from '../platform/timers';

const REFRESH_MS = 60_000;

/** The services a live screen's refresh works with. */
export interface LiveRefreshDeps {
  device: Pick<Device, 'ready' | 'onResume'>;
  timers: Timers;
}

/**
 * The refresh of a screen that shows live data: every minute while the screen is shown, and on
 * every resume of the app from device ready until the screen is taken off its stack. The screen
 * calls one method from each of its hooks; after `end` nothing refreshes any more. The refresh is
 * handed in from those hooks, which run on the screen's reactive proxy, so its writes re-render.
 */
export class LiveRefresh {
  private timer: TimerHandle | undefined;
  private resume: Subscription | undefined;
  private ended = false;

  private constructor(private readonly deps: LiveRefreshDeps) {}

  /** Kept raw, so that a reactive screen holding it does not make its timer part of its state. */
  static create(deps: LiveRefreshDeps): LiveRefresh {
    return markRaw(new LiveRefresh(deps));
  }

  /** From the screen's `init`: every resume of the app refreshes, once the device is ready. */
  listenForResume(refresh: () => void): void {
    void this.deps.device.ready().then(() => {
      // A screen taken off its stack before the device was ready never listens.
      if (this.ended) return;
      this.resume = this.deps.device.onResume(refresh);
    });
  }

  /** From the screen's entry: the minute refresh (re)starts. */
  start(refresh: () => void): void {
    this.stop();
    this.timer = this.deps.timers.every(REFRESH_MS, refresh);
  }

  /** From the screen's leave: the minute refresh stops; resumes still refresh. */
  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** From the screen's `destroy`: the timer and the resume handler both go. */
  end(): void {
    this.ended = true;
    this.stop();
    this.resume?.unsubscribe();
    this.resume = undefined;
  }
}
