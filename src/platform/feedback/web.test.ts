// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vant's toast stands in as calls recorded in order; each fetch of it waits until the test lets it arrive.
const calls: string[] = [];
/**
 * Settles the toast fetch now in progress. It is assigned when the mocked module starts loading,
 * so a test has to flush after starting a fetch before it calls this.
 */
let arrive: { ok(): void; fail(e: Error): void };

async function toastPiece() {
  await new Promise<void>((ok, fail) => (arrive = { ok, fail }));
  return {
    showToast: (o: { message: string; type: string }) => void calls.push(`toast ${o.type} ${o.message}`),
    showLoadingToast: (o: { message: string }) => void calls.push(`loading ${o.message}`),
    closeToast: () => void calls.push('close'),
  };
}

/**
 * The browser feedback keeps its toast state in module variables, so each test resets the modules
 * and imports a new copy. `doMock` is not hoisted and affects only later imports, so it has to
 * come before the code that loads './toast'.
 */
async function freshFeedback() {
  vi.resetModules();
  vi.doMock('./toast', toastPiece);
  const web = await import('./web');
  return { web, feedback: web.createFeedbackWeb(document) };
}

// Lets pending imports and their callbacks run.
const flush = () => new Promise((r) => setTimeout(r, 0));

// Emptied in place, because the recorded toast functions push into this same array.
beforeEach(() => void calls.splice(0));

describe('browser toasts before and after the toast code has arrived', () => {
  it.each([
    {
      name: 'a toast asked for before the code arrives is shown once it does',
      early: (f: Feedback) => f.toast({ title: '网络错误' }),
      shown: ['toast text 网络错误'],
    },
    {
      name: 'of two early requests the newer one shows, as it would have replaced the older',
      // Only one request waits at a time, so the toast overwrites the waiting loading request and
      // 'loading 加载中' is never recorded.
      early: (f: Feedback) => (f.showLoading('加载中'), f.toast({ title: '已保存', icon: 'success' })),
      shown: ['toast success 已保存'],
    },
    {
      name: 'an early request hidden again before the code arrives shows nothing',
      // Before the code arrives, a hide clears the waiting request instead of calling
      // `closeToast`, so not even 'close' appears.
      early: (f: Feedback) => (f.showLoading('加载中'), f.hideLoading()),
      shown: [],
    },
  ])('$name', async ({ early, shown }) => {
    const { web, feedback } = await freshFeedback();
    const preloaded = web.preloadToast();
    early(feedback);
    await flush();
    // Proves that the requests are really waiting, not just recorded late.
    expect(calls).toEqual([]);
    arrive.ok();
    // No further flush is needed: the waiting request runs inside the preload's own callback,
    // before this promise resolves.
    await preloaded;
    expect(calls).toEqual(shown);
  });

  it('once the code is there, requests go straight to it', async () => {
    const { web, feedback } = await freshFeedback();
    const preloaded = web.preloadToast();
    await flush();
    arrive.ok();
    await preloaded;
    feedback.showLoading('提交中');
    feedback.hideLoading();
    feedback.toast({ title: '失败', icon: 'fail', duration: 2000 });
    feedback.hideToast();
    expect(calls).toEqual(['loading 提交中', 'close', 'toast fail 失败', 'close']);
  });

  it('a fetch that failed is made again by the next request, which then shows', async () => {
    const { web, feedback } = await freshFeedback();
    // The catch is attached at once, so the coming rejection is handled and its error becomes the
    // value checked below.
    const first = web.preloadToast().catch((e: unknown) => e);
    await flush();
    arrive.fail(new Error('offline'));
    expect(await first).toBeInstanceOf(Error);
    // This request starts the second fetch by itself. The flush lets that fetch begin, so `arrive`
    // then belongs to it and no longer to the failed one.
    feedback.toast({ title: '请重试' });
    await flush();
    arrive.ok();
    // Polls because the test holds no promise for the fetch that the toast started.
    await vi.waitFor(() => expect(calls).toEqual(['toast text 请重试']));
  });
});

