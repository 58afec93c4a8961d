/*
 * Runs the service worker's script outside a browser: its text is evaluated in a separate context
 * with a fake `self`, which collects the handlers it registers. Each test then fires an event at
 * those handlers and looks at what reached the notification spy, the subscribe spy and each
 * window's `postMessage`. No state passes between tests, since every call of `worker` evaluates
 * the script anew.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

/**
 * The path is resolved from this file's own address, so it does not depend on the directory the
 * tests are started from.
 */
const SCRIPT = readFileSync(new URL('../../public/push-alerts.js', import.meta.url), 'utf8');

/** A window of the app as the worker sees it. */
function appWindow(visibilityState: 'visible' | 'hidden', focused: boolean) {
  return { visibilityState, focused, postMessage: vi.fn() };
}

/**
 * The app's push script in a worker of its own: the given windows open, no IndexedDB (so every
 * alert counts as new: the once-per-id check is the browser test's), notifications recorded.
 */
function worker(windows: Array<ReturnType<typeof appWindow>>) {
  // One handler is kept per event type: a second registration for the same type would replace the
  // first.
  const handlers = new Map<string, (event: unknown) => void>();
  const showNotification = vi.fn(async () => undefined);
  const subscribe = vi.fn(async () => ({}));
  const self = {
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    clients: { matchAll: vi.fn(async () => windows) },
    registration: { showNotification, pushManager: { subscribe } },
  };
  // The new context has the language's built-ins and `self`, but none of Node's globals, so any
  // browser feature the script uses has to be put on this object.
  runInNewContext(SCRIPT, { self });
  /** Fires an event at the worker and waits for what it holds the event open for. */
  const fire = async (type: string, event: Record<string, unknown>) => {
    // Only the last promise passed to `waitUntil` is awaited, and it must be passed before the
    // handler first yields; otherwise the assertions could run before the work is done.
    let held: Promise<unknown> = Promise.resolve();
    handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (held = promise) });
    await held;
  };
  const push = (message: unknown) =>
    fire('push', {
      data: {
        // A string is parsed only when the worker asks for it, so broken JSON throws inside the
        // handler. An object is cloned, which keeps the worker from changing the shared ALERT.
        json: () => (typeof message === 'string' ? JSON.parse(message) : structuredClone(message)),
      },
    });
  return { fire, push, showNotification, subscribe };
}

const ALERT = {
  type: 'flight-alert',
  v: 1,
  id: 'alert-7',
  feed: 'departures',
  flight: { ID: 6101, FLT: 'KL1343', PORT: 'Amsterdam', GATE: 'D4' },
  changed: ['GATE'],
  title: 'Flight changed',
  body: 'KL1343 Amsterdam: gate D4',
};

describe("the service worker's pushed alerts", () => {
  it('show a notification when no window of the app is in front, and tell every window', async () => {
    const hidden = appWindow('hidden', false);
    const { push, showNotification } = worker([hidden]);
    await push(ALERT);
    expect(showNotification).toHaveBeenCalledWith('Flight changed', {
      body: 'KL1343 Amsterdam: gate D4',
      tag: 'alert-7',
    });
    expect(hidden.postMessage).toHaveBeenCalledWith({
      type: 'flight-alert',
      alert: ALERT,
      shownByDevice: true,
    });
  });

  it('go to the window in front instead of a notification; the others record it as shown elsewhere', async () => {
    const front = appWindow('visible', true);
    const behind = appWindow('visible', false);
    // The window in front comes second in the list, so merely taking the first window would fail
    // here.
    const { push, showNotification } = worker([behind, front]);
    await push(ALERT);
    expect(showNotification).not.toHaveBeenCalled();
    expect(front.postMessage).toHaveBeenCalledWith({
      type: 'flight-alert',
      alert: ALERT,
      shownByDevice: false,
    });
    expect(behind.postMessage).toHaveBeenCalledWith({
      type: 'flight-alert',
      alert: ALERT,
      shownByDevice: true,
    });
  });

  // Each row but the first changes a single field of the valid ALERT, so that field alone accounts
  // for the silence. The long id has 65 characters.
  it.each<[string, unknown]>([
    ['no JSON', '{"type":'],
    ['another kind of message', { ...ALERT, type: 'news' }],
    ['another version', { ...ALERT, v: 2 }],
    ['an id too long', { ...ALERT, id: 'x'.repeat(65) }],
    ['no title', { ...ALERT, title: '' }],
  ])('show nothing for a push with %s', async (_case, message) => {
    const open = appWindow('hidden', false);
    const { push, showNotification } = worker([open]);
    await push(message);
    expect(showNotification).not.toHaveBeenCalled();
    expect(open.postMessage).not.toHaveBeenCalled();
  });

  it('subscribe again with the same key when the browser renews the subscription, and tell the windows', async () => {
    const open = appWindow('hidden', false);
    const { fire, subscribe } = worker([open]);
    const applicationServerKey = new Uint8Array([4, 1, 2]);
    // The old subscription is the only place the worker gets the key from here; the same bytes
    // must come back in the new `subscribe` call.
    await fire('pushsubscriptionchange', { oldSubscription: { options: { applicationServerKey } } });
    expect(subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey });
    expect(open.postMessage).toHaveBeenCalledWith({ type: 'push-address-changed' });
  });
});
