// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { SmsCountdown } from '../../app/session';
import { SmsSend } from './index';

/**
 * One reactive countdown is shared by all tests: they write to it directly, and the mounted
 * control redraws from it as a button or as a timer.
 */
const countdown = reactive(new SmsCountdown());
// Both resets are needed because the object outlives each test; a sending flag left at true would
// carry into the next one.
afterEach(() => {
  countdown.stop();
  countdown.sending = false;
});

describe('the SMS send control', () => {
  it('offers a send, reports the tap, and cannot be tapped while a send is on its way', async () => {
    const w = mount(SmsSend, { props: { countdown }, attrs: { class: 'qm-login__send' } });
    expect(w.get('button').classes()).toContain('qm-login__send');
    await w.get('button').trigger('click');
    expect(w.emitted('send')).toHaveLength(1);
    // Nothing in this mount listens to 'send', so the test raises the flag itself and waits a tick
    // for the redraw.
    countdown.sending = true;
    await w.vm.$nextTick();
    expect(w.get('button').attributes('disabled')).toBeDefined();
  });

  it.each([
    [true, '60 秒后重新获取'],
    [false, '60秒后重新获取'],
  ])(
    'while counting down shows the seconds left (spaced: %s) as "%s" and no button',
    async (spaced, text) => {
      const w = mount(SmsSend, { props: { countdown, spaced }, attrs: { class: 'qm-account__send' } });
      countdown.start();
      await w.vm.$nextTick();
      expect(w.get('[role="timer"]').text()).toBe(text);
      expect(w.get('[role="timer"]').classes()).toContain('qm-account__send');
      expect(w.find('button').exists()).toBe(false);
    },
  );
});
