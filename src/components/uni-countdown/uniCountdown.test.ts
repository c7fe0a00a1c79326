// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { uniCountdown } from '.';

/**
 * The clock rounds the current time down to whole seconds, so a whole start time makes every
 * difference exact. The tests mount the countdown under fake timers, let time pass, and compare
 * the cells and the order of its events.
 */
const T0 = 1_700_000_000; // whole seconds

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

/**
 * The listeners are passed as props so that events fired while the component is being created are
 * logged too, in order with the later ones.
 */
function countdown(props: Record<string, unknown>) {
  const log: string[] = [];
  const w = mount(uniCountdown, {
    props: {
      ...props,
      onInit: (p: number) => log.push('init ' + p),
      onStart: () => log.push('start'),
      onTimeup: () => log.push('timeup'),
    },
  });
  const cells = () => w.findAll('.uni-countdown__cell').map((c) => c.text());
  // Advancing the fake timers moves the faked Date along, so ticks and clock agree; the extra tick
  // lets the cells redraw.
  const pass = async (seconds: number) => {
    vi.advanceTimersByTime(seconds * 1000);
    await nextTick();
  };
  return { w, log, cells, pass };
}

describe('the seckill countdown', () => {
  it('counts to the start, turns toward the end there and ends with timeup', async () => {
    const { log, cells, pass } = countdown({ startTime: T0 + 90, endTime: T0 + 3600 });
    await nextTick();
    expect(log).toEqual(['init 1']);
    expect(cells()).toEqual(['00', '00', '01', '30']);
    await pass(1);
    expect(cells()).toEqual(['00', '00', '01', '29']);
    await pass(89);
    await pass(1);
    expect(log).toEqual(['init 1', 'start']);
    // The tick at second 90 finds the start reached and recounts toward the end: 3600 - 90 = 3510
    // seconds. One second later 3509 are left, which is 58:29.
    expect(cells()).toEqual(['00', '00', '58', '29']);
    await pass(3600);
    expect(log).toEqual(['init 1', 'start', 'timeup']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // An end at the current second is not yet over, so 'init 2' comes first and the zero seconds
  // left then give 'timeup' at once. Missing times take the same path. An end already passed skips
  // init.
  it.each([
    ['a start passed and an end ahead', { startTime: T0 - 5, endTime: T0 + 60 }, ['init 2']],
    ['an end passed', { startTime: T0 - 100, endTime: T0 - 1 }, ['timeup']],
    ['an end at this very second', { endTime: T0 }, ['init 2', 'timeup']],
    ['no times at all', {}, ['init 2', 'timeup']],
    ['an end only', { endTime: String(T0 + 10) }, ['init 2']],
  ])('with %s it starts with %j', async (_n, props, first) => {
    const { log, cells, pass } = countdown(props);
    expect(log).toEqual(first);
    if (first.includes('timeup')) {
      expect(cells()).toEqual(['00', '00', '00', '00']);
      expect(vi.getTimerCount()).toBe(0);
      await pass(5);
      expect(log.filter((e) => e === 'timeup')).toHaveLength(1);
    }
  });

  it('shows days, hours, minutes and seconds, and three digits for a hundred days', () => {
    expect(countdown({ endTime: T0 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5 }).cells()).toEqual([
      '02',
      '03',
      '04',
      '05',
    ]);
    // Cells are padded to two digits but not cut, and the days have no upper limit.
    expect(countdown({ endTime: T0 + 100 * 86400 }).cells()[0]).toBe('100');
  });

  it('restarts only when reShow grows, and a start passed meanwhile turns toward the end', async () => {
    const { w, log, cells } = countdown({ startTime: T0 + 30, endTime: T0 + 600, reShow: 3 });
    // The page was hidden: timers did not run, but the clock did.
    vi.setSystemTime((T0 + 40) * 1000);
    await w.setProps({ reShow: 3 });
    await w.setProps({ reShow: 2 });
    expect(log).toEqual(['init 1']);
    await w.setProps({ reShow: 4 });
    // The phase was still 1 when the start passed, so the restart reports 'start' and not 'init
    // 2'. The cells show 600 - 40 = 560 seconds, or 9:20, and the old timer was stopped before the
    // new one began.
    expect(log).toEqual(['init 1', 'start']);
    expect(cells()).toEqual(['00', '00', '09', '20']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it goes', () => {
    const { w } = countdown({ endTime: T0 + 60 });
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // isShow affects only the drawing: two ticks take the count from 2 to 0, and timeup still
  // reaches the owner.
  it('keeps counting while its cells are hidden', async () => {
    const { w, log, pass } = countdown({ endTime: T0 + 2, isShow: false });
    expect(w.find('.uni-countdown').exists()).toBe(false);
    await pass(3);
    expect(log).toEqual(['init 2', 'timeup']);
  });
});
