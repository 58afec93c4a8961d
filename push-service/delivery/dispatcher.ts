/**
 * Sends the outbox: claims due deliveries, sends each through its platform's sender with at most so
 * many at a time a push host (a slow or failing host fills only its own slots), and settles each:
 * delivered, device gone, tried again with back-off (honouring `Retry-After`, for 15 minutes at
 * most), or given up with a log line.
 */
import type { FlightAlert } from '../../src/services/alert-rule.ts';
import type { AlertTexts } from '../domain/alert-message.ts';
import type { Platform } from '../domain/device-types.ts';
import type { PushSender, SendResult } from '../senders/push-sender.ts';
import type { ClaimedDelivery, OutboxStore } from '../storage/outbox-store.ts';

export interface DispatcherDeps {
  outbox: OutboxStore;
  senders: Partial<Record<Platform, PushSender>>;
  texts: AlertTexts;
  now(): number;
  log(line: string): void;
  /** Pushes in flight at once to one push host. */
  hostConcurrency: number;
  /** How long a claim holds: longer than a send can take, time-out and queue included. */
  leaseMs: number;
}

export const GIVE_UP_AFTER_MS = 15 * 60_000;
/**
 * Looks for due retries, or deliveries another instance's watcher recorded, this often when idle:
 * soon enough that every instance joins a fan-out at once (an empty claim costs one indexed query).
 */
const IDLE_MS = 250;
const FIRST_BACKOFF_MS = 5000;
const MAX_BACKOFF_MS = 5 * 60_000;
const TOTAL_IN_FLIGHT = 2000;
const FLUSH_MS = 50;

class HostQueue {
  active = 0;
  readonly waiting: ClaimedDelivery[] = [];
  get load(): number {
    return this.active + this.waiting.length;
  }
}

export class Dispatcher {
  private readonly hosts = new Map<string, HostQueue>();
  private inFlight = 0;
  private stopped = false;
  private wake: (() => void) | undefined;
  private loop: Promise<void> | undefined;
  private finished: string[] = [];
  private flushTimer: NodeJS.Timeout | undefined;
  private flushing: Promise<void> = Promise.resolve();
  private storeFailing = false;
  private settled: (() => void) | undefined;

  constructor(private readonly deps: DispatcherDeps) {}

  start(): void {
    this.loop ??= this.run();
  }

  /** Looks at the outbox now (alerts were just recorded). */
  notify(): void {
    this.wake?.();
  }

  /** Stops claiming, lets the pushes in flight end, and writes their results. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.wake?.();
    await this.loop;
    if (this.inFlight > 0) await new Promise<void>((resolve) => (this.settled = resolve));
    await this.flush();
  }

  private async run(): Promise<void> {
    while (!this.stopped) {
      const free = TOTAL_IN_FLIGHT - this.inFlight;
      const busy = [...this.hosts]
        .filter(([, queue]) => queue.load >= this.deps.hostConcurrency)
        .map(([host]) => host);
      let claimed: ClaimedDelivery[] = [];
      if (free > 0) {
        try {
          claimed = await this.deps.outbox.claim(
            this.deps.now(),
            this.deps.leaseMs,
            Math.min(free, this.deps.hostConcurrency),
            busy,
          );
          if (this.storeFailing) this.deps.log('The outbox answers again.');
          this.storeFailing = false;
        } catch (error) {
          if (!this.storeFailing) this.deps.log(`The outbox cannot be read: ${describe(error)}`);
          this.storeFailing = true;
        }
      }
      for (const delivery of claimed) this.enqueue(delivery);
      if (claimed.length === 0) await this.pause(IDLE_MS);
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      const wake = () => done();
      this.wake = wake;
      function done() {
        clearTimeout(timer);
        resolve();
      }
    });
  }

  private enqueue(delivery: ClaimedDelivery): void {
    let queue = this.hosts.get(delivery.pushHost);
    if (!queue) {
      queue = new HostQueue();
      this.hosts.set(delivery.pushHost, queue);
    }
    this.inFlight += 1;
    queue.waiting.push(delivery);
    this.drain(delivery.pushHost, queue);
  }

  private drain(host: string, queue: HostQueue): void {
    while (queue.active < this.deps.hostConcurrency && queue.waiting.length > 0) {
      const delivery = queue.waiting.shift()!;
      queue.active += 1;
      void this.deliver(delivery).finally(() => {
        queue.active -= 1;
        this.inFlight -= 1;
        if (queue.load === 0) this.hosts.delete(host);
        else this.drain(host, queue);
        // A host that had no room may take more now.
        this.wake?.();
        if (this.inFlight === 0) this.settled?.();
      });
    }
  }

  private async deliver(delivery: ClaimedDelivery): Promise<void> {
    let result: SendResult;
    const sender = this.deps.senders[delivery.platform];
    if (!sender) result = { kind: 'failed', reason: `no ${delivery.platform} sender is set up` };
    else {
      const alert = JSON.parse(delivery.alert) as FlightAlert;
      const message = this.deps.texts.message(delivery.alertId, delivery.feed, alert, delivery.language);
      result = await sender.send(delivery.address, message);
    }
    try {
      await this.settle(delivery, result);
    } catch (error) {
      // The claim runs out and the delivery is sent again: its alert id lets the device show it once.
      this.deps.log(`A delivery's result could not be kept: ${describe(error)}`);
    }
  }

  private async settle(delivery: ClaimedDelivery, result: SendResult): Promise<void> {
    const where = `alert ${delivery.alertId} to a ${delivery.platform} device at ${delivery.pushHost}`;
    switch (result.kind) {
      case 'sent':
        return this.finishLater(delivery.id);
      case 'gone':
        return this.deps.outbox.removeDevices([delivery.deviceId]);
      case 'failed':
        this.deps.log(`Gave up ${where}: ${result.reason}`);
        return this.finishLater(delivery.id);
      case 'retry': {
        const now = this.deps.now();
        const backoff = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** delivery.attempts);
        const jitter = Math.floor(Math.random() * backoff * 0.2);
        const nextAt = now + Math.max(result.afterMs ?? 0, backoff + jitter);
        if (nextAt - delivery.createdAt > GIVE_UP_AFTER_MS) {
          this.deps.log(`Gave up ${where} after ${delivery.attempts + 1} tries: ${result.reason}`);
          return this.finishLater(delivery.id);
        }
        return this.deps.outbox.postpone(delivery.id, nextAt);
      }
    }
  }

  /** Delivered rows are deleted together, a few times a second. */
  private finishLater(id: string): Promise<void> {
    this.finished.push(id);
    this.flushTimer ??= setTimeout(() => void this.flush(), FLUSH_MS);
    return Promise.resolve();
  }

  private flush(): Promise<void> {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    const ids = this.finished;
    this.finished = [];
    this.flushing = this.flushing.then(async () => {
      try {
        await this.deps.outbox.finish(ids);
      } catch (error) {
        this.deps.log(`Delivered alerts could not be marked: ${describe(error)}; they may be sent again`);
      }
    });
    return this.flushing;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
