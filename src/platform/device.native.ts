import { App } from '@capacitor/app';
import { Device as CapacitorDevice } from '@capacitor/device';
import { twoLetterCode, type Device } from './device';

/** A phone or tablet: Capacitor's plugins are usable as soon as the app runs. */
export function createNativeDevice(win: Window = window): Device {
  const listen = (event: 'resume' | 'pause', handler: () => void) => {
    const registration =
      event === 'resume' ? App.addListener('resume', handler) : App.addListener('pause', handler);
    return { unsubscribe: () => void registration.then((r) => r.remove()).catch(() => undefined) };
  };
  // The app starts in the foreground; the shell tells each move in and out of it.
  let foreground = true;
  listen('resume', () => (foreground = true));
  listen('pause', () => (foreground = false));
  return {
    ready: () => Promise.resolve(),
    onResume: (handler) => listen('resume', handler),
    onPause: (handler) => listen('pause', handler),
    isForeground: () => foreground,
    async languageCode() {
      try {
        return twoLetterCode((await CapacitorDevice.getLanguageCode()).value);
      } catch {
        return twoLetterCode(win.navigator.language);
      }
    },
    isOnline: () => win.navigator.onLine,
    // While the app listens, the system's back no longer closes the app by itself.
    onBack(handler) {
      const registration = App.addListener('backButton', () => handler());
      return { unsubscribe: () => void registration.then((r) => r.remove()).catch(() => undefined) };
    },
    keepBacks: () => undefined,
    leave: () => void App.exitApp().catch(() => undefined),
  };
}
