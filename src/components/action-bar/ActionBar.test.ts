// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ActionBar } from '.';

describe('the bottom action bar', () => {
  it('draws the actions in order, marks the main one and hands back the key tapped', async () => {
    const w = mount(ActionBar, {
      props: {
        actions: [
          { key: 'cancel', caption: '取消订单' },
          { key: 'pay', caption: '去支付', main: true },
        ],
      },
    });
    const buttons = w.findAll('button');
    // The captions are compared as a whole list, so a swapped order or an extra button fails, and
    // the next check relies on the same order.
    expect(buttons.map((b) => b.text())).toEqual(['取消订单', '去支付']);
    expect(buttons.map((b) => b.classes('qm-action-bar__btn--main'))).toEqual([false, true]);
    await buttons[1].trigger('click');
    // Each entry is the argument list of one emit: a single tap gives one entry holding the key,
    // not the caption or the action object.
    expect(w.emitted('act')).toEqual([['pay']]);
  });

  it('draws no bar without actions, and sends nothing while disabled', async () => {
    expect(
      mount(ActionBar, { props: { actions: [] } })
        .find('.qm-action-bar')
        .exists(),
    ).toBe(false);
    const w = mount(ActionBar, {
      props: { actions: [{ key: 'ship', caption: '订单发货' }], disabled: true },
    });
    await w.find('button').trigger('click');
    // An event never sent has no entry at all, so this is undefined rather than an empty list.
    expect(w.emitted('act')).toBeUndefined();
  });
});
