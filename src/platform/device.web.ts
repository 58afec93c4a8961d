import { createBackHistory, type BackHistory } from './back-history.web';
import { twoLetterCode, type Device } from './device';

/**
 * The browser as a device: ready at once, "resume" when the page becomes visible again, "pause"
 * when it is hidden; its back is the browser's history, taken over once the app first asks.
 */
export function createWebDevice(win: Window = window): Device {
  let history: BackHistory | undefined;
  const back = () => (history ??= createBackHistory(win));
  const onVisibility = (visible: boolean, handler: () => void) => {
    const listener = () => {
      if ((win.document.visibilityState === 'visible') === visible) handler();
    };
    win.document.addEventListener('visibilitychange', listener);
    return { unsubscribe: () => win.document.removeEventListener('visibilitychange', listener) };
  };
  return {
    ready: () => Promise.resolve(),
    onResume: (handler) => onVisibility(true, handler),
    onPause: (handler) => onVisibility(false, handler),
    isForeground: () => win.document.visibilityState === 'visible' && win.document.hasFocus(),
    languageCode: () => Promise.resolve(twoLetterCode(win.navigator.language)),
    isOnline: () => win.navigator.onLine,
    onBack: (handler) => back().onBack(handler),
    keepBacks: (count) => back().keepBacks(count),
    leave: () => back().leave(),
  };
}
