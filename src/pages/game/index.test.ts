// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';

let app: MountedApp;
// Besides the app, the faked timers and the fixed Math.random have to go, or they would leak into
// the next test.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Board order: tiles 2 and 7 share grade 3, tile 6 is the coupon.
const prizes = [
  { id: 1, grade: 1, content: '电饭煲', img: '/p/1.png' },
  { id: 2, grade: 2, content: '大米10斤', img: '/p/2.png' },
  { id: 3, grade: 3, content: '鸡蛋一盒', img: '/p/3.png' },
  { id: 4, grade: 0, content: '', img: '/p/0.png' },
  { id: 5, grade: 4, content: '酱油', img: '/p/4.png' },
  { id: 6, grade: 5, content: '纸巾', img: '/p/5.png' },
  { id: 7, type: 2, cid: 31, content: '满30减5', img: '/p/q.png' },
  { id: 8, grade: 3, content: '鸡蛋一盒', img: '/p/3.png' },
];

/**
 * The part of the screen's state the tests read through app.vm(), used where the page's text alone
 * would not show how far a spin has come.
 */
interface Game {
  highlight: number;
  state: string | null;
  showResult: boolean;
  drawsLeft: number;
}

/**
 * Opens the game with a full set of replies, of which a test replaces just the ones it is about.
 * usernum matters only while myPrize is left out, since myPrize replaces that reply whole.
 */
async function openGame(
  opts: { usernum?: number; myPrize?: unknown; draw?: unknown; rules?: unknown; record?: unknown } = {},
) {
  // Faked before mounting, so that the timers the screen starts while opening are faked too.
  // Promises are left alone, which lets replies arrive without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await mountApp({ storage: { userToken: 'tok-1' } });
  app.server
    .on('quorvex/prize/prizeList', { status: true, data: prizes })
    .on(
      'quorvex/prize/prizeRules',
      opts.rules ?? {
        status: true,
        data: { imgurl: '/srv/web/img/game-bg.svg', rules: '每人每天3次\n奖品以实物为准' },
      },
    )
    .on(
      'quorvex/prize/prizeRecord',
      opts.record ?? {
        status: true,
        data: [
          { mobile: '13800000001', grade: 4 },
          { mobile: '13912345678', type: 2, name: '满30减5' },
        ],
      },
    )
    .on(
      'quorvex/prize/myPrize',
      opts.myPrize ?? { status: true, data: { usernum: opts.usernum ?? 3, list: [] } },
    )
    .on('quorvex/prize/luckDraw', opts.draw ?? { status: true, data: { grade: 2 } });
  await app.open('/pages/game/index');
  await app.settle();
  return app.vm<Game>();
}

/**
 * The popup is looked up from document.body, not from the app's element, and gives '' while it is
 * absent.
 */
const popupText = () => document.body.querySelector('.qm-game__result')?.textContent ?? '';
const tapStart = async () => {
  app.el.querySelector<HTMLButtonElement>('.qm-game__start')!.click();
  await app.settle();
};
const highlighted = () => app.el.querySelector('.qm-game__tile--on .qm-game__prize-name')?.textContent;

