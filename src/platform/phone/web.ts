import type { Phone } from './index';

export function createPhoneWeb(win: Window): Phone {
  return {
    call(number) {
      win.location.href = 'tel:' + encodeURIComponent(number);
    },
  };
}
