// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { askStartAdvert } from '../../app/start-advert';

/**
 * Each stub draws nothing but its own name, so a route change shows up without the real screens
 * loading or sending requests that would blur the counts below.
 */
const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
const screens = {
  '/pages/index/index': Stub('HomeStub'),
  '/pages/member/index/index': Stub('MineStub'),
  '/pages/classify/index': Stub('StoreListStub'),
};

let app: MountedApp;

beforeEach(() => {
  // setImmediate stays real: the test helpers flush promises with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // The optional call covers a test whose mount failed before app was set.
  app?.unmount();
  vi.useRealTimers();
});

/**
 * The replies are registered before the guide route opens, because the screen asks for its advert
 * while it opens. With fail set, the next advert request fails in spite of the registered reply.
 */
async function start(advert: unknown, fail = false) {
  app = await mountApp({ screens });
  app.server.on('quorvex/Pelto/appAd', advert);
  app.server.on('api/common/config', { app_update_auto: 0 });
  if (fail) app.server.failNext('quorvex/Pelto/appAd');
  await app.open('/pages/index/guide');
  return app;
}

const route = () => app.screen.top()?.route;
/**
 * Lists the open pages from the bottom up as paths. Of the query it keeps the id alone, which is
 * enough for the routes used here.
 */
const stack = () =>
  app.screen.getCurrentPages().map((p) => '/' + p.route + (p.query.id ? `?id=${p.query.id}` : ''));
/**
 * The launch routine is counted by its config request, so one run shows as one call.
 */
const launches = () => app.server.calls('api/common/config').length;

