/*
 * Checks how the native device handles the back button and leaving, with Capacitor's plugins
 * mocked. The mock stores listeners by event name, so a test plays the system by calling those
 * under `backButton`, and it records removals for a test to wait on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, Array<() => void>>(),
  removed: [] as string[],
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      app.listeners.set(event, [...(app.listeners.get(event) ?? []), listener]);
      return Promise.resolve({
        remove: async () => {
          app.removed.push(event);
          app.listeners.set(
            event,
            (app.listeners.get(event) ?? []).filter((l) => l !== listener),
          );
        },
      });
    },
    exitApp: app.exitApp,
  },
}));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageCode: async () => ({ value: 'en' }) } }));

const { createNativeDevice } = await import('./device.native');

const win = { navigator: { language: 'nl', onLine: true } } as unknown as Window;
const pressBackButton = () => app.listeners.get('backButton')?.forEach((listener) => listener());

describe("the native shell's back button", () => {
  beforeEach(() => {
    app.listeners.clear();
    app.removed.length = 0;
    app.exitApp.mockClear();
  });

  it('reaches the app while it listens, and no longer once it stops', async () => {
    const device = createNativeDevice(win);
    const handler = vi.fn();
    const subscription = device.onBack(handler);
    pressBackButton();
    pressBackButton();
    expect(handler).toHaveBeenCalledTimes(2);
    subscription.unsubscribe();
    // `unsubscribe` returns before the listener is gone, as removal waits for the registration
    // promise; a press made right away would still reach the handler.
    await vi.waitFor(() => expect(app.removed).toContain('backButton'));
    pressBackButton();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('closes the app when the app leaves, and keeps no entries for its backs', () => {
    const device = createNativeDevice(win);
    device.keepBacks(3);
    expect(app.exitApp).not.toHaveBeenCalled();
    device.leave();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
