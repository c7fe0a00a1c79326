// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Popup } from 'vant';
import { mpvuePicker, type LabelItem, type PickerResult } from './index';

/**
 * The wrapper typed by the component's own instance, so the exposed `show()` can be called through
 * `p.vm` with type checking.
 */
type Picker = VueWrapper<InstanceType<typeof mpvuePicker>>;

/**
 * The ids start at 11 while positions start at 0, so a result that mixed up `index` and `id` could
 * not pass.
 */
const goodsTypes = [
  { id: 11, name: '水果' },
  { id: 12, name: '蔬菜' },
  { id: 13, name: '肉禽' },
];
/**
 * Position i holds day i + 1: row 4 is day 5.
 */
const days = Array.from({ length: 31 }, (_, i) => i + 1);

// Province → city → district.
const regions: LabelItem[] = [
  {
    label: '湖北',
    value: 'hb',
    children: [
      {
        label: '武汉',
        value: 'wh',
        children: [
          { label: '江岸', value: 'ja' },
          { label: '武昌', value: 'wc' },
        ],
      },
      {
        label: '恩施',
        value: 'es',
        children: [
          { label: '利川', value: 'lc' },
          { label: '建始', value: 'js' },
          { label: '巴东', value: 'bd' },
        ],
      },
    ],
  },
  {
    label: '湖南',
    value: 'hn',
    children: [
      { label: '长沙', value: 'cs', children: [{ label: '岳麓', value: 'yl' }] },
      {
        label: '株洲',
        value: 'zz',
        children: [
          { label: '荷塘', value: 'ht' },
          { label: '芦淞', value: 'ls' },
        ],
      },
    ],
  },
];

/**
 * The wrapper mounted last, kept outside the tests so that the hook below can take it down even
 * after a failed assertion.
 */
let w: Picker | undefined;
afterEach(() => w?.unmount());

/**
 * Mounts with loosely typed props, so a test can give just the ones its mode needs; the cast
 * restores the component's type. Each test mounts once, since only the latest wrapper is unmounted
 * afterwards.
 */
function mountPicker(props: Record<string, unknown>): Picker {
  w = mount(mpvuePicker, { props }) as Picker;
  return w;
}

/**
 * Opens the sheet and waits until its wheels can be read. `show()` does not open at once, so the
 * zero timeout lets the deferred opening run first and the flush then lets Vue render it. With the
 * flush alone, the wheels could still be missing.
 */
async function open(p: Picker) {
  p.vm.show();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

/** The texts each rendered wheel shows. */
const wheels = (p: Picker) =>
  p.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((li) => li.text()));

/** Taps an entry of a wheel, as a user does to pick it. */
async function tap(p: Picker, wheel: number, row: number) {
  // Both numbers count from 0: `tap(p, 0, 4)` picks the fifth entry of the first wheel.
  await p.findAll('.van-picker-column')[wheel].findAll('.van-picker-column__item')[row].trigger('click');
  await flushPromises();
}

async function press(p: Picker, label: '确定' | '取消') {
  // The button is found by its exact text; when there is none, the call on undefined throws and
  // the test fails here.
  await p
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
}

/**
 * Reads the popup's `show` prop and not the markup, because a closed Vant popup can keep its
 * content in the DOM.
 */
const isOpen = (p: Picker) => p.findComponent(Popup).props('show');
/**
 * The first argument of the latest emission. An event that was not emitted gives undefined in
 * spite of the cast, so a comparison with a result then fails.
 */
const last = (p: Picker, event: 'onChange' | 'onConfirm' | 'onCancel') =>
  p.emitted(event)?.at(-1)?.[0] as PickerResult;

