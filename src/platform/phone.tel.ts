import type { Phone } from './phone';

/** Both browsers and the native shells hand a `tel:` navigation to the dialler. */
export function createTelPhone(win: Window = window): Phone {
  return {
    call(numberOrTelUrl) {
      const address = numberOrTelUrl.startsWith('tel:')
        ? numberOrTelUrl
        : `tel:${numberOrTelUrl.replace(/[^+\d]/g, '')}`;
      win.location.href = address;
    },
  };
}