describe('the prize draw', () => {
  it('shows the board, the draws left and the winners with masked numbers and every grade named', async () => {
    await openGame();
    expect([...app.el.querySelectorAll('.qm-game__prize-name')].map((e) => e.textContent)).toEqual([
      '一等奖',
      '二等奖',
      '三等奖',
      '谢谢参与',
      '四等奖',
      '五等奖',
      '优惠券',
      '三等奖',
    ]);
    expect(app.text()).toContain('您还有3次抽奖机会');
    expect([...app.el.querySelectorAll('.qm-game__winner')].map((e) => e.textContent)).toEqual([
      '138****0001 抽中四等奖',
      '139****5678 抽中满30减5',
    ]);
  });

  it('spins 32 steps in 2048 ms, then lands on the drawn tile and shows the prize', async () => {
    const game = await openGame();
    expect(game.highlight).toBe(0);
    await tapStart();
    expect(app.server.calls('quorvex/prize/luckDraw')).toHaveLength(1);
    expect(game.state).toBe('known');
    // Step k falls at 2·k·k ms, so step 32 is due at 2 · 32 · 32 = 2048 ms. One millisecond
    // earlier the spin must still be running.
    vi.advanceTimersByTime(2047);
    expect(game.showResult).toBe(false);
    vi.advanceTimersByTime(1);
    // 32 steps bring the highlight round to 0 again; one more step lands on tile 1.
    expect(game.highlight).toBe(0);
    // From tile 0 to tile 1 is one landing step, due 2 · 1 · 1 = 2 ms after the landing begins.
    vi.advanceTimersByTime(2);
    await app.settle();
    expect(game.highlight).toBe(1);
    expect(highlighted()).toBe('二等奖');
    expect(game.showResult).toBe(true);
    expect(popupText()).toContain('二等奖 大米10斤');
    expect(popupText()).toContain('工作人员会在1-3日内联系你领奖事宜');
    // Asked once on opening and once more after the draw, which brings the draws left up to date.
    expect(app.server.calls('quorvex/prize/myPrize')).toHaveLength(2);
  });

  it('keeps spinning in 16-step runs while the reply is late and lands at the end of the run under way', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply hangs until the test calls answer(), so the test picks the moment at which it
    // arrives.
    const game = await openGame({ draw: () => new Promise((r) => (answer = r)) });
    await tapStart();
    // A run of 16 steps takes 2 · 16 · 16 = 512 ms. At 2560 ms the first run and one more are
    // over, and still no prize is known.
    vi.advanceTimersByTime(2048 + 512);
    expect(game.state).toBe('pending');
    vi.advanceTimersByTime(440); // 3000 ms after the tap
    answer({ status: true, data: { type: 2, cid: 31 } });
    await app.settle();
    // 3000 + 72 = 3072 = 2048 + 512 + 512. The reply came in the middle of this run, but the
    // highlight finishes it first: 64 steps are eight full rounds and end on tile 0.
    vi.advanceTimersByTime(72); // the end of the third run, 32 + 16 + 16 steps
    expect(game.highlight).toBe(0);
    // The coupon with cid 31 lies on tile 6, six landing steps from tile 0, which take 72 ms.
    vi.advanceTimersByTime(2 * 6 * 6);
    await app.settle();
    expect(highlighted()).toBe('优惠券');
    expect(popupText()).toContain('满30减5');
  });

  it('lands on either tile of a grade that two tiles share', async () => {
    // Grade 3 is filed under tiles 2 and 7. A random value close to 1 picks the later one, and its
    // seven steps from tile 0 take 98 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const game = await openGame({ draw: { status: true, data: { grade: 3 } } });
    await tapStart();
    vi.advanceTimersByTime(2048 + 2 * 7 * 7);
    await app.settle();
    expect(game.highlight).toBe(7);
    expect(game.showResult).toBe(true);
  });

  it.each([
    ['no draws are left', { status: true, data: { usernum: 0, list: [] } }],
    ['the server has not told the draws left', { status: false, msg: 'x' }],
  ])('refuses to draw when %s', async (_case, myPrize) => {
    // A failed reply counts like zero draws: nothing may be drawn until the server has named a
    // number.
    await openGame({ myPrize });
    await tapStart();
    expect(app.feedback.toasts()).toContain('您剩余抽奖次数为0，不能抽奖~');
    expect(app.server.calls('quorvex/prize/luckDraw')).toEqual([]);
    // The refusal must not leave the game in a spinning state, so a second tap is answered again.
    await tapStart();
    expect(app.feedback.toasts().filter((t) => t === '您剩余抽奖次数为0，不能抽奖~')).toHaveLength(2);
  });

  it('ignores taps during a spin, and shows the no-prize card when a later draw is refused', async () => {
    let draws = 0;
    const game = await openGame({
      draw: () =>
        ++draws === 1 ? { status: true, data: { grade: 1 } } : { status: false, msg: '活动已结束', code: 99 },
    });
    await tapStart();
    // Falls into the running spin and must not use up another draw.
    await tapStart();
    expect(app.server.calls('quorvex/prize/luckDraw')).toHaveLength(1);
    // Grade 1 is on tile 0, where the 32 steps end anyway, so no landing step is added to the 2048
    // ms.
    vi.advanceTimersByTime(2048);
    await app.settle();
    expect(popupText()).toContain('一等奖 电饭煲');
    // With the spin over but its result still open, the start button stays without effect until
    // the card is closed.
    await tapStart();
    expect(app.server.calls('quorvex/prize/luckDraw')).toHaveLength(1);
    document.body.querySelector<HTMLButtonElement>('.qm-game__result .qm-game__close')!.click();
    await app.settle();
    await tapStart();
    expect(app.feedback.toasts()).toContain('活动已结束');
    // The refusal's message appears at once, yet the highlight still completes its first run
    // before the card comes up.
    vi.advanceTimersByTime(2048);
    await app.settle();
    expect(game.showResult).toBe(true);
    // The card must not keep the prize of the draw before.
    expect(popupText()).not.toContain('电饭煲');
    expect(document.body.querySelector('.qm-game__result img[alt="未中奖"]')).not.toBeNull();
  });

  it('stops a spin whose reply never comes and shows the no-prize card', async () => {
    const game = await openGame({ draw: () => new Promise(() => undefined) });
    await tapStart();
    // The first run and 21 more of 512 ms make 12800 ms, by which time the game must have given up
    // waiting.
    vi.advanceTimersByTime(2048 + 21 * 512);
    await app.settle();
    expect(game.state).toBe('stopped');
    expect(game.showResult).toBe(true);
  });

  it.each([
    ['活动规则', '活动规则说明', ['每人每天3次', '奖品以实物为准']],
    ['我的奖品', '我的奖品', ['暂未中奖']],
  ])('"%s" opens the sheet "%s" that only its close button closes', async (button, title, lines) => {
    await openGame();
    app.el.querySelector<HTMLButtonElement>(`button[aria-label="${button}"]`)!.click();
    await app.settle();
    const sheet = () => document.body.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`);
    // The sheet may still be opening after the click, so the check is repeated until it is
    // visible. vi.waitFor also moves faked timers on between its tries.
    await vi.waitFor(() => expect(sheet()?.checkVisibility()).toBe(true));
    expect(sheet()!.querySelector('h3')!.textContent).toBe(title);
    // The rules arrive as one text; each line of it becomes a paragraph of its own.
    expect([...sheet()!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    // A tap beside the sheet must leave it open.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click();
    await app.settle();
    expect(sheet()?.checkVisibility()).toBe(true);
    sheet()!.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click();
    await app.settle();
    // Closed may mean hidden or gone from the document; `?? false` accepts both.
    await vi.waitFor(() => expect(sheet()?.checkVisibility() ?? false).toBe(false));
  });

  it('skips winners and own prizes that are not records', async () => {
    await openGame({
      record: { status: true, data: [null, { mobile: '13800000001', grade: 4 }] },
      myPrize: { status: true, data: { usernum: 1, list: [null, { grade: 1, content: '电饭煲' }, 'x'] } },
    });
    expect([...app.el.querySelectorAll('.qm-game__winner')].map((e) => e.textContent)).toEqual([
      '138****0001 抽中四等奖',
    ]);
    app.el.querySelector<HTMLButtonElement>('button[aria-label="我的奖品"]')!.click();
    await app.settle();
    await vi.waitFor(() => expect(document.body.querySelectorAll('.qm-game__win')).toHaveLength(1));
    expect(document.body.querySelector('.qm-game__win')!.textContent).toContain('一等奖 电饭煲');
  });

  it('blinks the two light columns in turn with every step of the highlight', async () => {
    await openGame();
    // Writes a column as a string, "o" for a lit lamp and "." for a dark one, so that the pattern
    // can be compared at a glance.
    const lights = (side: string) =>
      [...app.el.querySelectorAll(`.qm-game__lights--${side} img`)]
        .map((img) => (img.getAttribute('src')!.endsWith('/light.png') ? 'o' : '.'))
        .join('');
    expect([lights('left'), lights('right')]).toEqual(['o.o.', '.o.o']);
    vi.advanceTimersByTime(1000);
    await app.settle();
    // Both columns have swapped patterns, so they are still opposite to each other. No draw was
    // started: the lights move on an idle board as well.
    expect([lights('left'), lights('right')]).toEqual(['.o.o', 'o.o.']);
  });

  it('shows nothing of the game without a background picture', async () => {
    // The rules reply succeeds but has no imgurl, and that alone must hide both the board and the
    // start button, although the prizes were delivered.
    await openGame({ rules: { status: true, data: { rules: 'x' } } });
    expect(app.el.querySelector('.qm-game__board')).toBeNull();
    expect(app.el.querySelector('.qm-game__start')).toBeNull();
  });
});
