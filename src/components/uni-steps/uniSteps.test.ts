// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { shownSteps, uniSteps, type StepItem } from './index';

/**
 * Four steps hold positions 0 to 3, so an active value of 4 lies past the end and leaves every
 * step finished.
 */
const delivery: StepItem[] = [
  { title: '买家下单', desc: '09:00' },
  { title: '骑手接单', desc: '09:05' },
  { title: '到店取货', desc: '09:20' },
  { title: '骑手送达', desc: '09:40' },
];

/** Each shown step as "title:status", in drawing order. */
const view = (active: unknown, opts: { adverse?: boolean; isNoneDisappear?: boolean } = {}) =>
  shownSteps(delivery, active, opts).map((s) => `${s.title}:${s.status || 'wait'}`);

describe('the steps bar', () => {
  // With `adverse`, finished means a position above the active one, and such steps are dropped
  // unless `isNoneDisappear` is false. For active 2, position 3 is finished and goes, positions 0
  // and 1 wait, and the reversal draws 2, 1, 0.
  it.each([
    [
      'in order, the earlier steps finished',
      2,
      {},
      ['买家下单:finish', '骑手接单:finish', '到店取货:process', '骑手送达:wait'],
    ],
    [
      'the first step current',
      0,
      {},
      ['买家下单:process', '骑手接单:wait', '到店取货:wait', '骑手送达:wait'],
    ],
    [
      'every step finished past the end',
      4,
      {},
      ['买家下单:finish', '骑手接单:finish', '到店取货:finish', '骑手送达:finish'],
    ],
    [
      'a number given as text',
      '1',
      {},
      ['买家下单:finish', '骑手接单:process', '到店取货:wait', '骑手送达:wait'],
    ],
    ['adverse at the start: the first step alone', 0, { adverse: true }, ['买家下单:process']],
    [
      'adverse midway: the step reached first, the earlier ones below, the later ones gone',
      2,
      { adverse: true },
      ['到店取货:process', '骑手接单:wait', '买家下单:wait'],
    ],
    [
      'adverse at the end: everything, last first',
      3,
      { adverse: true },
      ['骑手送达:process', '到店取货:wait', '骑手接单:wait', '买家下单:wait'],
    ],
    [
      'adverse keeping finished steps',
      1,
      { adverse: true, isNoneDisappear: false },
      ['骑手送达:finish', '到店取货:finish', '骑手接单:process', '买家下单:wait'],
    ],
  ])('shows %s', (_case, active, opts, expected) => {
    expect(view(active, opts)).toEqual(expected);
  });

  it('draws the column with titles and times, the current step in the active colour, and follows new properties', async () => {
    const w = mount(uniSteps, {
      props: { step: delivery, active: 1, direction: 'column', adverse: true, activeColor: '#ff6600' },
    });
    // Queried afresh on each call, because changing `active` changes how many items are drawn and
    // an earlier result would not include the new ones.
    const items = () => w.findAll('li');
    expect(w.classes()).toContain('qm-steps--column');
    // Active 1 drops positions 2 and 3, and the reversal puts position 1 on top. The checks on
    // `items()[0]` below therefore concern the current step.
    expect(items().map((li) => li.find('.qm-steps__title').text())).toEqual(['骑手接单', '买家下单']);
    expect(items()[0].find('.qm-steps__desc').text()).toBe('09:05');
    expect(items()[0].attributes('aria-current')).toBe('step');
    expect(items()[0].attributes('style')).toContain('color: #ff6600');
    // A waiting step must lack the attribute altogether, not carry it with the value "false".
    expect(items()[1].attributes('aria-current')).toBeUndefined();

    // No position is above 3, so nothing counts as finished any more and all four steps come back,
    // last first.
    await w.setProps({ active: 3 });
    expect(items().map((li) => li.find('.qm-steps__title').text())).toEqual([
      '骑手送达',
      '到店取货',
      '骑手接单',
      '买家下单',
    ]);
  });
});
