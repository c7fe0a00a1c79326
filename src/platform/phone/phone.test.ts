/*
 * Dials through the web and memory phones and reads back the number each one got, then checks the
 * escaping in the tel: address.
 */
import { describe, expect, it } from 'vitest';
import { createPhoneMemory, type Phone } from './index';
import { createPhoneWeb } from './web';

describe.each<[string, () => { phone: Phone; dialled: () => string[] }]>([
  [
    'web',
    () => {
      const win = { location: { href: '' } } as unknown as Window;
      return {
        phone: createPhoneWeb(win),
        // Undoes the prefix and the escaping: 'tel:0718-8888%20666' reads back as '0718-8888 666'.
        dialled: () => [decodeURIComponent(win.location.href.replace(/^tel:/, ''))],
      };
    },
  ],
  [
    'memory',
    () => {
      const phone = createPhoneMemory();
      return { phone, dialled: () => phone.calls };
    },
  ],
])('the %s phone', (_n, make) => {
  it('dials the number as given', () => {
    const { phone, dialled } = make();
    phone.call('0718-8888 666');
    expect(dialled()).toEqual(['0718-8888 666']);
  });
});

it('the browser keeps a number from adding to the tel: address', () => {
  const win = { location: { href: '' } } as unknown as Window;
  createPhoneWeb(win).call('110?x=1#y');
  // Left unescaped, '?' and '#' would start a query and a fragment.
  expect(win.location.href).toBe('tel:110%3Fx%3D1%23y');
});
