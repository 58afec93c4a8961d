/*
 * Drives the browser notifications through a fake window: asking for permission, showing through
 * the service worker, hearing of taps as messages, and a browser without support. The fake's
 * permission can be changed midway through a test, because the code under test reads it again at
 * each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../test-support/fakes';
import { NOTIFICATION_TAPPED, createWebSystemNotifications } from './system-notifications.web';

/** A browser whose notifications stand at `permission`, answering `answer` when asked. */
function fakeBrowser(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const worker = new EventTarget();
  const showNotification = vi.fn(async () => undefined);
  // Asking stores the answer in `permission` as well as returning it, so later reads see the new
  // state.
  const api = {
    permission,
    requestPermission: vi.fn(async () => (api.permission = answer)),
  };
  const win = {
    Notification: api,
    navigator: Object.assign(worker, { ready: Promise.resolve({ showNotification }) }),
  };
  // Object.assign returned the event target itself, so `navigator` becomes its own `serviceWorker`
  // and messages dispatched on `worker` reach the listener from onTap. This has to precede
  // createWebSystemNotifications, which looks for the key once, when it is called.
  Object.assign(win.navigator, { serviceWorker: win.navigator });
  const notifications = createWebSystemNotifications(win as unknown as Window);
  return { notifications, api, showNotification, worker };
}

describe("the browser's notifications", () => {
  it.each<[NotificationPermission, NotificationPermission, string, number]>([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    // Already answered: the browser is not asked again.
    ['granted', 'denied', 'granted', 0],
    ['denied', 'granted', 'denied', 0],
  ])('standing at %s and answering %s, give %s after %i questions', async (now, answer, outcome, asked) => {
    const { notifications, api } = fakeBrowser(now, answer);
    expect(await notifications.requestPermission()).toBe(outcome);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('are shown by the service worker only when allowed, and report a tap the worker passes on', async () => {
    const { notifications, api, showNotification, worker } = fakeBrowser('denied');
    notifications.show('My flights', 'KL1343 Amsterdam: gate D4');
    await flush();
    expect(showNotification).not.toHaveBeenCalled();
    api.permission = 'granted';
    notifications.show('My flights', 'KL1343 Amsterdam: gate D4');
    // `show` returns nothing to await and reaches the worker through the `ready` promise, so
    // pending callbacks must run before the check.
    await flush();
    expect(showNotification).toHaveBeenCalledWith('My flights', { body: 'KL1343 Amsterdam: gate D4' });

    const tapped = vi.fn();
    const subscription = notifications.onTap(tapped);
    // The listener receives this message too but ignores its type, so the count after both
    // messages is 1.
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'other' } }));
    worker.dispatchEvent(new MessageEvent('message', { data: { type: NOTIFICATION_TAPPED } }));
    expect(tapped).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    worker.dispatchEvent(new MessageEvent('message', { data: { type: NOTIFICATION_TAPPED } }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('read as refused where the browser has none', async () => {
    // With no `Notification`, support is false, and both calls resolve to denied instead of
    // rejecting.
    const notifications = createWebSystemNotifications({ navigator: {} } as unknown as Window);
    expect(await notifications.permission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
  });
});
