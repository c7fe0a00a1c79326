// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { segmentBadge, uniSegmentedControl, type SegmentItem } from './index';

/**
 * Counts are matched to the five names by position, so a shorter list would leave the remaining
 * items without a count.
 */
const orderTabs = (nums: SegmentItem['num'][]): SegmentItem[] =>
  ['全部', '待接单', '配货中', '待收货', '已完成'].map((name, i) => ({ name, num: nums[i] }));

describe('the segmented control', () => {
  it.each([
    ['only positions 1 to 3 with a count other than 0', [0, 5, 0, 3, 9], ['', '5', '', '3', '']],
    ['no badge on the first item whatever its count', [12, 1, 1, 1, 1], ['', '1', '1', '1', '']],
    ['counts given as text, "0" counting as none', ['7', '0', '2', '', '4'], ['', '', '2', '', '']],
    ['no badge for missing counts', [undefined, undefined, null, undefined, undefined], ['', '', '', '', '']],
  ])('badges %s', (_case, nums, badges) => {
    // Positions count from 0, so the first and fifth tabs are 0 and 4, both outside 1 to 3. That
    // is why the 9 on the last item gives an empty badge.
    expect(orderTabs(nums).map((item, p) => segmentBadge(item, p))).toEqual(badges);
  });

  it('shows the names and badges, marks the current item and reports every tap', async () => {
    const w = mount(uniSegmentedControl, {
      props: { values: orderTabs([0, 5, 0, 3, 9]), current: 1, styleType: 'text', activeColor: '#1bd375' },
    });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.find('.qm-segmented__name').text())).toEqual([
      '全部',
      '待接单',
      '配货中',
      '待收货',
      '已完成',
    ]);
    // Gives false where the badge element is absent, which tells a badge that is not drawn from
    // one drawn empty. The `exists` check must come first, since `text` on a missing element
    // throws.
    expect(
      tabs.map((t) => t.find('.qm-segmented__badge').exists() && t.find('.qm-segmented__badge').text()),
    ).toEqual([false, '5', false, '3', false]);
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(tabs[1].attributes('style')).toContain('color: #1bd375');

    await tabs[3].trigger('click');
    await tabs[1].trigger('click');
    // Each entry is the argument list of one event, here the tapped position alone. The second tap
    // hits the item that is already current and is still reported.
    expect(w.emitted('clickItem')).toEqual([[3], [1]]);
    // The caller decides whether to switch: the selection follows `current` only.
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true');
  });
});
