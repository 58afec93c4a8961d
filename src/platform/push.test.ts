/*
 * Tests both makers of a device's push, the browser's and the native shells', through the same
 * operations: ask for an address, then listen for pushes and renewed addresses. The web half gets
 * a fake window whose service worker is an event target; the native half gets a mocked Capacitor
 * plugin whose listeners the tests fire by name. The mocked plugin is shared by all tests, so it
 * is reset before each native one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test-support/fakes';
import { PUSHED_ALERT, PUSH_ADDRESS_CHANGED, createWebDevicePush } from './push.web';

const SUBSCRIPTION = { endpoint: 'https://push.example/send/1', keys: { p256dh: 'BP256', auth: 'AUTH' } };

/** Listeners the push plugin was given, by event, so a test can fire them as the device would. */
const plugin = vi.hoisted(() => {
  // Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted
  // as well.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    fire: (name: string, event: unknown) => listeners.get(name)?.(event),
    permission: 'granted',
    PushNotifications: {
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        // Only the latest listener per event is kept, so `fire` reaches the push created last.
        listeners.set(name, listener);
        return { remove: async () => undefined };
      }),
      checkPermissions: vi.fn(async () => ({ receive: plugin.permission })),
      requestPermissions: vi.fn(async () => ({ receive: plugin.permission })),
      createChannel: vi.fn(async () => undefined),
      register: vi.fn(async (): Promise<void> => undefined),
      unregister: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));
// The platform parameter defaults from this answer, so the native tests take the Android path,
// including the creation of the channel.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

/** A browser with a service worker and push, whose notifications stand at `permission`. */
function fakeBrowser(permission: NotificationPermission = 'granted', subscribed = false) {
  // One event target plays both `navigator` and `navigator.serviceWorker`, so a message dispatched
  // on it arrives as if the worker had posted it.
  const workers = new EventTarget();
  // This variable is the browser's subscription state: `subscribe` fills it, `unsubscribe` empties
  // it and `getSubscription` reads it, so a later call sees what an earlier one did.
  let subscription: { toJSON: () => unknown; unsubscribe: () => Promise<boolean> } | null = null;
  const make = () => ({
    toJSON: () => SUBSCRIPTION,
    unsubscribe: vi.fn(async () => ((subscription = null), true)),
  });
  if (subscribed) subscription = make();
  const pushManager = {
    getSubscription: vi.fn(async () => subscription),
    subscribe: vi.fn(async (_options: PushSubscriptionOptionsInit) => (subscription = make())),
  };
  const win = {
    Notification: { permission },
    PushManager: class {},
    navigator: Object.assign(workers, { ready: Promise.resolve({ pushManager }) }),
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
  };
  Object.assign(win.navigator, { serviceWorker: win.navigator });
  return { push: createWebDevicePush(win as unknown as Window), pushManager, workers };
}

describe('Web Push', () => {
  it('subscribes with the push service key once, and gives the subscription kept after that', async () => {
    const { push, pushManager } = fakeBrowser();
    // The key is passed as a function so that it is fetched only when needed. Its text must reach
    // `subscribe` as the bytes 1, 2, 3.
    const key = vi.fn(async () => 'AQID');
    expect(await push.address(key)).toEqual(SUBSCRIPTION);
    expect(pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([1, 2, 3]),
    });
    // The second call finds the kept subscription, so the key is still counted as asked for once.
    expect(await push.address(key)).toEqual(SUBSCRIPTION);
    expect(key).toHaveBeenCalledTimes(1);
    await push.release();
    expect(await pushManager.getSubscription()).toBeNull();
  });

  // Every row passes a key function that gives undefined; the second row has the permission and
  // the push support, so there the key is the only thing lacking.
  it.each<[string, () => ReturnType<typeof createWebDevicePush>]>([
    ['without the notification permission', () => fakeBrowser('denied').push],
    ['without a key', () => fakeBrowser('granted').push],
    [
      'without PushManager',
      () => createWebDevicePush({ navigator: { serviceWorker: {} }, Notification: {} } as never),
    ],
    ['without a service worker', () => createWebDevicePush({ navigator: {} } as never)],
  ])('gives no address %s', async (_case, make) => {
    expect(await make().address(async () => undefined)).toBeUndefined();
  });

  it('hears the alerts and the new addresses its worker tells the page', () => {
    const { push, workers } = fakeBrowser();
    const pushes = vi.fn();
    const renewed = vi.fn();
    push.onPush(pushes);
    push.onNewAddress(renewed);
    const alert = { type: 'flight-alert', id: 'a1' };
    workers.dispatchEvent(
      new MessageEvent('message', { data: { type: PUSHED_ALERT, alert, shownByDevice: true } }),
    );
    // A message of another type must reach neither handler: the counts below stay at one push and
    // one renewal.
    workers.dispatchEvent(new MessageEvent('message', { data: { type: 'notification-tapped' } }));
    workers.dispatchEvent(new MessageEvent('message', { data: { type: PUSH_ADDRESS_CHANGED } }));
    expect(pushes.mock.calls).toEqual([[{ message: alert, shownByDevice: true }]]);
    expect(renewed).toHaveBeenCalledTimes(1);
  });
});

