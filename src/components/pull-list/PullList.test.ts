// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { PullDone } from './options';
import PullList from './PullList.vue';

/**
 * Collects the `done` callback of each refresh instead of answering it, so a pull stays under way
 * until the test calls `pulls[n]`. The length of `pulls` is the number of refreshes asked for.
 */
function mountList(props: Record<string, unknown> = {}) {
  const pulls: PullDone[] = [];
  const w = mount(PullList, { props: { ...props, onRefresh: (done: PullDone) => pulls.push(done) } });
  return { w, pulls, vm: w.vm as unknown as { pull(): void } };
}

describe('the pull-to-refresh list', () => {
  it('asks once as it starts, takes no second pull while one is under way, and shows what a pull brought', async () => {
    const { w, pulls, vm } = mountList();
    expect(pulls).toHaveLength(1);
    // The pull made on mounting is still unanswered, so this one must not reach the screen.
    vm.pull();
    expect(pulls).toHaveLength(1);
    pulls[0]('none');
    pulls[0]('failed'); // a second answer to the same pull is ignored
    // The tip changes with the next render; reading it earlier would show the old state.
    await w.vm.$nextTick();
    expect(w.find('.qm-pull-list__tip').text()).toBe('~ 无更多历史消息 ~');
    vm.pull();
    pulls[1]('data');
    await w.vm.$nextTick();
    expect(w.find('.qm-pull-list__tip').exists()).toBe(false);
    const refresh = w.findComponent({ name: 'van-pull-refresh' });
    expect([
      refresh.props('pullingText'),
      refresh.props('loosingText'),
      refresh.props('loadingText'),
    ]).toEqual(['下拉刷新', '释放更新', '加载中 ...']);
    // The one option `distance`, 80 by default, sets both values.
    expect([refresh.props('headHeight'), refresh.props('pullDistance')]).toEqual([80, 80]);
  });

  it('keeps the app-wide options but those a screen sets, and waits for the screen when told not to start', async () => {
    const { w, pulls, vm } = mountList({
      startOnMount: false,
      options: { pullingText: '拉一下', failedTip: '' },
    });
    expect(pulls).toHaveLength(0);
    const refresh = w.findComponent({ name: 'van-pull-refresh' });
    expect([refresh.props('pullingText'), refresh.props('loosingText')]).toEqual(['拉一下', '释放更新']);
    vm.pull();
    pulls[0]('failed');
    await w.vm.$nextTick();
    // An empty `failedTip` means no tip element at all after a failure, not an empty one.
    expect(w.find('.qm-pull-list__tip').exists()).toBe(false);
  });
});