describe('hiding the loading indicator', () => {
  it.each([
    {
      name: 'a text toast shown after the indicator survives a later request ending',
      // The toast marks the indicator as no longer up, so the late `hideLoading` does nothing and
      // no 'close' is recorded.
      steps: (f: Feedback) => (
        f.showLoading('加载中'),
        f.toast({ title: '图片上传失败,请重新上传!' }),
        f.hideLoading()
      ),
      shown: ['loading 加载中', 'toast text 图片上传失败,请重新上传!'],
    },
    {
      name: "a second hide (an upload's follow-up) after the indicator is gone closes nothing",
      // The first hide closes the indicator and clears its mark. The second finds no mark and
      // leaves the newer toast alone.
      steps: (f: Feedback) => (
        f.showLoading('上传中...'),
        f.hideLoading(),
        f.toast({ title: '登录已过期' }),
        f.hideLoading()
      ),
      shown: ['loading 上传中...', 'close', 'toast text 登录已过期'],
    },
    {
      name: 'hideToast still closes a text toast',
      steps: (f: Feedback) => (f.toast({ title: '好' }), f.hideToast()),
      shown: ['toast text 好', 'close'],
    },
  ])('$name', async ({ steps, shown }) => {
    const { web, feedback } = await freshFeedback();
    const preloaded = web.preloadToast();
    await flush();
    arrive.ok();
    await preloaded;
    steps(feedback);
    expect(calls).toEqual(shown);
  });

  it('a text toast waiting for the toast code is not dropped by a loading hide', async () => {
    const { web, feedback } = await freshFeedback();
    const preloaded = web.preloadToast();
    // Unlike the cases above, all three calls come before the toast code is there: the toast
    // replaces the waiting indicator, and the hide must not clear what waits now.
    feedback.showLoading('加载中');
    feedback.toast({ title: '网络错误' });
    feedback.hideLoading();
    await flush();
    arrive.ok();
    await preloaded;
    expect(calls).toEqual(['toast text 网络错误']);
  });
});

describe('a loading indicator asked for while a text toast is up', () => {
  it.each([
    {
      name: 'comes up once the toast has had its time',
      // A toast lasts 1500 ms by default, so the indicator is put on a timer for that long: still
      // absent at 1499 ms, shown at 1500 ms.
      steps: (f: Feedback) => (f.toast({ title: '最多只能添加6张图片' }), f.showLoading('发送中')),
      at1499: ['toast text 最多只能添加6张图片'],
      at1500: ['toast text 最多只能添加6张图片', 'loading 发送中'],
    },
    {
      name: 'never comes up when the work ends first, and its hide leaves the toast',
      // The hide cancels the timer of an indicator that never showed, so there is nothing to
      // close.
      steps: (f: Feedback) => (
        f.toast({ title: '最多只能添加6张图片' }),
        f.showLoading('发送中'),
        f.hideLoading()
      ),
      at1499: ['toast text 最多只能添加6张图片'],
      at1500: ['toast text 最多只能添加6张图片'],
    },
    {
      name: 'gives way to a newer text toast',
      // The second toast cancels the deferred indicator and does not reschedule it.
      steps: (f: Feedback) => (f.toast({ title: '一' }), f.showLoading('发送中'), f.toast({ title: '二' })),
      at1499: ['toast text 一', 'toast text 二'],
      at1500: ['toast text 一', 'toast text 二'],
    },
  ])('$name', async ({ steps, at1499, at1500 }) => {
    const { web, feedback } = await freshFeedback();
    const preloaded = web.preloadToast();
    await flush();
    arrive.ok();
    await preloaded;
    // Faked only now, because `flush` above needs the real `setTimeout`. `Date` is faked as well,
    // since the remaining wait is the toast's end time minus `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      steps(feedback);
      vi.advanceTimersByTime(1499);
      expect(calls).toEqual(at1499);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual(at1500);
    } finally {
      // Runs even when an expectation fails; otherwise a later test's `flush` would hang on a fake
      // timer.
      vi.useRealTimers();
    }
  });

  it('shows at once when no toast is up, or the toast was hidden', async () => {
    const { web, feedback } = await freshFeedback();
    const preloaded = web.preloadToast();
    await flush();
    arrive.ok();
    await preloaded;
    feedback.toast({ title: '好' });
    // Hiding also resets the toast's end time, so the indicator comes up at once although 1500 ms
    // have not passed.
    feedback.hideToast();
    feedback.showLoading('加载中');
    expect(calls).toEqual(['toast text 好', 'close', 'loading 加载中']);
  });
});

/**
 * Taken from what `freshFeedback` returns, so the type needs no static import of './web'.
 */
type Feedback = ReturnType<Awaited<ReturnType<typeof freshFeedback>>['web']['createFeedbackWeb']>;
