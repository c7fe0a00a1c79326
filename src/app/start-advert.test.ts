// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { ADVERT_WAIT_MS, openFirstScreen } from './start-advert';

const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
/**
 * Counts how often the entry screen is drawn, because a route read at the end would not reveal one
 * that was opened and left again.
 */
let guideMounts = 0;
const CountedGuide = defineComponent({
  name: 'GuideStub',
  mounted: () => void (guideMounts += 1),
  render: () => h('div', 'guide'),
});

let app: MountedApp;

beforeEach(() => {
  guideMounts = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const adverts = () => app.server.calls('quorvex/Pelto/appAd').length;
const launches = () => app.server.calls('api/common/config').length;
const route = () => app.screen.top()?.route;

/**
 * The answers are registered before `openFirstScreen`, which sends the advert request at once. Its
 * promise is not awaited; `settle()` carries the start to its end.
 */
async function boot(advert: unknown, opts: { fail?: boolean; realGuide?: boolean } = {}) {
  const screens: Record<string, ReturnType<typeof defineComponent>> = { '/pages/index/index': Stub('HomeStub') };
  if (!opts.realGuide) screens['/pages/index/guide'] = CountedGuide;
  app = await mountApp({ screens });
  app.server.on('quorvex/Pelto/appAd', advert);
  app.server.on('api/common/config', { app_update_auto: 0 });
  if (opts.fail) app.server.failNext('quorvex/Pelto/appAd');
  void openFirstScreen(app.api, app.launch);
  await app.settle();
}

describe('the start of the app', () => {
  it('with an advert to show opens the entry screen, which shows it without asking again', async () => {
    await boot({ img: '/ad.png', val: '', dtime: 3, status: 1 }, { realGuide: true });
    expect(route()).toBe('pages/index/guide');
    expect(app.el.querySelector('.qm-guide__picture')?.getAttribute('src')).toBe('/ad.png');
    // A count of 1 means the entry screen took over the outcome asked for at the start:
    // `openFirstScreen` leaves it in place when the advert shows.
    expect(adverts()).toBe(1);
    expect(launches()).toBe(0);
  });

  // Each case fails a condition of `advertShows`: an empty picture, a status other than the number
  // 1, or no record at all. The lost request comes back as a `null` reply through the fail
  // callback.
  it.each([
    ['no picture', { img: '', dtime: 3, status: 1 }, false],
    ['status 0', { img: '/ad.png', dtime: 3, status: 0 }, false],
    ['status as the text "1"', { img: '/ad.png', dtime: 3, status: '1' }, false],
    ['a reply that is not a record', 'offline', false],
    ['a lost request', {}, true],
  ])('with %s starts on the home tab without drawing the entry screen', async (_n, advert, fail) => {
    await boot(advert, { fail });
    expect(route()).toBe('pages/index/index');
    expect(app.screen.getCurrentPages()).toHaveLength(1);
    expect(guideMounts).toBe(0);
    expect(launches()).toBe(1);
  });

  it('gives up on an advert that does not come in time, and a late one opens nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    app = await mountApp({ screens: { '/pages/index/index': Stub('HomeStub'), '/pages/index/guide': CountedGuide } });
    // The request stays open until the test calls `answer`.
    app.server.on('quorvex/Pelto/appAd', () => new Promise((resolve) => (answer = resolve)));
    app.server.on('api/common/config', { app_update_auto: 0 });
    void openFirstScreen(app.api, app.launch);
    await vi.advanceTimersByTimeAsync(ADVERT_WAIT_MS - 100);
    await app.settle();
    expect(route()).toBeUndefined();
    // 4900 ms have passed with no screen; these last 100 reach the 5000 ms limit, and the give-up
    // timer wins the race.
    await vi.advanceTimersByTimeAsync(100);
    await app.settle();
    expect(route()).toBe('pages/index/index');
    // The race is already settled, so this reply can no longer change the route.
    answer({ img: '/ad.png', dtime: 3, status: 1 });
    await app.settle();
    expect(route()).toBe('pages/index/index');
    expect(guideMounts).toBe(0);
    expect(launches()).toBe(1);
  });
});
