// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import type { CartLine } from '../../types/goods';
import CartLineBody from './CartLineBody.vue';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * A seckill line (type 4) by default. The extras replace top-level fields whole, so passing
 * `products` would drop the default product rather than merge with it.
 */
const line = (extra: Partial<CartLine> = {}): CartLine =>
  ({
    id: 7,
    nums: 2,
    type: 4,
    is_sidy: 1,
    goodsExplain: '次日达',
    products: { id: 501, goods_name: '土鸡蛋', name: '30枚', price: '20.00', image_path: '/egg.png' },
    ...extra,
  }) as CartLine;

describe('a cart line body', () => {
  it('uses the host prefix, hides the badge when the host asks, and reports open and remove', async () => {
    const seen: string[] = [];
    // Two rows are drawn with different class prefixes: the first with the default badge,
    // listeners and a slot, the second with type 1 and the badge off. Their separate list items
    // let the checks query each row alone.
    const Host = defineComponent({
      render: () =>
        h('ul', [
          h('li', { class: 'a' }, [
            h(
              CartLineBody,
              {
                line: line(),
                block: 'qm-x',
                onOpen: () => seen.push('open'),
                onRemove: () => seen.push('remove'),
              },
              () => h('p', { class: 'row' }, 'row'),
            ),
          ]),
          h('li', { class: 'b' }, [
            h(CartLineBody, { line: line({ type: 1 }), block: 'qm-y', badge: false }),
          ]),
        ]),
    });
    app = await mountApp({ screens: { '/pages/article/index': Host } });
    await app.open('/pages/article/index');
    const a = app.el.querySelector('.a')!;
    const b = app.el.querySelector('.b')!;
    // The first row shows the limit mark and the seckill badge, since its line has `is_sidy` 1 and
    // type 4.
    expect(a.querySelector('.qm-x__limit')).not.toBeNull();
    expect(a.querySelector('.qm-x__seckill')?.textContent).toBe('秒杀');
    expect(a.querySelector('.qm-x__spec')?.textContent).toContain('30枚');
    expect(a.querySelector('.qm-x__note')?.textContent).toBe('次日达');
    // The slot content must land inside the info block, not merely somewhere in the row.
    expect(a.querySelector('.qm-x__info .row')).not.toBeNull();
    // The second line keeps `is_sidy` 1, so the limit mark is absent because of `badge: false`,
    // not because of the line's data.
    expect([b.querySelector('.qm-y__limit'), b.querySelector('.qm-y__seckill')]).toEqual([null, null]);
    a.querySelector<HTMLButtonElement>('.qm-x__goods')!.click();
    a.querySelector<HTMLButtonElement>('.qm-x__pic')!.click();
    a.querySelector<HTMLButtonElement>('.qm-x__delete')!.click();
    // The goods text and the picture both report open, and the delete button reports remove alone,
    // without an open beside it.
    expect(seen).toEqual(['open', 'open', 'remove']);
  });
});
