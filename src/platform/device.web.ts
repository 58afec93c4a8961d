import { twoLetterCode, type Device } from './device';

/** The browser as a device: ready at once, "resume" when the page becomes visible again. */
export function createWebDevice(win: Window = window): Device {
  return {
    ready: () => Promise.resolve(),
    onResume(handler) {
      const listener = () => {
        if (win.document.visibilityState === 'visible') handler();
      };
      win.document.addEventListener('visibilitychange', listener);
      return { unsubscribe: () => win.document.removeEventListener('visibilitychange', listener) };
    },
    languageCode: () => Promise.resolve(twoLetterCode(win.navigator.language)),
    isOnline: () => win.navigator.onLine,
  };
}