/**
 * Fires the timers due within the given time, then lets the requests and redraws they started
 * finish. Without the second step a check could read the screen too early.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

describe('the start-up advert', () => {
  it('leaves for the home tab at once when its picture does not load, drawing no broken picture', async () => {
    await start({ img: '/gone.png', val: '', dtime: 3, status: 1 });
    // The load failure is sent by hand. No fake time passes in this test, so leaving must come
    // from the error and not from the count-down.
    app.el.querySelector('.qm-guide__picture')!.dispatchEvent(new Event('error'));
    await app.settle();
    expect(app.el.querySelector('.qm-guide__picture')).toBeNull();
    expect(route()).toBe('pages/index/index');
  });

  // A count of 3 reaches 0 after 3000 ms, and the tick after that leaves at 4000 ms. Zero,
  // negative and missing values leave at 5000 ms, as a count of 4 would. The text "3" counts like
  // the number.
  it.each([
    ['dtime 3', 3, 4000],
    ['dtime as the text "3"', '3', 4000],
    ['dtime 0', 0, 5000],
    ['a negative dtime', -2, 5000],
    ['no dtime', undefined, 5000],
  ])(
    'with status 1 and %s leaves for the home tab at the first tick after the count reached 0',
    async (_n, dtime, leaveAt) => {
      await start({ img: '/ad.png?x=1', val: '', dtime, status: 1 });
      // The address is given as /ad.png?x=1 and drawn as /ad.png: the query is cut off.
      expect(app.el.querySelector<HTMLImageElement>('.qm-guide__picture')?.getAttribute('src')).toBe(
        '/ad.png',
      );
      // Checks both sides of the boundary: for a count of 3 the guide is still there at 3900 ms
      // and gone at 4000 ms.
      await advance(leaveAt - 100);
      expect(route()).toBe('pages/index/guide');
      await advance(100);
      expect(route()).toBe('pages/index/index');
      expect(launches()).toBe(1);
      // A count-down left running after the switch would start the launch routine again within
      // these ten seconds.
      await advance(10000);
      expect(launches()).toBe(1);
    },
  );

  // The status is compared strictly: the text "1" does not show the advert, although a dtime given
  // as text is accepted. No time is advanced, so these cases must leave without any count-down.
  it.each([
    ['status as the text "1"', { img: '/ad.png', dtime: 3, status: '1' }, false],
    ['status 0', { img: '/ad.png', dtime: 3, status: 0 }, false],
    ['no picture', { img: '', dtime: 3, status: 1 }, false],
    ['a failed request', {}, true],
  ])('with %s leaves at once and runs the launch routine once', async (_n, advert, fail) => {
    await start(advert, fail);
    expect(route()).toBe('pages/index/index');
    expect(launches()).toBe(1);
  });

  it('gives up waiting for an advert that does not come', async () => {
    app = await mountApp({ screens });
    // This promise never settles, so the waiting limit alone can end the guide, here at 4900 + 100
    // = 5000 ms.
    app.server.on('quorvex/Pelto/appAd', () => new Promise(() => undefined));
    await app.open('/pages/index/guide');
    await advance(4900);
    expect(route()).toBe('pages/index/guide');
    await advance(100);
    expect(route()).toBe('pages/index/index');
  });

  it('skipped, switches once and runs the launch routine once, also when the count-down would have ended', async () => {
    await start({ img: '/ad.png', val: '', dtime: 3, status: 1 });
    await advance(1000);
    app.el.querySelector<HTMLButtonElement>('.qm-guide__skip')!.click();
    await app.settle();
    expect(route()).toBe('pages/index/index');
    // Runs well past 4000 ms, the moment the skipped count-down would have left by itself.
    await advance(10000);
    expect(launches()).toBe(1);
  });

  it('tapped with a screen route, stops the count-down and opens that screen above the home tab', async () => {
    await start({ img: '/ad.png', val: '/pages/classify/index?id=1', dtime: 3, status: 1 });
    app.el.querySelector<HTMLImageElement>('.qm-guide__picture')!.click();
    await app.settle();
    // The home tab lies below the chosen screen, so going back from the advert's target leads
    // home.
    expect(stack()).toEqual(['/pages/index/index', '/pages/classify/index?id=1']);
    expect(launches()).toBe(1);
    // The count-down's end no longer tears the chosen screen away.
    await advance(10000);
    expect(stack()).toEqual(['/pages/index/index', '/pages/classify/index?id=1']);
    expect(launches()).toBe(1);
  });

  it('tapped with a tab route, switches to that tab after the home tab', async () => {
    await start({ img: '/ad.png', val: '/pages/member/index/index', dtime: 3, status: 1 });
    app.el.querySelector<HTMLImageElement>('.qm-guide__picture')!.click();
    await app.settle();
    expect(route()).toBe('pages/member/index/index');
    expect(launches()).toBe(1);
    // If the count-down survived the tap, its end would switch back to the home tab here.
    await advance(10000);
    expect(route()).toBe('pages/member/index/index');
  });

  it.each([
    ['an empty route', ''],
    ['a route outside the route table', '/pages/nowhere/index'],
    ['a web address of another host', 'https://elsewhere.example/x'],
    ['a script address', 'javascript:alert(1)'],
  ])('tapped with %s, does nothing and keeps counting', async (_n, val) => {
    await start({ img: '/ad.png', val, dtime: 3, status: 1 });
    app.el.querySelector<HTMLImageElement>('.qm-guide__picture')!.click();
    await app.settle();
    expect(route()).toBe('pages/index/guide');
    // The clock had not moved before the tap, so leaving after 4000 ms is the same moment as for
    // an untouched advert with a count of 3.
    await advance(4000);
    expect(route()).toBe('pages/index/index');
    expect(launches()).toBe(1);
  });
});

describe('the advert asked as the app starts', () => {
  const adverts = () => app.server.calls('quorvex/Pelto/appAd').length;

  // Differs from start in asking for the advert before the guide opens. The replies and the
  // failure have to be in place before askStartAdvert, since that request is the one they are
  // meant for.
  async function startEarly(advert: unknown, fail = false) {
    app = await mountApp({ screens });
    app.server.on('quorvex/Pelto/appAd', advert);
    app.server.on('api/common/config', { app_update_auto: 0 });
    if (fail) app.server.failNext('quorvex/Pelto/appAd');
    askStartAdvert(app.api);
    await app.open('/pages/index/guide');
  }

  it('is the one the entry screen shows, with no second request', async () => {
    await startEarly({ img: '/ad.png', val: '', dtime: 3, status: 1 });
    expect(app.el.querySelector('.qm-guide__picture')?.getAttribute('src')).toBe('/ad.png');
    // One call in total means the guide took over the early request's answer.
    expect(adverts()).toBe(1);
    await advance(4000);
    expect(route()).toBe('pages/index/index');
    expect(launches()).toBe(1);
  });

  it('lost on the way, takes the entry screen to the home tab at once', async () => {
    await startEarly({}, true);
    expect(route()).toBe('pages/index/index');
    // The early request used up the failure, and the guide did not try a second time.
    expect(adverts()).toBe(1);
    expect(launches()).toBe(1);
  });

  it('serves one entry screen only: the next one asks the server again', async () => {
    await startEarly({ img: '', status: 0 });
    expect(route()).toBe('pages/index/index');
    await app.open('/pages/index/guide');
    // The first guide consumed the early answer, so the second one needs a request of its own: 1 +
    // 1 = 2.
    expect(adverts()).toBe(2);
  });
});
