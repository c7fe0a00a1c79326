// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { prepareStore, StoreCard } from './index';

/**
 * The row passes through prepareStore before it reaches the card, and its fields are spread last
 * so that a case can override the defaults. The navigateTo spy stands in for $common and records
 * the addresses opened.
 */
function card(row: Record<string, unknown>, variant: 'home' | 'list' = 'list') {
  const navigateTo = vi.fn();
  const w = mount(StoreCard, {
    props: { store: prepareStore({ sid: 7, shop_name: '鲜果铺', shop_img: '', ...row }), variant },
    global: { mocks: { $common: { navigateTo } } },
  });
  return { w, navigateTo };
}

describe('a store card', () => {
  // An amount of '0.00', '' or none reads as ￥0 without a space on either screen. Only the list
  // puts a space before a real amount: '20' gives "起送 ￥20" there, while 15 on the home screen
  // gives "起送￥15".
  it.each([
    [{ mini_amount: '0.00' }, 'list', '起送￥0'],
    [{ mini_amount: '' }, 'home', '起送￥0'],
    [{}, 'home', '起送￥0'],
    [{ mini_amount: '20' }, 'list', '起送 ￥20'],
    [{ mini_amount: 15 }, 'home', '起送￥15'],
  ] as const)('with %o on the %s screen shows "%s"', (row, variant, text) => {
    expect(card(row, variant).w.find('.qm-store__mini').text()).toBe(text);
  });

  // A score of '0' means unrated, just like an empty or missing one.
  it.each([
    [{ service_score: '0' }, '暂无评分', true],
    [{}, '暂无评分', true],
    [{ service_score: '' }, '暂无评分', true],
    [{ service_score: '4.8' }, '4.8', false],
  ])('with %o shows the rating "%s"', (row, text, grey) => {
    const score = card(row).w.find('.qm-store__score');
    expect(score.text()).toBe(text);
    expect(score.classes('qm-store__score--none')).toBe(grey);
  });

  it('opens the storefront at its start, or at a tapped goods with its store category and store', async () => {
    const { w, navigateTo } = card({
      is_xieye: 1,
      isFreeShip: 1,
      label: 1,
      goods: { data: [{ id: 31, store_cat_id: 4, name: '苹果', price: '8.80' }] },
    });
    expect(w.text()).toContain('歇业中');
    expect(w.find('.qm-store__tag--ship').text()).toBe('免配送费');
    expect(w.text()).toContain('月结');
    await w.find('.qm-store__head').trigger('click');
    await w.find('.qm-store__goods').trigger('click');
    // The goods address joins goods id, store category and store as 31,4,7, with the commas
    // encoded as %2C. Exactly two calls also show that a tap on a goods does not open the
    // storefront's start as well.
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/member/merchant/dianpu?sid=7',
      '/pages/member/merchant/dianpu?id=31%2C4%2C7',
    ]);
  });
});
