// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { YearMonthPicker } from '.';

// The picker is attached to the body and found through `document`, so leftover markup would be
// matched by a later test's selectors.
afterEach(() => void (document.body.innerHTML = ''));

describe('the year-month picker', () => {
  it('opens on the given month and hands it back without a leading zero', async () => {
    const w = mount(YearMonthPicker, { props: { show: true, value: '2021-04' }, attachTo: document.body });
    await w.vm.$nextTick();
    const years = [...document.querySelectorAll('.van-picker-column')][0].textContent ?? '';
    expect(years.startsWith('2018年')).toBe(true);
    // Taken from the clock, so the check keeps holding as years pass.
    expect(years).toContain(new Date().getFullYear() + '年');
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await w.vm.$nextTick();
    // The given "2021-04" is read as month 4, and the text is rebuilt from the numbers as
    // "2021-4".
    expect(w.emitted('confirm')).toEqual([[{ year: 2021, month: 4, text: '2021-4' }]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });
});
