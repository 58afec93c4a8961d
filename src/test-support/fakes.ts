import { vi } from 'vitest';
import { nextTick } from 'vue';
import type { JsonpClient, JsonpResult } from '../platform/jsonp';
import { textOf, type KeyValueStore, type StoreRead } from '../platform/key-value-store';
import type { Device } from '../platform/device';
import type { Notices } from '../platform/notices';
import type { Analytics } from '../platform/analytics';
import type { TextSource } from '../i18n/language';
import type { Load } from '../platform/load';
import { CACHE_KEY_PREFIX, StoreResponseCache } from '../platform/response-cache.store';
import type { ResponseCache } from '../platform/response-cache';
import type { InAppBrowser, SystemBrowserView } from '../platform/browser-views';
import type { Phone } from '../platform/phone';
import type { NavOptions, Navigator, ScreenName } from '../platform/navigation';
import type { CompletableControl, ContentArea } from '../platform/screen';
import type { NotifyPermission, SystemNotifications } from '../platform/system-notifications';
import type { Idle } from '../platform/idle';
import type { DevicePush, ReceivedPush } from '../platform/push';
import type { PushAddress, PushDevice, PushService } from '../platform/push-service';
import type { RequestLanguage } from '../i18n/language';
import type { Sealed, SecretBox } from '../platform/secret-box';

/** Lets a test decide when a promise settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs every pending promise callback (microtasks and resolved awaits). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * An in-memory store; `failing` makes every call fail as a broken store would, `failReads` only
 * the next reads. With `holdWrites` on, a set takes effect (and its promise settles) only when the
 * test calls `releaseWrites`. `capacity` bounds the characters of all keys and texts together, as
 * the web's quota does: a set that would go past it is refused.
 */
export class MemoryStore implements KeyValueStore {
  readonly data: Map<string, string>;
  failing = false;
  capacity = Infinity;
  holdWrites = false;
  /** So many of the next reads fail, as a store that stumbles once does. */
  failReads = 0;
  /** With `holdReads` on, a read answers only when the test calls `releaseReads`. */
  holdReads = false;
  readonly writes: Array<[string, string]> = [];
  private readonly held: Array<() => void> = [];
  private readonly heldReads: Array<() => void> = [];
  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  async read(key: string): Promise<StoreRead> {
    if (this.holdReads) await new Promise<void>((release) => this.heldReads.push(release));
    if (this.failing || this.failReads > 0) {
      this.failReads = Math.max(0, this.failReads - 1);
      return { ok: false };
    }
    return { ok: true, text: this.data.get(key) ?? null };
  }
  async get(key: string) {
    return textOf(await this.read(key));
  }
  /** Lets every held get answer, oldest first, with what the store holds by then. */
  releaseReads() {
    for (const release of this.heldReads.splice(0)) release();
  }
  async set(key: string, value: string) {
    this.writes.push([key, value]);
    if (this.holdWrites) await new Promise<void>((release) => this.held.push(release));
    const replaced = this.data.has(key) ? key.length + this.data.get(key)!.length : 0;
    if (this.failing || this.used() - replaced + key.length + value.length > this.capacity) return false;
    this.data.set(key, value);
    return true;
  }
  /** Characters held, keys and texts together. */
  used() {
    let total = 0;
    for (const [key, text] of this.data) total += key.length + text.length;
    return total;
  }
  /** Lets every held set take effect, oldest first. */
  releaseWrites() {
    for (const release of this.held.splice(0)) release();
  }
  async remove(key: string) {
    if (!this.failing) this.data.delete(key);
  }
  async keys() {
    return this.failing ? [] : [...this.data.keys()];
  }
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  return new MemoryStore(initial);
}

/**
 * A JSONP client whose answers the test gives: `reply(url, result)` answers the oldest pending
 * request for that address, `respond(url, value)` answers every later one at once.
 */
export function fakeJsonp() {
  const pending: Array<{ url: string; resolve: (r: JsonpResult) => void }> = [];
  const standing = new Map<string, JsonpResult>();
  const client = {
    requests: [] as string[],
    get: vi.fn((url: string) => {
      client.requests.push(url);
      const answer = standing.get(url);
      if (answer) return Promise.resolve(structuredClone(answer));
      return new Promise<JsonpResult>((resolve) => pending.push({ url, resolve }));
    }),
    /** Answers the oldest (or the newest) pending request for `url`; throws when there is none. */
    reply(url: string, result: JsonpResult, which: 'oldest' | 'newest' = 'oldest') {
      const matching = pending.flatMap((p, i) => (p.url === url ? [i] : []));
      const i = (which === 'oldest' ? matching[0] : matching.at(-1)) ?? -1;
      if (i < 0) throw new Error(`no pending request for ${url}`);
      pending.splice(i, 1)[0].resolve(structuredClone(result));
    },
    /** From now on answers `url` at once with `value` (or a failure when `value` is undefined). */
    respond(url: string, value?: unknown) {
      standing.set(url, value === undefined ? { ok: false, reason: 'network' } : { ok: true, value });
    },
    pendingCount: () => pending.length,
  } satisfies JsonpClient & Record<string, unknown>;
  return client;
}

