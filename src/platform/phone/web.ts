/*
 * Dials by sending the window to an escaped tel: address.
 */
import type { Phone } from './definitions';

export function createPhoneWeb(win: Window): Phone {
  return {
    call(number) {
      win.location.href = 'tel:' + encodeURIComponent(number);
    },
  };
}
