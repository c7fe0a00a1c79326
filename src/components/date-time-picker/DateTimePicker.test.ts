// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimePicker } from '.';

// Restores the real clock here and not at the end of each test, so a failed expectation cannot
// leave the fake date to the next one.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

const columns = () => [...document.querySelectorAll('.qm-datetime .van-picker-column')];
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.qm-datetime button')].find(
    (b) => b.textContent === text,
  )!;

describe('the date-time picker', () => {
  it.each([
    [6, '2026-02-03 04:05:06'],
    [5, '2026-02-03 04:05'],
  ] as const)('with %i wheels starts on now and hands back "%s"', async (n, text) => {
    // Fakes only `Date`, leaving timers real. Months count from 0 in the constructor, so 1 is
    // February, and each field has its own value, which would reveal two swapped wheels.
    vi.useFakeTimers({ now: new Date(2026, 1, 3, 4, 5, 6), toFake: ['Date'] });
    const w = mount(DateTimePicker, {
      props: { columns: n, title: '选择开始时间' },
      attachTo: document.body,
    });
    // The picker opens through a method on its instance, which the wrapper's type does not list,
    // hence the cast.
    (w.vm as unknown as { show(): void }).show();
    await w.vm.$nextTick();
    expect(columns()).toHaveLength(n);
    expect(document.body.textContent).toContain('选择开始时间');
    // February of 2026 has 28 days.
    expect(columns()[2].querySelectorAll('.van-picker-column__item')).toHaveLength(28);
    button('确定').click();
    await w.vm.$nextTick();
    expect(w.emitted('confirm')).toEqual([[text]]);
    w.unmount();
  });

  it('keeps a day past the end of a newly picked month inside that month', async () => {
    // Starts on 31 January, a day that the month picked next does not have.
    vi.useFakeTimers({ now: new Date(2026, 0, 31, 10, 0, 0), toFake: ['Date'] });
    const w = mount(DateTimePicker, { attachTo: document.body });
    const vm = w.vm as unknown as { show(): void; change(e: { selectedValues: number[] }): void };
    vm.show();
    // Passes the wheel values directly, with the month counted from 1. `daysIn(2026, 2)` is 28, so
    // the day has to go from 31 to 28 and not run over into 3 March.
    vm.change({ selectedValues: [2026, 2, 31, 10, 0, 0] });
    await w.vm.$nextTick();
    button('确定').click();
    // No `columns` is passed, and the text still has seconds: six wheels are the default.
    expect(w.emitted('confirm')).toEqual([['2026-02-28 10:00:00']]);
    w.unmount();
  });
});
