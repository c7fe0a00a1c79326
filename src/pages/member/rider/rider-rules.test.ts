/*
 * Checks the rider screens' rules as plain functions, with no app mounted and no server. Task
 * records pass through readDeliveryTask first, so the step rules get the type they work on in the
 * screens. The other rules get bare values, chosen mostly at the edges where a result changes. The
 * groups follow the screens: card and hall, delivery detail, then registration and statistics.
 */
import { describe, expect, it } from 'vitest';
import { readDeliveryTask } from '../../../types/rider';
import {
  currentStep,
  dayPageOutcome,
  dayStateText,
  distanceText,
  formMode,
  hallRequest,
  idNumberInput,
  idNumberShortRefusal,
  km,
  legFor,
  maskPhone,
  monthHeading,
  nameInput,
  taskSteps,
  routeLine,
  showsMap,
} from './rider-rules';

/**
 * An untaken task: only ctime is set among the times, so the first step alone is reached until
 * over adds more.
 */
const task = (over: Record<string, unknown> = {}) =>
  readDeliveryTask({ id: 7, order_id: 'A1', ctime: 1000, area_code: '422801', ...over });

describe("the rider's card and hall rules", () => {
  // Exactly 1000 stays in metres because the switch to kilometres needs more than 1000. The string
  // row shows that numeric text is converted first.
  it.each([
    [undefined, '0km'],
    [0, '0km'],
    [999, '999m'],
    [1000, '1000m'],
    [1500, '1.50km'],
    ['2500', '2.50km'],
  ])('distance %s reads %s', (m, shown) => expect(distanceText(m)).toBe(shown));

  it('counts the steps reached and lists them newest first', () => {
    expect(currentStep(task())).toBe(0);
    expect(currentStep(task({ receipt_time: 5 }))).toBe(1);
    expect(currentStep(task({ receipt_time: 5, pickup_time: 6, arrive_time: 7 }))).toBe(3);
    // The stub marks each time with a t, so a step that was not reached shows as an empty text and
    // not as "t0". The array itself runs from oldest to newest.
    const steps = taskSteps(task({ receipt_time: 2000 }), (s) => `t${s}`);
    expect(steps.map((s) => s.desc)).toEqual(['t1000', 't2000', '', '']);
    // Without `ctime` the order's time is the first step's.
    expect(taskSteps(task({ ctime: '', order_time: 900 }), (s) => `t${s}`)[0]).toEqual({
      title: '买家下单',
      desc: 't900',
    });
  });

  it('asks for the open tasks on tab 0 and the own tasks by kind elsewhere, the month on each', () => {
    // Tab 0 sends an empty type, and the month text goes out as given, with or without a leading
    // zero.
    expect(hallRequest(0, 1, '2026-12')).toEqual({
      op: 'getWaitDeliveryOrders',
      fields: { page: 1, limit: 10, start_date: '2026-12', end_date: '2026-12', type: '' },
    });
    expect(hallRequest(3, 2, '2026-1')).toEqual({
      op: 'getMyDeliveries',
      fields: { page: 2, limit: 10, start_date: '2026-1', end_date: '2026-1', type: 3 },
    });
  });
});

describe("the delivery detail's rules", () => {
  // The first four rows move the state past the limit of 3; the last keeps an early state and
  // changes only the way of shipping.
  it.each([
    [0, 1, true],
    [2, 1, true],
    [3, 1, false],
    [4, 1, false],
    [1, 2, false],
  ])('state %s by way %s shows the map: %s', (s, mode, shown) => expect(showsMap(s, mode)).toBe(shown));

  it('runs the route from the rider to the store, then to the consignee, and nowhere after', () => {
    const rider = { lat: 1, lng: 2 };
    const store = { lat: 3, lng: 4 };
    const home = { lat: 5, lng: 6 };
    expect(legFor(1, rider, store, home)).toMatchObject({ from: rider, to: store });
    expect(legFor(2, rider, store, home)).toMatchObject({ from: rider, to: home });
    expect(legFor(3, rider, store, home)).toBeNull();
    // A rider without a position gives NaN coordinates, and then there is no route rather than one
    // from an invalid point.
    expect(legFor(1, { lat: NaN, lng: NaN }, store, home)).toBeNull();
  });

  it('joins the points of every step into one green line of width 10 with arrows', () => {
    const p = (lng: number, lat: number) => ({ longitude: lng, latitude: lat });
    // Two steps with two points and one give a single line of three points, in travel order.
    const [line] = routeLine([{ points: [p(1, 2), p(1.1, 2.1)] }, { points: [p(1.2, 2.2)] }]);
    expect(line).toMatchObject({ color: '#1bd375', width: 10, arrowLine: true });
    expect(line.points).toEqual([p(1, 2), p(1.1, 2.1), p(1.2, 2.2)]);
    // Without points there is no line at all, so the map never gets an empty one.
    expect(routeLine([{ points: [] }])).toEqual([]);
  });

  it('masks a phone to its first three and characters nine to eleven', () => {
    // Characters nine to eleven of this number are 678, and the five stars stand for the 12345
    // between.
    expect(maskPhone('13812345678')).toBe('138*****678');
    expect(maskPhone('')).toBe('');
  });
});

describe('the registration and statistics rules', () => {
  it('filters the name and the identity number as they are typed', () => {
    expect(nameInput('张a1三')).toBe('张三');
    // Filtering comes before cutting: removing "a" and "-" leaves 20 characters, and the cut to 18
    // then drops the final 99.
    expect(idNumberInput('4228a01-19900101123x99')).toBe('42280119900101123x');
    expect(idNumberShortRefusal('1'.repeat(15))).toBe('');
    expect(idNumberShortRefusal('1'.repeat(16))).toBe('请输入18位正确身份证号');
    expect(idNumberShortRefusal('')).toBe('请输入18位正确身份证号');
  });

  // For state 0 the stored application decides whether the form is read-only. State 4 stays
  // editable even with one stored, and a missing state loads nothing.
  it.each([
    [undefined, false, { readOnly: false, loads: false }],
    [0, false, { readOnly: false, loads: true }],
    [0, true, { readOnly: true, loads: true }],
    [2, true, { readOnly: true, loads: true }],
    [3, true, { readOnly: true, loads: true }],
    [4, true, { readOnly: false, loads: true }],
  ])('rider %s (stored application: %s) opens %o', (rider, stored, mode) =>
    expect(formMode(rider, stored)).toEqual(mode),
  );

  it('shows distances as the plain quotient, the state texts, the month headings and the day pages', () => {
    // The quotient is not rounded, so 1234 gives 1.234, unlike the two decimals of distanceText.
    expect([km(2500), km(0), km(undefined), km(1234)]).toEqual(['2.5', '0', '0', '1.234']);
    expect(['1', '2', '3', '4', '9'].map(dayStateText)).toEqual(['接单', '取货', '送达', '确认收货', '']);
    const row = { month: '11', month_first: '2026-11-01', month_end: '2026-11-30' };
    expect(monthHeading(0, row)).toBe('本月/2026-11-01~2026-11-30');
    expect(monthHeading(1, { ...row, month_first: '' })).toBe('11月');
    expect([dayPageOutcome(2, 1), dayPageOutcome(1, 1), dayPageOutcome(1, 3)]).toEqual([
      'none',
      'last',
      'more',
    ]);
  });
});