describe('the shells’ push', () => {
  beforeEach(() => {
    // The permission is a plain field, which clearing the mocks does not restore after a test has
    // set it to denied.
    plugin.permission = 'granted';
    plugin.listeners.clear();
    vi.clearAllMocks();
  });

  async function nativePush() {
    // The module itself is loaded once, but each call of the maker adds its listeners again and
    // starts with no token.
    const { createNativeDevicePush } = await import('./push.native');
    const push = createNativeDevicePush(() => 'Changes of your flights');
    await flush();
    return push;
  }

  it('gives the FCM token, in the Android channel the push service names, and a new one when it is refreshed', async () => {
    const push = await nativePush();
    // The token arrives while `register` runs, when `address` is already waiting for it. Without
    // this event the call would wait 30 seconds and then give undefined.
    plugin.PushNotifications.register.mockImplementationOnce(async () =>
      plugin.fire('registration', { value: 'fcm-1' }),
    );
    expect(push.platform).toBe('android');
    expect(await push.address(async () => undefined)).toBe('fcm-1');
    expect(plugin.PushNotifications.createChannel).toHaveBeenCalledWith({
      id: 'flight-alerts',
      name: 'Changes of your flights',
      importance: 4,
    });
    const renewed = vi.fn();
    push.onNewAddress(renewed);
    // A repeated token is no renewal; only a value that differs from the one held, as fcm-2 does
    // from fcm-1, tells the handlers.
    plugin.fire('registration', { value: 'fcm-1' });
    expect(renewed).not.toHaveBeenCalled();
    plugin.fire('registration', { value: 'fcm-2' });
    expect(renewed).toHaveBeenCalledTimes(1);
  });

  // The refusal ends the call before it registers. The failed registration answers the waiting
  // call with undefined at once, so the test does not sit out the 30-second limit.
  it.each([
    ['the permission is refused', () => void (plugin.permission = 'denied')],
    [
      'the registration fails',
      () =>
        void plugin.PushNotifications.register.mockImplementationOnce(async () =>
          plugin.fire('registrationError', { error: 'no Google Play services' }),
        ),
    ],
  ])('gives no token when %s', async (_case, arrange) => {
    const push = await nativePush();
    // This can follow the creation of the push because permissions are checked only when an
    // address is asked for.
    arrange();
    expect(await push.address(async () => undefined)).toBeUndefined();
  });

  it('hands on the alert of a push received in front, and of a tapped notification as shown', async () => {
    const push = await nativePush();
    const pushes = vi.fn();
    const taps = vi.fn();
    push.onPush(pushes);
    push.onTap(taps);
    const message = { type: 'flight-alert', id: 'a1' };
    // FCM carries the message as text, APNs as an object beside `aps`.
    plugin.fire('pushNotificationReceived', { id: '1', data: { payload: JSON.stringify(message) } });
    // A tap does two things in order: it hands on the alert as already shown, then calls the tap
    // handlers.
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { aps: {}, payload: message } },
    });
    // Both forms of payload must come out as the same object, so listeners need not know which
    // service delivered it.
    expect(pushes.mock.calls).toEqual([
      [{ message, shownByDevice: false }],
      [{ message, shownByDevice: true }],
    ]);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});
