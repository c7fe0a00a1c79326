// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { StarRow } from '.';

describe('the star row', () => {
  // Numeric text is read as a number, values outside 0 to 5 are clamped (7 becomes 5, -1 becomes
  // 0), and text that is no number counts as 0. Tapping a star must emit nothing.
  it.each([
    [4, 4],
    ['3.5', 3.5],
    [7, 5],
    [-1, 0],
    ['x', 0],
  ])('shows %s as %s stars and takes no taps', async (value, shown) => {
    const w = mount(StarRow, { props: { value } });
    expect(w.attributes('aria-label')).toBe('评分 ' + shown);
    const full = w.findAll('.van-rate__item img, .van-rate__icon--full');
    expect(full.length).toBeGreaterThan(0);
    await w.findAll('.van-rate__item')[0].trigger('click');
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });
});
