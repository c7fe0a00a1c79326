// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangePicker } from '.';

// Empties the body after each test, because the picker is looked up in the whole document and not
// in the wrapper.
afterEach(() => void (document.body.innerHTML = ''));

describe('the date-range picker', () => {
  it('opens at its first entries and hands back both days as "YYYY-MM-DD" after the second tab', async () => {
    const w = mount(DateRangePicker, { props: { show: true }, attachTo: document.body });
    await w.vm.$nextTick();
    // The first column holds the years. Its text is all the options run together, so its start and
    // end show the first and last year offered.
    const years = [...document.querySelectorAll('.van-picker-column')][0].textContent ?? '';
    expect(years.startsWith('2019年')).toBe(true);
    expect(years.endsWith('2030年')).toBe(true);
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-picker__confirm')!;
    expect(confirm().textContent).toBe('下一步');
    confirm().click();
    await w.vm.$nextTick();
    // The first press only moves on to the second tab, so nothing may be emitted yet.
    expect(w.emitted('confirm')).toBeUndefined();
    confirm().click();
    await w.vm.$nextTick();
    // No wheel was turned, so both days are the first entry of each column: year 2019, month 1,
    // day 1.
    expect(w.emitted('confirm')).toEqual([[{ start: '2019-01-01', end: '2019-01-01' }]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });
});
