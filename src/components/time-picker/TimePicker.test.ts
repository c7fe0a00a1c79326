// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TimePicker from './TimePicker.vue';
import { todayHours } from './hours';

/**
 * The first suite checks todayHours as a plain function of hours and time; the second mounts the
 * picker under a fixed clock and drives it through change, confirm and new props. Both compare
 * hour labels, which this helper takes out of the option lists.
 */
const labels = (list: { label: string }[]) => list.map((o) => o.label);
/**
 * Both ends are included: span(10, 12) gives 10:00, 11:00 and 12:00. span(11, 24) ends with 24:00,
 * the label of midnight when the closing hour is 0 or 24.
 */
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0') + ':00');

/**
 * starts and ends are compared only in the cases that give them.
 */
interface Want {
  closed: boolean;
  drop: boolean;
  starts?: string[];
  ends?: string[];
}

describe("today's hours", () => {
  // Minute 15 is the border: at 10:14 the 10:00 start is still offered, at 10:15 the first is
  // 11:00. At 19:20 the next hour is already the closing hour, so today is dropped and the lists
  // fall back to the whole window, while the store still counts as open. For 22:00-02:00 at 23:30
  // the hour rolls over to 0, which gives the starts 0, 1, 22 and 23.
  it.each<[string, string, number, number, Want]>([
    ['08:00-20:00', '10:10', 8, 20, { closed: false, drop: false, starts: span(10, 19), ends: span(11, 20) }],
    ['08:00-20:00', '10:20', 8, 20, { closed: false, drop: false, starts: span(11, 19), ends: span(12, 20) }],
    ['08:00-20:00', '10:14', 8, 20, { closed: false, drop: false, starts: span(10, 19) }],
    ['08:00-20:00', '10:15', 8, 20, { closed: false, drop: false, starts: span(11, 19) }],
    ['08:00-20:00', '07:50', 8, 20, { closed: true, drop: false, starts: span(8, 19) }],
    ['08:00-20:00', '19:20', 8, 20, { closed: false, drop: true, starts: span(8, 19) }],
    ['08:00-20:00', '20:05', 8, 20, { closed: true, drop: true }],
    [
      '22:00-02:00',
      '15:00',
      22,
      2,
      { closed: true, drop: false, starts: span(22, 23), ends: ['23:00', ...span(0, 2)] },
    ],
    [
      '22:00-02:00',
      '01:10',
      22,
      2,
      {
        closed: true,
        drop: false,
        starts: ['01:00', '22:00', '23:00'],
        ends: ['02:00', '23:00', ...span(0, 2)],
      },
    ],
    [
      '22:00-02:00',
      '23:30',
      22,
      2,
      {
        closed: true,
        drop: true,
        starts: [...span(0, 1), ...span(22, 23)],
        ends: [...span(1, 2), '23:00', ...span(0, 2)],
      },
    ],
    ['08:00-00:00', '10:05', 8, 0, { closed: false, drop: false, starts: span(10, 23), ends: span(11, 24) }],
    ['no hours', '13:00', 0, 24, { closed: false, drop: false, starts: span(13, 23), ends: span(14, 24) }],
  ])('%s at %s', (_h, now, s, e, want) => {
    const [hour, minute] = now.split(':').map(Number);
    const t = todayHours(s, e, hour, minute);
    expect(t.closed).toBe(want.closed);
    expect(t.dropToday).toBe(want.drop);
    if (want.starts) expect(labels(t.starts)).toEqual(want.starts);
    if (want.ends) expect(labels(t.ends)).toEqual(want.ends);
  });
});

