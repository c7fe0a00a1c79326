// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { BestPaymentPassword, pressKey } from './index';

/**
 * Mounts the keypad open, with `digits` given as a string, and replaces `$common` so that the
 * forget link's navigation is recorded instead of performed.
 */
function keypad(props: Record<string, unknown> = {}) {
  const navigateTo = vi.fn();
  const w = mount(BestPaymentPassword, {
    props: { show: true, digits: '6', ...props },
    global: { mocks: { $common: { navigateTo } } },
  });
  // Finds the key by its caption again for each press and waits for the click to render, so that
  // every press starts from the state the last one left.
  const press = async (...keys: string[]) => {
    for (const k of keys) {
      const key = w.findAll('.qm-paypwd__key').find((b) => b.text() === k)!;
      await key.trigger('click');
    }
  };
  const boxes = () => w.findAll('.qm-paypwd__box').map((b) => b.text());
  return { w, press, boxes, navigateTo };
}

describe('the payment-password keys', () => {
  // The columns are the name, the text before, the key, the text after and `full`. The flag marks
  // the press that fills the last box, not a full keypad: "12345" plus "6" gives true, while "7"
  // on "123456" gives false.
  it.each([
    ['a digit appends', '12', '3', '123', false],
    ['the sixth digit fills the last box', '12345', '6', '123456', true],
    ['a full keypad ignores digits', '123456', '7', '123456', false],
    ['a full keypad ignores "清空"', '123456', '清空', '123456', false],
    ['"x" takes the last digit off a full keypad', '123456', 'x', '12345', false],
    ['"x" with nothing typed does nothing', '', 'x', '', false],
    ['"清空" empties', '123', '清空', '', false],
  ])('%s', (_name, typed, key, after, full) => {
    const next = pressKey({ typed, cursor: typed.length }, key, 6);
    expect(next).toEqual({ typed: after, cursor: after.length, full });
  });
});

describe('the payment-password keypad', () => {
  it('shows stars, submits once at the sixth digit, and again after "x" and a new sixth digit', async () => {
    const { w, press, boxes } = keypad({ type: '输入支付密码' });
    expect(w.text()).toContain('输入支付密码');
    expect(boxes()).toHaveLength(6);
    // "7" and "清空" arrive when all six boxes are full and are ignored, so the stars stay and only
    // one submit is raised.
    await press('1', '2', '3', '4', '5', '6', '7', '清空');
    expect(boxes()).toEqual(['*', '*', '*', '*', '*', '*']);
    expect(w.get('.qm-paypwd__boxes').text()).not.toMatch(/\d/);
    expect(w.emitted('submit')).toEqual([['123456']]);
    // "x" cuts "123456" to "12345", and "9" then fills the last box again, which raises the second
    // submit with "123459".
    await press('x', '9');
    expect(w.emitted('submit')).toEqual([['123456'], ['123459']]);
  });

  it('opens empty again after a caller clears it, and is hidden for a show of "false"', async () => {
    const { w, press, boxes } = keypad();
    await press('1', '2');
    // The cast is needed because the wrapper's type does not declare `clear`, which a caller
    // reaches through the component instance.
    (w.vm as unknown as { clear(): void }).clear();
    await w.vm.$nextTick();
    expect(boxes().join('')).toBe('');
    // The string "false" is truthy in JavaScript, so this fails if the property is merely tested
    // for truth.
    await w.setProps({ show: 'false' });
    expect(w.find('.qm-paypwd').exists()).toBe(false);
  });

  // The two forms share one page and differ only in the query: setting a first password passes the
  // type parameters, changing one passes none.
  it.each([
    ['set', '/pages/member/setting/accountSecurity/change_pay?setType=1&chooseType=2'],
    ['change', '/pages/member/setting/accountSecurity/change_pay'],
  ])('the %s form of the forget link opens %s', async (form, url) => {
    const { w, navigateTo } = keypad({ form });
    await w.get('.qm-paypwd__forget button').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(url);
  });

  it('reports a dismissal as cancel', async () => {
    const { w } = keypad({ forget: false });
    expect(w.find('.qm-paypwd__forget').exists()).toBe(false);
    await w.get('.qm-paypwd__mask').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});