describe('the option picker', () => {
  it('opens once the caller has set its items and hands back the first item when confirmed without moving', async () => {
    const p = mountPicker({ mode: 'selector', themeColor: '#007AFF' });
    // Callers fill the items and call show() in the same step.
    void p.setProps({ pickerValueArray: goodsTypes });
    // Called before the new props have been rendered: the sheet has to stay closed in this step,
    // or it would open on the items it had before.
    p.vm.show();
    expect(isOpen(p)).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(isOpen(p)).toBe(true);
    expect(wheels(p)).toEqual([['水果', '蔬菜', '肉禽']]);

    await press(p, '确定');
    // Comparing the whole list of emissions also proves that the event came once and with a single
    // argument.
    expect(p.emitted('onConfirm')).toEqual([[{ index: [0], id: [11], name: '水果' }]]);
    expect(isOpen(p)).toBe(false);
  });

  it('hands back the chosen value itself in the day mode', async () => {
    const p = mountPicker({ mode: 'selectorDay', pickerValueArray: days });
    await open(p);
    expect(wheels(p)[0].slice(0, 3)).toEqual(['1', '2', '3']);
    await tap(p, 0, 4);
    // The wheel shows the text "5", but `id` and `name` are the number 5 as it stood in the array.
    expect(last(p, 'onChange')).toEqual({ index: [4], id: [5], name: 5 });
    await press(p, '确定');
    expect(last(p, 'onConfirm')).toEqual({ index: [4], id: [5], name: 5 });
  });

  // Each row gives the default positions, the expected name and the expected ids. Both wheels
  // count from 0, so a position and its id are the same number, and only the name is padded to two
  // digits.
  it.each([
    [[8, 30], '08 时-30 分', [8, 30]],
    [[23, 59], '23 时-59 分', [23, 59]],
    [[0, 5], '00 时-05 分', [0, 5]],
  ])('in the time mode at %j hands back %j', async (at, name, id) => {
    const p = mountPicker({ mode: 'timeSelector', pickerValueDefault: at });
    await open(p);
    const [hours, minutes] = wheels(p);
    // Checks the length and the end entries of both wheels, which shows that hours run from 00 to
    // 23 and minutes up to 59.
    expect([hours.length, hours[0], hours[23], minutes.length, minutes[59]]).toEqual([
      24,
      '00 时',
      '23 时',
      60,
      '59 分',
    ]);
    await press(p, '确定');
    expect(last(p, 'onConfirm')).toEqual({ index: at, id, name });
  });

  it('joins the labels and values of independent wheels', async () => {
    const sizes = [
      [
        { label: '大', value: 'L' },
        { label: '小', value: 'S' },
      ],
      [
        { label: '红', value: 'r' },
        { label: '绿', value: 'g' },
      ],
    ];
    const p = mountPicker({ mode: 'multiSelector', pickerValueArray: sizes });
    await open(p);
    await tap(p, 1, 1);
    // Only the second wheel moved, so the first still counts with its entry at 0: "L" and "g",
    // joined as "大-绿".
    expect(last(p, 'onChange')).toEqual({ index: [0, 1], id: ['L', 'g'], name: '大-绿' });
  });

  it('puts the later linked wheels back on their first entries when an earlier wheel moves', async () => {
    // The default [0, 1, 2] puts every later wheel off its first entry, so a reset is visible.
    const p = mountPicker({
      mode: 'multiLinkageSelector',
      deepLength: 3,
      pickerValueArray: regions,
      pickerValueDefault: [0, 1, 2],
    });
    await open(p);
    expect(wheels(p)).toEqual([
      ['湖北', '湖南'],
      ['武汉', '恩施'],
      ['利川', '建始', '巴东'],
    ]);

    // Moving the first wheel turns [0, 1, 2] into [1, 0, 0]. The old third position, 2, would not
    // exist here: the new third wheel has one entry.
    await tap(p, 0, 1);
    expect(wheels(p)).toEqual([['湖北', '湖南'], ['长沙', '株洲'], ['岳麓']]);
    expect(last(p, 'onChange')).toEqual({ index: [1, 0, 0], id: ['hn', 'cs', 'yl'], name: '湖南-长沙-岳麓' });

    await tap(p, 1, 1);
    await tap(p, 2, 1);
    expect(last(p, 'onChange')).toEqual({ index: [1, 1, 1], id: ['hn', 'zz', 'ls'], name: '湖南-株洲-芦淞' });
    // A move of the middle wheel resets the wheel after it and leaves the one before it alone: [1,
    // 1, 1] becomes [1, 0, 0].
    await tap(p, 1, 0);
    expect(wheels(p)[2]).toEqual(['岳麓']);
    expect(last(p, 'onChange').index).toEqual([1, 0, 0]);
  });

  it('starts two linked wheels on the first entry and follows the first wheel', async () => {
    // Without `deepLength` there are two wheels, although the tree is three levels deep; the
    // districts are then left out of the result too.
    const p = mountPicker({ mode: 'multiLinkageSelector', pickerValueArray: regions });
    await open(p);
    expect(wheels(p)).toEqual([
      ['湖北', '湖南'],
      ['武汉', '恩施'],
    ]);
    await press(p, '确定');
    expect(last(p, 'onConfirm')).toEqual({ index: [0, 0], id: ['hb', 'wh'], name: '湖北-武汉' });

    await open(p);
    await tap(p, 0, 1);
    expect(wheels(p)[1]).toEqual(['长沙', '株洲']);
    await press(p, '确定');
    expect(last(p, 'onConfirm')).toEqual({ index: [1, 0], id: ['hn', 'cs'], name: '湖南-长沙' });
  });

  it('shows new items at the default positions when they arrive while the sheet is open', async () => {
    const p = mountPicker({ mode: 'selector', pickerValueArray: goodsTypes, pickerValueDefault: [1] });
    await open(p);
    // Moves to position 2, away from the default 1, before the items are replaced.
    await tap(p, 0, 2);
    expect(last(p, 'onChange').name).toBe('肉禽');

    const brands = [
      { id: 'b1', name: '金龙鱼' },
      { id: 'b2', name: '鲁花' },
    ];
    await p.setProps({ pickerValueArray: brands });
    await flushPromises();
    expect(isOpen(p)).toBe(true);
    expect(wheels(p)).toEqual([['金龙鱼', '鲁花']]);
    // Position 1 of the new items is selected, both on the wheel and in the result confirmed
    // below.
    expect(p.find('.van-picker-column__item--selected').text()).toBe('鲁花');
    await press(p, '确定');
    expect(last(p, 'onConfirm')).toEqual({ index: [1], id: ['b2'], name: '鲁花' });
  });

  it('keeps a position within the items when the default points past them', async () => {
    const p = mountPicker({ mode: 'selector', pickerValueArray: goodsTypes, pickerValueDefault: [9] });
    await open(p);
    await press(p, '确定');
    // The default 9 is cut to 2, the last position of three items, so the index handed back agrees
    // with the id and name.
    expect(last(p, 'onConfirm')).toEqual({ index: [2], id: [13], name: '肉禽' });
  });

  it.each([
    ['the cancel action', (p: Picker) => press(p, '取消')],
    ['a tap on the dimmed area', async (p: Picker) => p.find('.van-overlay').trigger('click')],
  ])('closes on %s and reports the selection as cancelled', async (_how, close) => {
    const p = mountPicker({ mode: 'selector', pickerValueArray: goodsTypes });
    await open(p);
    await tap(p, 0, 1);
    await close(p);
    // The tap on the overlay only triggers the click, so this flush is what lets its closing
    // finish.
    await flushPromises();
    expect(isOpen(p)).toBe(false);
    // The event carries the position the wheel was moved to, 1, and not the one it opened at.
    expect(p.emitted('onCancel')).toEqual([[{ index: [1], id: [12], name: '蔬菜' }]]);
    expect(p.emitted('onConfirm')).toBeUndefined();
  });

  it('opens at the default given for this opening, also after an earlier pick', async () => {
    const p = mountPicker({ mode: 'timeSelector', pickerValueDefault: [9, 0] });
    await open(p);
    // Moves the hours to 21 and leaves the minutes at 0. This pick must not outlast the new
    // default set below.
    await tap(p, 0, 21);
    await press(p, '确定');
    expect(last(p, 'onConfirm').index).toEqual([21, 0]);
    await p.setProps({ pickerValueDefault: [19, 30] });
    await open(p);
    await press(p, '确定');
    expect(last(p, 'onConfirm').index).toEqual([19, 30]);
    // The same default again: a wheel moved and cancelled does not stay where it was left.
    await open(p);
    await tap(p, 0, 3);
    await press(p, '取消');
    await open(p);
    await press(p, '确定');
    expect(last(p, 'onConfirm').index).toEqual([19, 30]);
  });

  it('takes a new mode at the next opening', async () => {
    const p = mountPicker({ mode: 'selectorDay', pickerValueArray: days });
    await open(p);
    await press(p, '确定');
    // The days are still passed in as items; the time mode has to ignore them and build its own
    // two wheels.
    await p.setProps({ mode: 'timeSelector', pickerValueDefault: [9, 15] });
    await open(p);
    expect(wheels(p)).toHaveLength(2);
    await press(p, '确定');
    expect(last(p, 'onConfirm')).toEqual({ index: [9, 15], id: [9, 15], name: '09 时-15 分' });
  });
});
