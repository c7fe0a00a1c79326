// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { uniNumberBox } from '.';

/**
 * Mounts the box with fixed indexes and sends both events into one array. The shared array keeps
 * the order between the two event names, which the wrapper's own record, grouped by name, would
 * lose.
 */
function box(props: Record<string, unknown>) {
  const sent: [string, unknown][] = [];
  const w = mount(uniNumberBox, {
    props: {
      cartIndex: 7,
      goodsIndex: 'p3',
      ...props,
      onChange: (e: unknown) => sent.push(['change', e]),
      onChangeFail: (e: unknown) => sent.push(['changeFail', e]),
    },
  });
  // Looked up on each call, so a read after a tap or a property change sees the field as it is
  // then.
  const input = () => w.get('input').element as HTMLInputElement;
  /** Every event in the order sent, as [name, payload]. */
  const events = () => sent;
  return { w, input, events };
}

/**
 * The indexes repeat the defaults set in `box`; change them together, or every expected event
 * stops matching.
 */
const change = (val: number) => ['change', { cartIndex: 7, goodsIndex: 'p3', val }];
const fail = (type: 1 | 2) => ['changeFail', { type, cartIndex: 7, goodsIndex: 'p3' }];

describe('the number box', () => {
  // A clamped tap sends the refusal first and then a change with the bound: 9999 + 1 = 10000 is
  // above 9999, so type 1 and then 9999. The tenth row guards the whole-unit sum: 2 + 1 = 3,
  // divided by 10, is exactly 0.3, while 0.2 + 0.1 in floating point is 0.30000000000000004 and
  // would fail the comparison.
  it.each([
    ['minus from 1 with no minimum', { value: 1 }, 'minus', [change(0)], '0'],
    ['minus at a minimum of 5', { value: 5, min: 5 }, 'minus', [fail(2), change(5)], '5'],
    ['plus at the default maximum', { value: 9999 }, 'plus', [fail(1), change(9999)], '9999'],
    ['plus by a half', { value: 1, step: 0.5 }, 'plus', [change(1.5)], '1.5'],
    ['plus by a half at a maximum of 2', { value: 2, step: 0.5, max: 2 }, 'plus', [fail(1), change(2)], '2'],
    ['plus by a tenth', { value: 0.2, step: 0.1 }, 'plus', [change(0.3)], '0.3'],
  ])('%s', async (_name, props, button, sent, shown) => {
    const { w, input, events } = box(props);
    await w.get(button === 'plus' ? '.uni-numbox__plus' : '.uni-numbox__minus').trigger('click');
    expect(events()).toEqual(sent);
    expect(input().value).toBe(shown);
  });

  // An empty text brings back the owner's 3 without a refusal. A typed 0 passes even under a
  // minimum of 5, whereas 2 is raised to 5, and -3 is raised to the default minimum 0. Typing the
  // quantity already held still sends a change.
  it.each([
    ['12000', { value: 3 }, [fail(1), change(9999)], '9999'],
    ['', { value: 3 }, [change(3)], '3'],
    ['0', { value: 6, min: 5 }, [change(0)], '0'],
    ['-3', { value: 2 }, [fail(2), change(0)], '0'],
    ['2', { value: 6, min: 5 }, [fail(2), change(5)], '5'],
    ['4', { value: 4 }, [change(4)], '4'],
  ])('typing %j and leaving the field', async (text, props, sent, shown) => {
    const { w, input, events } = box(props);
    await w.get('input').setValue(text);
    // The quantity is settled on leaving the field. Since the whole event list is compared, an
    // event sent during typing would fail the row as well.
    await w.get('input').trigger('blur');
    expect(events()).toEqual(sent);
    expect(input().value).toBe(shown);
  });

  it('does nothing while disabled and cannot be typed in', async () => {
    const { w, input, events } = box({ value: 3, disabled: true });
    await w.get('.uni-numbox__plus').trigger('click');
    await w.get('.uni-numbox__minus').trigger('click');
    expect(events()).toEqual([]);
    expect(input().disabled).toBe(true);
  });

  it("follows the owner's quantity, also when the owner puts an accepted one back", async () => {
    const { w, input } = box({ value: 3 });
    await w.get('.uni-numbox__plus').trigger('click');
    expect(input().value).toBe('4');
    await w.setProps({ value: 2 });
    expect(input().value).toBe('2');
    // The next tap starts from what is shown, not from what was typed or tapped before.
    await w.get('.uni-numbox__plus').trigger('click');
    // The last change is taken because the first tap already sent one with 4. From the restored 2
    // the tap gives 3; counting on from the tapped 4 would give 5.
    expect(w.emitted('change')!.at(-1)).toEqual([{ cartIndex: 7, goodsIndex: 'p3', val: 3 }]);
  });
});