export class FakeDevice implements Device {
  online = true;
  foreground = true;
  private readonly handlers = new Set<() => void>();
  private readonly pauseHandlers = new Set<() => void>();
  constructor(private readonly language = 'nl') {}
  ready = vi.fn(() => Promise.resolve());
  onResume = vi.fn((handler: () => void) => {
    this.handlers.add(handler);
    return { unsubscribe: () => void this.handlers.delete(handler) };
  });
  onPause = vi.fn((handler: () => void) => {
    this.pauseHandlers.add(handler);
    return { unsubscribe: () => void this.pauseHandlers.delete(handler) };
  });
  languageCode = vi.fn(() => Promise.resolve(this.language));
  private readonly backHandlers = new Set<() => void>();
  onBack = vi.fn((handler: () => void) => {
    this.backHandlers.add(handler);
    return { unsubscribe: () => void this.backHandlers.delete(handler) };
  });
  /** The backs the app can take, as last told. */
  keepBacks = vi.fn();
  leave = vi.fn();
  /** The traveller gives the system's back. */
  back() {
    for (const h of [...this.backHandlers]) h();
  }
  isOnline() {
    return this.online;
  }
  isForeground() {
    return this.foreground;
  }
  /** Brings the app back to the foreground. */
  resume() {
    this.foreground = true;
    for (const h of [...this.handlers]) h();
  }
  /** Sends the app to the background. */
  pause() {
    this.foreground = false;
    for (const h of [...this.pauseHandlers]) h();
  }
  resumeHandlers() {
    return this.handlers.size;
  }
}

export function fakeDevice(language = 'nl'): FakeDevice {
  return new FakeDevice(language);
}

export function fakeNotices() {
  return { show: vi.fn(), showAlert: vi.fn(), closeAlert: vi.fn() } satisfies Notices;
}

/**
 * The device's notifications: the traveller has not been asked yet, and answers `answer` when
 * asked. `tap()` is the traveller tapping a notification.
 */
export function fakeSystemNotifications(answer: NotifyPermission = 'granted') {
  let permission: NotifyPermission = 'prompt';
  const taps = new Set<() => void>();
  const notifications = {
    permission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => {
      if (permission === 'prompt') permission = answer;
      return permission;
    }),
    show: vi.fn(),
    onTap(handler: () => void) {
      taps.add(handler);
      return { unsubscribe: () => void taps.delete(handler) };
    },
    tap: () => taps.forEach((handler) => handler()),
  } satisfies SystemNotifications & Record<string, unknown>;
  return notifications;
}

/**
 * The airport's push service as the app sees it, keeping its devices in memory: the same address
 * registered again replaces the older device, a wrong secret is 401, a device it does not know
 * 404. With `down` on, no request gets an answer.
 */
export function fakePushService(key = 'BPublicKey') {
  const devices = new Map<string, { secret: string; device: PushDevice }>();
  let next = 1;
  const noAnswer: { ok: false; status: number } = { ok: false, status: 0 };
  const known = (id: string, secret: string) => {
    const kept = devices.get(id);
    if (!kept) return { ok: false, status: 404 } as const;
    return kept.secret === secret ? kept : ({ ok: false, status: 401 } as const);
  };
  const state = { down: false };
  const service = {
    devices,
    get down() {
      return state.down;
    },
    set down(down: boolean) {
      state.down = down;
    },
    key: vi.fn(async () => (state.down ? noAnswer : { ok: true as const, value: key })),
    register: vi.fn(async (device: PushDevice) => {
      if (state.down) return noAnswer;
      for (const [id, kept] of devices)
        if (JSON.stringify(kept.device.address) === JSON.stringify(device.address)) devices.delete(id);
      const id = `device-${next++}`;
      const secret = `secret-of-${id}`;
      devices.set(id, { secret, device: structuredClone(device) });
      return { ok: true as const, value: { id, secret } };
    }),
    update: vi.fn(async ({ id, secret }: { id: string; secret: string }, device: PushDevice) => {
      if (state.down) return noAnswer;
      const kept = known(id, secret);
      if ('ok' in kept) return kept;
      kept.device = structuredClone(device);
      return { ok: true as const, value: undefined };
    }),
    remove: vi.fn(async ({ id, secret }: { id: string; secret: string }) => {
      if (state.down) return noAnswer;
      const kept = known(id, secret);
      if ('ok' in kept) return kept;
      devices.delete(id);
      return { ok: true as const, value: undefined };
    }),
    /** What the service holds of its devices, in the order registered. */
    held: () => [...devices.values()].map((kept) => kept.device),
  } satisfies PushService & Record<string, unknown>;
  return service;
}

