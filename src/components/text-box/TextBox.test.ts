// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { TextBox } from './index';

// The label's for must equal the textarea's id, otherwise a tap on the label would not focus the
// field and screen readers would not name it. Typed text goes out through update:modelValue, as
// v-model expects.
describe('the text box', () => {
  it('is named by its label, takes what is typed and keeps a fixed height', async () => {
    const w = mount(TextBox, { props: { label: '意见内容', placeholder: '请输入意见内容', rows: 3 } });
    const area = w.get('textarea');
    expect(w.get('label').attributes('for')).toBe(area.attributes('id'));
    expect(w.get('label').text()).toBe('意见内容');
    expect(area.attributes('rows')).toBe('3');
    await area.setValue('希望能按配送时间筛选店铺');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['希望能按配送时间筛选店铺']);
    w.unmount();
  });
});
