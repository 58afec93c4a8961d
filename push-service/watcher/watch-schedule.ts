/**
 * Runs the watcher every poll in the one instance that holds the watcher's lease. The lease is
 * renewed three times a lease, so when its holder dies another instance takes over within one
 * lease and a renewal.
 */
import { randomBytes } from 'node:crypto';
import type { ForgetStore } from '../storage/forget-store.ts';
import type { LeaseStore } from '../storage/lease-store.ts';
import type { FeedWatcher } from './feed-watcher.ts';

const LEASE = 'watcher';
/** The watcher forgets what it no longer needs this often. */
const FORGET_EVERY_MS = 60 * 60_000;

export interface ScheduleDeps {
  watcher: FeedWatcher;
  leases: LeaseStore;
  forgetting: ForgetStore;
  pollMs: number;
  leaseMs: number;
  now(): number;
  log(line: string): void;
}

export class WatchSchedule {
  private readonly holder = randomBytes(12).toString('base64url');
  private holding = false;
  private running: Promise<void> | undefined;
  private readonly timers: NodeJS.Timeout[] = [];
  private stopped = false;
  private forgotAt = 0;

  constructor(private readonly deps: ScheduleDeps) {}

  start(): void {
    this.timers.push(setInterval(() => void this.renew(), Math.max(1000, this.deps.leaseMs / 3)));
    this.timers.push(setInterval(() => void this.tick(), this.deps.pollMs));
    void this.tick();
  }

  /** Loads the feeds now when this instance holds the lease; whether it did. */
  async checkNow(): Promise<boolean> {
    await this.running;
    if (!(await this.renew())) return false;
    await this.run();
    return true;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    for (const timer of this.timers) clearInterval(timer);
    await this.running;
    if (this.holding) await this.deps.leases.release(LEASE, this.holder).catch(() => {});
    this.holding = false;
  }

  private async tick(): Promise<void> {
    if (this.running || !(await this.renew())) return;
    await this.run();
  }

  private run(): Promise<void> {
    this.running ??= this.deps.watcher
      .check()
      .then(() => this.forgetOld())
      .catch((error: unknown) =>
        this.deps.log(
          `The feeds could not be compared: ${error instanceof Error ? error.message : String(error)}`,
        ),
      )
      .finally(() => (this.running = undefined));
    return this.running;
  }

  private async forgetOld(): Promise<void> {
    const now = this.deps.now();
    if (now - this.forgotAt < FORGET_EVERY_MS) return;
    this.forgotAt = now;
    const forgotten = await this.deps.forgetting.forget(now);
    if (forgotten > 0) this.deps.log(`Forgot ${forgotten} device(s) no longer in use.`);
  }

  private async renew(): Promise<boolean> {
    if (this.stopped) return false;
    const holds = await this.deps.leases
      .acquire(LEASE, this.holder, this.deps.now(), this.deps.leaseMs)
      .catch(() => false);
    if (holds && !this.holding) this.deps.log('This instance watches the feeds.');
    if (!holds && this.holding) this.deps.watcher.forget();
    this.holding = holds;
    return holds;
  }
}