/**
 * The device's push: it subscribes (fetching the key) when it has no address yet, and gives
 * `addresses` one after the other, a new one after each release or renewal. With `supported`
 * off it gives none. `receive` is a push arriving, `tap` the traveller tapping one.
 */
export function fakeDevicePush(...addresses: PushAddress[]) {
  let given = 0;
  let current: PushAddress | undefined;
  const renewals = new Set<() => void>();
  const pushes = new Set<(push: ReceivedPush) => void>();
  const taps = new Set<() => void>();
  const add = <T>(set: Set<T>, handler: T) => {
    set.add(handler);
    return { unsubscribe: () => void set.delete(handler) };
  };
  const nextAddress = () => addresses[given++] ?? `token-${given}`;
  const push = {
    platform: 'android' as const,
    supported: true,
    address: vi.fn(async (key: () => Promise<string | undefined>) => {
      if (!push.supported) return undefined;
      if (current === undefined) {
        if (!(await key())) return undefined;
        current = nextAddress();
      }
      return current;
    }),
    release: vi.fn(async () => void (current = undefined)),
    onNewAddress: (handler: () => void) => add(renewals, handler),
    onPush: (handler: (push: ReceivedPush) => void) => add(pushes, handler),
    onTap: (handler: () => void) => add(taps, handler),
    /** The device was given a new address (a token refresh). */
    renew() {
      current = nextAddress();
      renewals.forEach((handler) => handler());
    },
    receive: (message: unknown, shownByDevice = false) =>
      pushes.forEach((handler) => handler({ message, shownByDevice })),
    tap: () => taps.forEach((handler) => handler()),
  } satisfies DevicePush & Record<string, unknown>;
  return push;
}

/**
 * The secret box of a device: it seals with a key of its own (never the text in the clear) and
 * opens only what that key sealed. `loseKey` is the key gone with the site's data; with `usable`
 * off the device cannot keep a key at all.
 */
export function fakeSecretBox() {
  let key = 1;
  let sealings = 0;
  const box = {
    usable: true,
    available: async (): Promise<boolean> => box.usable,
    seal: async (text: string): Promise<Sealed | undefined> =>
      box.usable ? { iv: `iv-${++sealings}`, data: btoa(encodeURIComponent(`${key}:${text}`)) } : undefined,
    async open({ data }: Sealed) {
      if (!box.usable) return undefined;
      const [sealedWith, ...text] = decodeURIComponent(atob(data)).split(':');
      return sealedWith === String(key) ? text.join(':') : undefined;
    },
    loseKey: () => void key++,
  } satisfies SecretBox & Record<string, unknown>;
  return box;
}

/** The app's language as start-up sets it. */
export function fakeLanguage(code = 'nl'): RequestLanguage {
  return { knownLang: async () => code };
}

export function fakeAnalytics() {
  return { setCollectionEnabled: vi.fn(), logEvent: vi.fn() } satisfies Analytics;
}

/** Texts as "key" itself, or from a small table, in a language the test sets. */
export function fakeTexts(currentLang = 'nl', table: Record<string, string> = {}) {
  return {
    currentLang,
    instant: (key: string) => table[key] ?? key,
  } satisfies TextSource;
}

/**
 * The app's response cache over an in-memory store, holding `entries` (fresh for a day), and
 * recording how each load was asked for in `calls`. `storedValue(key)` reads an entry back.
 */
export function fakeResponseCache(entries: Record<string, unknown> = {}) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(entries)) {
    store.data.set(CACHE_KEY_PREFIX + key, JSON.stringify({ expires: Date.now() + 86_400_000, value }));
  }
  const real = new StoreResponseCache({ store, isOnline: () => true, entryLimitBytes: Infinity });
  // As the app sets it at start.
  real.setDefaultTtl(86_400);
  const calls: Array<{
    key: string;
    request: () => Promise<JsonpResult>;
    ttlSeconds: number | undefined;
  }> = [];
  const cache = {
    calls,
    storedValue: (key: string): unknown => {
      const text = store.data.get(CACHE_KEY_PREFIX + key);
      return text === undefined ? undefined : JSON.parse(text).value;
    },
    setDefaultTtl: (seconds: number) => real.setDefaultTtl(seconds),
    setOfflineInvalidate: (on: boolean) => real.setOfflineInvalidate(on),
    loadFromDelayedRequest<T>(
      key: string,
      request: () => Promise<JsonpResult>,
      ttlSeconds?: number,
    ): Load<T> {
      calls.push({ key, request, ttlSeconds });
      return real.loadFromDelayedRequest<T>(key, request, ttlSeconds);
    },
    keep: (key: string, value: unknown, ttlSeconds?: number) => real.keep(key, value, ttlSeconds),
    kept: <T>(key: string) => real.kept<T>(key),
  } satisfies ResponseCache & Record<string, unknown>;
  return cache;
}

