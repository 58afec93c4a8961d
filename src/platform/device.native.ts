import { App } from '@capacitor/app';
import { Device as CapacitorDevice } from '@capacitor/device';
import { twoLetterCode, type Device } from './device';

/** A phone or tablet: Capacitor's plugins are usable as soon as the app runs. */
export function createNativeDevice(win: Window = window): Device {
  return {
    ready: () => Promise.resolve(),
    onResume(handler) {
      const registration = App.addListener('resume', handler);
      return { unsubscribe: () => void registration.then((r) => r.remove()).catch(() => undefined) };
    },
    async languageCode() {
      try {
        return twoLetterCode((await CapacitorDevice.getLanguageCode()).value);
      } catch {
        return twoLetterCode(win.navigator.language);
      }
    },
    isOnline: () => win.navigator.onLine,
  };
}
