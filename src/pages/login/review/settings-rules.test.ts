/*
 * Exercises the store settings rules as plain functions, with no page mounted and no server. Raw
 * values go through the readers (`windowOf`, `readSettings`, `taxBoxes`), then through a pick or
 * an override, and come out as a payload, a refusal text or null. The save tests start from one
 * complete record that passes the checks and spoil one thing at a time, so each expected message
 * can be traced to a single cause. Nothing is shared between tests, as the fixtures are functions
 * that build fresh objects.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultWindow,
  pickWindow,
  readSettings,
  restText,
  settingsPayload,
  settingsRefusal,
  taxBoxes,
  taxValue,
  windowOf,
  type DeliveryWindow,
} from './settings-rules';

/**
 * Joins the two ends as `settingsPayload` does for `ship_time`, so an expected value here is also
 * what would be sent.
 */
const shown = (w: DeliveryWindow) => `${w.start}-${w.end}`;

describe('the delivery window', () => {
  // An empty loaded window still carries the hours 9 and 19 behind its blank texts, and the moves
  // start from those. A start of 8 needs an end of 12 at least, 19 already satisfies it, so the
  // blank end is filled with 19:00; a start of 17 needs 21 and pushes it.
  it.each([
    ['a start of 21 clamps to 19 and moves the end to 23', '', 'start', 21, '19:00-23:00'],
    ['an end of 02 clamps to 04 and moves the start to 00', '', 'end', 2, '00:00-04:00'],
    ['a start of 10 moves an end of 12 to 14', '10:00-12:00', 'start', 10, '10:00-14:00'],
    ['an end of 12 moves a start of 10 to 08', '10:00-12:00', 'end', 12, '08:00-12:00'],
    ['a start of 08 without an end shows the end 19', '', 'start', 8, '08:00-19:00'],
    ['a start of 17 shows the end 21', '', 'start', 17, '17:00-21:00'],
  ] as const)('%s', (_name, loaded, which, hour, expected) => {
    expect(shown(pickWindow(windowOf(loaded), which, hour, 0))).toBe(expected);
  });

  it('drops the picked minutes: 09:30 shows and goes out as 09:00', () => {
    // The 30 is kept in `startMinute`, but the text is built from the hour alone.
    const w = pickWindow(defaultWindow(), 'start', 9, 30);
    expect(w.start).toBe('09:00');
    const payload = settingsPayload(readSettings({}), w, 0, []);
    expect(payload.ship_time).toBe('09:00-19:00');
  });
});

describe('the invoice kinds', () => {
  it.each([
    [3, ['1', '2'], 3],
    [1, ['1'], '1'],
    [0, [], 0],
  ])('is_tax %s ticks %j and sends %j untouched', (loaded, boxes, sent) => {
    expect(taxBoxes(loaded)).toEqual(boxes);
    // The type matters as well as the value: a single box goes out as its own text '1', while both
    // and none give the numbers 3 and 0.
    expect(taxValue(taxBoxes(loaded))).toEqual(sent);
  });
  it('ticking only "普票" sends "2"; unticking both sends 0', () => {
    expect(taxValue(['2'])).toBe('2');
    expect(taxValue([])).toBe(0);
  });
});

describe('saving the settings', () => {
  // Passes the checks when given a full window and one ticked grade. `label` is absent and reads
  // as 0, so the settlement day is not demanded unless a test sets `label` to 1.
  const filled = () =>
    readSettings({
      id: 2007,
      shop_img: 'http://img/s.png',
      shop_name: '鲜丰水果',
      keeper: '王丰',
      phone: '0718-1',
      clause: '包退',
      intro: '简介',
      chat_recovery: '您好',
      lng: 109.4,
      lat: 30.2,
      is_vip: 1,
      settlement: 15,
      max_price: 0,
      delivery_mode: 2,
    });
  const window = () => windowOf('09:00-19:00');

  // A rest period needs both ends or neither, so each of the two rest rows sets one end and is
  // asked for the other. The keeper appears twice, because an empty name and a name with a digit
  // give different messages.
  it.each([
    ['shop_img', '', '请上传店铺头像'],
    ['shop_name', ' ', '请输入店铺名称'],
    ['keeper', '', '请输入联系人姓名'],
    ['keeper', '王2', '姓名不能包含数字及特殊字符'],
    ['phone', '', '请输入客服电话'],
    ['rest_start', '2030-01-01 08:00', '请选择歇业结束时间'],
    ['rest_end', '2030-01-01 08:00', '请选择歇业开始时间'],
    ['clause', '', '请输入退货条款'],
    ['intro', '', '请输入店铺简介'],
    ['lng', '', '请定位店铺地址'],
    ['chat_recovery', '', '请输入店铺自动回复消息'],
  ] as const)('%s %j stops at "%s"', (field, value, toast) => {
    const s = { ...filled(), [field]: value };
    expect(settingsRefusal(s, window(), ['1'])).toBe(toast);
  });

  it('asks for the window, the settlement day and a grade in their turn', () => {
    // The default window has hours but blank texts, and the check looks at the texts, so it counts
    // as not chosen.
    expect(settingsRefusal(filled(), defaultWindow(), ['1'])).toBe('请选择配送开始日期');
    expect(settingsRefusal(filled(), { ...window(), end: '' }, ['1'])).toBe('请选择配送结束日期');
    expect(settingsRefusal({ ...filled(), label: 1, settlement: '' }, window(), ['1'])).toBe(
      '请选择结算日期',
    );
    expect(settingsRefusal(filled(), window(), [])).toBe('请选择会员等级');
    expect(settingsRefusal(filled(), window(), ['1'])).toBeNull();
  });

  it('sends the fields in their order, grade last and only with members on', () => {
    const on = settingsPayload(filled(), window(), 3, ['3', '1']);
    // Object keys keep their insertion order and the array comparison is order-sensitive, so
    // moving a field in the payload fails here.
    expect(Object.keys(on)).toEqual([
      'id',
      'shop_img',
      'shop_name',
      'clause',
      'keeper',
      'phone',
      'hot_words',
      'mini_amount',
      'intro',
      'notice',
      'is_tax',
      'lng',
      'lat',
      'ship_time',
      'is_vip',
      'chat_recovery',
      'label',
      'rest_start',
      'rest_end',
      'settlement',
      'remote_ship_min_amount',
      'remote_ship_max_distance',
      'auto_plus',
      'auto_minus',
      'user_ratio',
      'pur_ratio',
      'max_price',
      'delivery_mode',
      'full_money',
      'grade',
    ]);
    // Ticked as '3' then '1' but sent in the order of the grade table, whatever order the boxes
    // were ticked in.
    expect(on.grade).toEqual([{ name: '普通会员' }, { name: '黄金会员' }]);
    expect(on).toMatchObject({ settlement: '15', max_price: '', delivery_mode: 2 });
    // With members off (2) the key is absent altogether, even though a grade is still ticked.
    expect(settingsPayload({ ...filled(), is_vip: 2 }, window(), 3, ['1'])).not.toHaveProperty('grade');
  });

  it('writes a picked rest time with two-digit fields, to the minute', () => {
    expect(restText('2030-1-5 8:05')).toBe('2030-01-05 08:05');
    // The pattern is not anchored at its end, so the seconds are dropped instead of making the
    // value unreadable.
    expect(restText('2030-01-05 08:05:59')).toBe('2030-01-05 08:05');
  });
});