/** Subscribes to a load and records what it heard, in order. */
export function recordLoad<T>(load: Load<T>) {
  const heard: Array<['next', T] | ['error'] | ['complete']> = [];
  load.subscribe({
    next: (value) => heard.push(['next', value]),
    error: () => heard.push(['error']),
    complete: () => heard.push(['complete']),
  });
  return heard;
}

/** A system browser view that answers its availability query with `available`. */
export function fakeSystemBrowser(available: boolean | Promise<boolean> = true) {
  return {
    isAvailable: vi.fn(() => Promise.resolve(available)),
    show: vi.fn(),
  } satisfies SystemBrowserView;
}

export function fakeInAppBrowser() {
  return { open: vi.fn() } satisfies InAppBrowser;
}

export function fakePhone() {
  return { call: vi.fn() } satisfies Phone;
}

/** A navigation stack that keeps its screens by name and records what it was asked to do. */
export function fakeStack(initial: ScreenName[] = ['home']) {
  const screens = [...initial];
  const pushed: Array<{ screen: ScreenName; animated: boolean }> = [];
  const removed: Array<{ start: number; count: number; animated: boolean }> = [];
  return {
    screens,
    pushed,
    removed,
    push: vi.fn(async (screen: ScreenName, _params?: Record<string, unknown>, options?: NavOptions) => {
      pushed.push({ screen, animated: options?.animated ?? true });
      screens.push(screen);
    }),
    removeRange: vi.fn(async (start: number, count: number, options?: NavOptions) => {
      removed.push({ start, count, animated: options?.animated ?? true });
      screens.splice(start, count);
    }),
    popToRoot: vi.fn(async () => void screens.splice(1)),
    length: vi.fn(async () => screens.length),
  } satisfies Navigator & Record<string, unknown>;
}

/**
 * A content area of a given visible height and scroll offset, holding named boxes (top offset
 * within the content and height); `scrolls` records each scroll, `jumps` each jump.
 */
export function fakeContentArea(
  viewport = { height: 600, scrollTop: 0 },
  boxes: Record<string, { top: number; height: number }> = {},
) {
  const area = {
    viewport: () => ({ ...viewport }),
    boxes,
    box: (name: string) => boxes[name] ?? null,
    scrolls: [] as Array<[number, number]>,
    scrollTo: (x: number, y: number) => void area.scrolls.push([x, y]),
    jumps: [] as number[],
    jumpTo: (y: number) => void area.jumps.push(y),
  } satisfies ContentArea & Record<string, unknown>;
  return area;
}

/** A pull-to-refresh or infinite-scroll control that counts how often it was told it is done. */
export function fakeControl() {
  const control = {
    completed: 0,
    complete: () => void (control.completed += 1),
  } satisfies CompletableControl & Record<string, unknown>;
  return control;
}

/**
 * Loads the test drives: each subscription is recorded in `runs`, and the test delivers to it,
 * fails it or ends it when it likes (`latest()` is the newest run).
 */
export function scriptedLoads<T>() {
  const runs: Array<{ next(value: T): void; fail(): void; complete(): void }> = [];
  return {
    runs,
    latest: () => runs[runs.length - 1],
    load: (): Load<T> => ({
      subscribe(observer) {
        runs.push({
          next: (value) => observer.next?.(value),
          fail: () => observer.error?.(),
          complete: () => observer.complete?.(),
        });
      },
    }),
  };
}

/** Idle periods the test hands out one at a time. */
export function fakeIdle() {
  const queue: Array<() => void> = [];
  const idle: Idle = {
    whenIdle(fn) {
      queue.push(fn);
      return { cancel: () => void queue.splice(queue.indexOf(fn), 1) };
    },
  };
  return {
    idle,
    waiting: () => queue.length,
    /** One idle period: runs what was waiting for it. */
    async period() {
      for (const fn of queue.splice(0)) fn();
      await nextTick();
    },
  };
}
