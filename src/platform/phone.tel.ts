import { telAddress, type Phone } from './phone';

/**
 * Both browsers and the native shells hand a `tel:` navigation to the system, which offers the
 * number to the phone app. The choice of phone app is the system's: it asks only where no default
 * phone app is set, and a `tel:` address cannot skip that question, so `bypassAppChooser` has
 * nothing to switch off here.
 */
export function createTelPhone(win: Pick<Window, 'location'> = window): Phone {
  return {
    call(numberOrTelUrl) {
      const address = telAddress(numberOrTelUrl);
      if (address) win.location.href = address;
    },
  };
}