describe('the time picker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The clock is set before mounting because the picker reports its first slot on creation. The
  // cast lists the members the tests reach into.
  function picker(now: string, startHour: number | string, endHour: number | string) {
    vi.setSystemTime(new Date(now));
    const w = mount(TimePicker, { props: { startHour, endHour } });
    type Vm = {
      dates: string[];
      starts: { label: string }[];
      ends: { label: string }[];
      positions: number[];
      resultStr: string;
      errorText: string;
      visible: boolean;
      change(p: number[]): void;
      confirm(): void;
      show(): void;
      initData(t: number): void;
    };
    return { w, vm: w.vm as unknown as Vm };
  }

  it('reports each start on today, drops today when nothing is left and gives the year to next year’s days', async () => {
    const { w, vm } = picker('2026-12-20T19:20:00', 8, 20);
    expect(w.emitted('init')![0][0]).toEqual({
      isOut: false,
      checkArr: ['12月21日', '08:00', '09:00'],
      resultStr: '12月21日 08:00-09:00',
    });
    // Today is gone, so 29 of the 30 dates remain and the list begins with 12月21日. Eleven days on
    // is 1 January, the first label with a year.
    expect(vm.dates).toHaveLength(29);
    expect(vm.dates[11]).toBe('2027年01月01日');
    vm.show();
    await nextTick();
    expect(w.text()).toContain('店铺营业时间为 08:00-20:00');
  });

  it('gives a later day its whole window with the last end chosen, and today again its remaining hours', () => {
    const { vm } = picker('2026-12-20T10:20:00', 8, 20);
    vm.change([3, 0, 0]);
    expect(labels(vm.starts)).toEqual(span(8, 19));
    // A new date selects the last end whatever was passed: the ends 09:00 to 20:00 are twelve
    // entries, so the 0 becomes 11.
    expect(vm.positions).toEqual([3, 0, 11]);
    expect(vm.resultStr).toBe('12月23日 08:00-20:00');
    vm.change([0, 0, 11]);
    expect(labels(vm.starts)[0]).toBe('11:00');
    expect(vm.resultStr).toBe('12月20日 11:00-20:00');
  });

  // Each later day offers the starts 22, 23, 0, 1 and the ends 23, 0, 1, 2. In [1, 3, 0] that is
  // 01:00 to 23:00, which spans the closed hours and is split in two. In [29, 1, 1] no further
  // date exists, so the last one is repeated.
  it.each([
    // (a) a slot past midnight carries the next day's label, or its own on the last date
    [[0, 1, 1], '12月20日 23:00-12月21日 00:00'],
    [[29, 1, 1], '2027年01月18日 23:00-2027年01月18日 00:00'],
    // (b) across the closed hours: its two open parts
    [[1, 3, 0], '12月21日 01:00-02:00,22:00-23:00'],
    // (c)
    [[1, 0, 0], '12月21日 22:00-23:00'],
  ])('writes the slot %j as %s', (moved, text) => {
    const { vm } = picker('2026-12-20T15:00:00', 22, 2);
    // Reach the date first: a new date starts on its whole window.
    vm.change([moved[0], 0, 0]);
    vm.change(moved);
    expect(vm.resultStr).toBe(text);
  });

  it('keeps the sheet open when the start comes after the end, until a valid confirm', () => {
    const { w, vm } = picker('2026-12-20T10:20:00', 8, 20);
    vm.show();
    // At 10:20 the starts begin at 11:00 and the ends at 12:00, so this picks 14:00 to 13:00. The
    // later [0, 1, 3] picks 12:00 to 15:00.
    vm.change([0, 3, 1]);
    vm.confirm();
    expect(vm.errorText).toBe('结束时间必须大于开始时间');
    expect(vm.visible).toBe(true);
    expect(w.emitted('confirm')).toBeUndefined();
    vm.change([0, 1, 3]);
    vm.confirm();
    expect(vm.errorText).toBe('');
    expect(vm.visible).toBe(false);
    expect(w.emitted('confirm')![0][0]).toEqual({
      checkArr: ['12月20日', '12:00', '15:00'],
      resultStr: '12月20日 12:00-15:00',
    });
  });

  it('reports again on each change of the hours, closed before opening time', async () => {
    const { w } = picker('2026-12-20T07:50:00', 8, 20);
    await w.setProps({ startHour: 9 });
    await w.setProps({ endHour: 18 });
    const reports = w.emitted('init')!.map((e) => (e[0] as { isOut: boolean }).isOut);
    // One report comes from mounting and one from each changed prop; 07:50 lies before both 8 and
    // 9, so all three say closed.
    expect(reports).toEqual([true, true, true]);
  });
});
