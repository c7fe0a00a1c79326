// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { QmPicture } from '.';

/**
 * Every case mounts the component and compares the address its img ends up with. The expected
 * addresses are written out instead of imported from './picture', so a changed file name there
 * fails here; they match only while constants.IMGURL is '/'.
 */
const SHOP = '/static/image/shop_img.png';
const AVATAR = '/static/my_service_img/face_avator.png';

/**
 * Without a shopDefault the mocked setting is undefined, and defaultPicture falls through to the
 * store picture. The class is passed as an attribute so that tests can check it lands on whichever
 * element is drawn.
 */
function picture(props: Record<string, unknown>, shopDefault?: string) {
  return mount(QmPicture, {
    props,
    attrs: { class: 'pic' },
    global: { mocks: { $store: { state: { config: { shop_default_image: shopDefault } } } } },
  });
}

describe('the picture with its fallback', () => {
  // The number 12 and the single space count as no address. The avatar case passes '/d.png' as
  // well, to show that the shop default applies to shop pictures only.
  it.each([
    ['a server address', { src: 'http://x/a.png' }, undefined, 'http://x/a.png'],
    ['an empty shop picture', { src: '' }, undefined, SHOP],
    ['a missing shop picture with a shop default', { src: undefined }, '/d.png', '/d.png'],
    ['a non-text address', { src: 12 }, undefined, SHOP],
    ['an empty avatar', { src: ' ', kind: 'avatar' }, '/d.png', AVATAR],
    ['an own fallback', { src: null, fallback: '/qr.png' }, undefined, '/qr.png'],
  ])('draws %s', (_, props, shopDefault, shown) => {
    const w = picture(props, shopDefault);
    expect(w.find('img').attributes('src')).toBe(shown);
    expect(w.find('img').classes()).toContain('pic');
  });

  it('moves to the default when the address fails, and to a plain tile when that fails too', async () => {
    const w = picture({ src: 'http://x/gone.png', kind: 'avatar', alt: '头像' });
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe(AVATAR);
    // The second error hits the default itself, so no address is left and a span takes over,
    // keeping the class and the alt text as its label.
    await w.find('img').trigger('error');
    expect(w.find('img').exists()).toBe(false);
    const tile = w.find('span.qm-picture--none');
    expect(tile.classes()).toContain('pic');
    expect(tile.attributes('aria-label')).toBe('头像');
  });

  // A failure belongs to the address, not to the component; otherwise a reused picture would stay
  // on its default.
  it('tries a new address again after an old one failed', async () => {
    const w = picture({ src: 'http://x/gone.png' });
    await w.find('img').trigger('error');
    await w.setProps({ src: 'http://x/new.png' });
    expect(w.find('img').attributes('src')).toBe('http://x/new.png');
  });
});
