// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { fitPicture } from '../../components/chat';
import { settings } from '../../config/settings';

/**
 * Checks the demo chat, which shows fixed messages and answers the user by itself after a delay,
 * and the function that scales its pictures. Text goes in through the real input area and send
 * button, and the message list is read from the screen instance. Fake timers let the delayed
 * replies run at once.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

type Shown = { id: number; uid: number; username: string; msg: { content?: string } };
const shown = () => app.vm<{ msgList: Shown[] }>().msgList;

async function type(text: string) {
  const area = app.el.querySelector<HTMLTextAreaElement>('.qm-chat-input__text')!;
  area.value = text;
  // Setting `value` from code fires no event, so the input event is sent by hand to let the
  // component notice the text before the send button is clicked.
  area.dispatchEvent(new Event('input'));
  await app.settle();
  app.el.querySelector<HTMLButtonElement>('.qm-chat-input__send')!.click();
  await app.settle();
}

describe('the demo chat', () => {
  it('opens on the canned messages, titled with the name or nothing', async () => {
    app = await mountApp();
    await app.open('/pages/index/chat');
    expect(app.screen.top()!.title).toBe('');
    expect(shown().map((m) => [m.id, m.uid])).toEqual([
      [0, 0],
      [1, 1],
      [4, 0],
      [5, 1],
    ]);
    expect(app.el.querySelectorAll('.qm-demo-chat__picture img')).toHaveLength(2);
  });

  it('echoes two quick sends from the agent 3000 ms later, ids rising by one, and vibrates for the agent', async () => {
    app = await mountApp();
    await app.open('/pages/index/chat?name=售后');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type('[微笑]');
    await type('好的');
    // Sending stays on the device: no push request may reach the server.
    expect(app.server.requests.filter((r) => r.kind === 'push')).toEqual([]);
    vi.advanceTimersByTime(3000);
    await app.settle();
    // The first four entries are the canned ones, with ids up to 5. Both own messages come next as
    // 6 and 7, then the replies as 8 and 9, so ids follow the order of arrival.
    expect(
      shown()
        .slice(4)
        .map((m) => [m.id, m.uid]),
    ).toEqual([
      [6, 0],
      [7, 0],
      [8, 1],
      [9, 1],
    ]);
    expect(shown()[6].username).toBe('售后客服008');
    expect(app.vibration.count).toBe(2);
    expect(shown()[4].msg.content).toBe(
      `<div style="display: flex; align-items: center"><img src="${settings.demoEmojiUrl}AbNQgA.gif"></div>`,
    );
  });

  // The longer side is brought down to the limit and the other keeps the ratio: 1000 by 500 is
  // scaled by 0.175 to 175 by 87.5. A smaller picture is not enlarged, and one without a size
  // gives null.
  it.each([
    [1000, 500, 175, { w: 175, h: 87.5 }],
    [500, 1000, 175, { w: 87.5, h: 175 }],
    [100, 80, 175, { w: 100, h: 80 }],
    [0, 0, 175, null],
  ])('fits a %s by %s picture into %s pixels', (w, h, limit, fit) => {
    expect(fitPicture(w, h, limit)).toEqual(fit);
  });
});
