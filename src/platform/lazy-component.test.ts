// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyComponent, loadsInFlight } from './lazy';

/**
 * The button shows the prop beside the slot and sends its current label back with `pick`, so one
 * text and one click tell whether props, slots and listeners got through.
 */
const Part = defineComponent({
  name: 'Part',
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()]);
  },
});

/**
 * Mounts the lazy component under a parent whose render reads both refs, so a test changes the
 * prop or takes the component away by setting a ref and waiting a tick.
 */
function host(load: () => Promise<{ default: typeof Part }>) {
  const Lazy = lazyComponent(load);
  const label = ref('一');
  const shown = ref(true);
  const picked: string[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        shown.value
          ? h(Lazy, { label: label.value, class: 'x', onPick: (v: string) => picked.push(v) }, () => '!')
          : null,
    }),
  );
  return { wrapper, label, shown, picked };
}

describe('a component whose code comes in a later chunk', () => {
  it('draws nothing until its code is there, then passes props, class, listeners and slots through', async () => {
    // The promise's resolver is kept in `arrive`, so the time before the code comes lasts exactly
    // until the test ends it.
    let arrive!: (m: { default: typeof Part }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Part }>((r) => (arrive = r)));
    const { wrapper, label, picked } = host(load);
    expect(wrapper.html()).not.toContain('button');
    expect(loadsInFlight()).toBe(1);
    arrive({ default: Part });
    await flushPromises();
    expect(loadsInFlight()).toBe(0);
    const button = wrapper.get('button.x');
    expect(button.text()).toBe('一!');
    // Changed after the code has arrived: the new text and the picked 二 show that later prop
    // changes reach the inner component too.
    label.value = '二';
    await nextTick();
    await button.trigger('click');
    expect(wrapper.get('button').text()).toBe('二!');
    expect(picked).toEqual(['二']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again when drawn again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Part });
    const { wrapper, shown } = host(load);
    await flushPromises();
    expect(wrapper.html()).not.toContain('button');
    // Only a new setup starts a fetch, so the component must really go away first. Without the
    // tick in between, both changes would fall into one render and nothing would be mounted again.
    shown.value = false;
    await nextTick();
    shown.value = true;
    await flushPromises();
    expect(wrapper.get('button').text()).toBe('一!');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
