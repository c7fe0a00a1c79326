// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { createPermissionsMemory } from '../platform/permissions';
import type { SystemInfo } from '../platform/device';
import { createLaunch, isNewerVersion } from './launch';

describe('the version comparison against 1.65', () => {
  // Pieces compare as whole numbers, not as decimals: 1.100 beats 1.65 because 100 > 65, while 1.7
  // loses because 7 < 65. A third piece is ignored. "2" has no minor number but wins on the major
  // alone, and "v1.66" does not start with a digit, so its major is null and it never counts as
  // newer.
  it.each<[unknown, boolean]>([
    ['1.66', true],
    ['1.7', false],
    ['1.100', true],
    ['2.0', true],
    ['2', true],
    ['1.65', false],
    ['1.65.3', false],
    ['0.99', false],
    ['1.65beta', false],
    ['1.66beta', true],
    ['v1.66', false],
    ['1.x', false],
    ['', false],
    [undefined, false],
  ])('%j is newer: %s', (remote, newer) => {
    expect(isNewerVersion(remote, '1.65')).toBe(newer);
  });
});

/**
 * Both `platform` and `osName` matter: the update check reads the first, to choose the version
 * field and what a confirm does, and the notification check reads the second.
 */
const IOS: Partial<SystemInfo> = { platform: 'ios', osName: 'iOS', system: 'iOS 17' };

/**
 * Stays null for tests that mount nothing, such as the version table, so the cleanup has to allow
 * for it.
 */
let app: MountedApp | null = null;
let permissions: ReturnType<typeof createPermissionsMemory>;
afterEach(() => {
  app?.unmount();
  app = null;
  // Also covers a test that failed between faking the timers and restoring them itself.
  vi.useRealTimers();
});

/** Boots the app, answers the configuration and the version check, and runs the launch routine. */
async function launch(opts: {
  config?: unknown;
  version?: unknown;
  device?: Partial<SystemInfo>;
  notifications?: boolean;
}) {
  app = await mountApp({ device: opts.device });
  // Puts the home screen on the stack, so tests can tell a pushed download screen from a stack
  // that still holds one page.
  await app.open('/pages/index/index');
  permissions = createPermissionsMemory({ notifications: opts.notifications ?? true });
  // Must be in place before `shopConfig` runs, because that checks the notification permission at
  // once, before it asks for the configuration.
  app.platform.permissions = permissions;
  if (opts.config !== undefined) app.server.on('api/common/config', opts.config);
  if (opts.version !== undefined) app.server.on('appplus.checkversion', opts.version);
  createLaunch(app.api).shopConfig();
  await app.settle();
  return app;
}

/**
 * Keeps the options of modal events and drops every other kind of feedback.
 */
const modals = () => app!.feedback.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []));
/**
 * An accepted reply whose entry is newer than 1.65 in both name fields, so the dialog appears on
 * Android and iOS alike unless `entry` overrides a field.
 */
const newer = (entry: Record<string, unknown>) => ({
  status: true,
  data: [{ name1: '1.66', name2: '1.66', note: '修复问题', ...entry }],
});

describe('the launch routine', () => {
  // The text "0" needs its own row: as a non-empty string it is truthy in JavaScript, and only the
  // explicit comparison in `truthy` turns it into off. The version reply on offer is a newer one,
  // so a check made by mistake would also show a dialog.
  it.each<[string, unknown]>([
    ['0', { app_update_auto: 0, shop_name: '鲜集' }],
    ['missing', { shop_name: '鲜集' }],
    ['an empty text', { app_update_auto: '', shop_name: '鲜集' }],
    ['the text "0"', { app_update_auto: '0', shop_name: '鲜集' }],
  ])('keeps the configuration and checks no version when app_update_auto is %s', async (_, config) => {
    await launch({ config, version: newer({}) });
    expect(app!.store.state.config).toEqual(config);
    expect(app!.server.calls('appplus.checkversion')).toEqual([]);
    expect(modals()).toEqual([]);
  });

  it('on Android offers a newer version and opens the download screen 500 ms after the confirm', async () => {
    await launch({ config: { app_update_auto: 1 }, version: newer({}) });
    expect(app!.server.calls('appplus.checkversion')[0].json).toMatchObject({
      platform: 'android',
      version: '1.65',
    });
    expect(modals()).toEqual([{ title: '升级版本', content: '修复问题', showCancel: true }]);
    // Faked only now, after the dialog is up and before it is answered, so that the 500 ms delay
    // started by the confirm lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    app!.feedback.answerModal(true);
    await app!.settle();
    // The confirm has been handled, but the push still waits for its timer.
    expect(app!.screen.top()?.route).toBe('pages/index/index');
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await app!.settle();
    expect(app!.screen.top()?.route).toBe('pages/index/download');
  });

  // Each row stops at a different point: the status flag, which outweighs the newer 9.0, then the
  // missing first entry, the data that is no list, the equal version, and a text without leading
  // digits.
  it.each<[string, unknown]>([
    ['a refused check', { status: false, data: [{ name1: '9.0' }] }],
    ['no entry', { status: true, data: [] }],
    ['no list', { status: true, data: null }],
    ['the same version', newer({ name1: '1.65' })],
    ['an unreadable version', newer({ name1: 'new' })],
  ])('shows no dialog for %s', async (_, version) => {
    await launch({ config: { app_update_auto: true }, version });
    expect(app!.server.calls('appplus.checkversion')).toHaveLength(1);
    expect(modals()).toEqual([]);
  });

  it('does nothing on a cancelled update dialog', async () => {
    await launch({ config: { app_update_auto: 1 }, version: newer({}) });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    app!.feedback.answerModal(false);
    await app!.settle();
    // Twice the 500 ms Android delay, so a push scheduled despite the cancel would have happened
    // by now.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await app!.settle();
    expect(app!.screen.getCurrentPages()).toHaveLength(1);
  });

  // The columns are the title, `appIosgo`, the addresses the browser should have opened and the
  // route on top afterwards. The flag goes through `Number`, so 1 and "1" act alike. With 0 the
  // screen is pushed without the Android delay, which is why no fake timers are needed.
  it.each<[string, unknown, string[], string]>([
    [
      'with appIosgo 1 opens the address in the browser and pushes nothing',
      1,
      ['https://apps.example.com/quillmart'],
      'pages/index/index',
    ],
    ['with appIosgo "1" does the same', '1', ['https://apps.example.com/quillmart'], 'pages/index/index'],
    ['with another appIosgo pushes the download screen at once', 0, [], 'pages/index/download'],
  ])('on iOS the confirm %s', async (_, appIosgo, opened, top) => {
    // `name1` is older than 1.65 and `name2` newer, so the dialog the test answers appears only if
    // iOS compares `name2`.
    await launch({
      device: IOS,
      config: { app_update_auto: 1 },
      version: newer({
        name1: '1.0',
        name2: '1.70',
        appIosgo,
        download_url: 'https://apps.example.com/quillmart',
      }),
    });
    expect(app!.server.calls('appplus.checkversion')[0].json).toMatchObject({ platform: 'ios' });
    app!.feedback.answerModal(true);
    await app!.settle();
    expect((app!.browser as { opened: string[] }).opened).toEqual(opened);
    expect(app!.screen.top()?.route).toBe(top);
  });

  // The version is newer and the dialog is confirmed, so the address pattern is the only thing
  // that keeps the browser from being called. The address is dropped silently, with no fallback to
  // the download screen.
  it('never opens a download address that is not a web or store address', async () => {
    await launch({
      device: IOS,
      config: { app_update_auto: 1 },
      version: newer({ appIosgo: 1, download_url: 'javascript:alert(1)' }),
    });
    app!.feedback.answerModal(true);
    await app!.settle();
    expect((app!.browser as { opened: string[] }).opened).toEqual([]);
  });

  it('on Android asks for notifications with one button when they are off, and opens their settings on confirm', async () => {
    // The empty configuration has no `app_update_auto`, so the notification dialog is the only one
    // that can appear.
    await launch({ config: {}, notifications: false });
    expect(modals()).toEqual([
      {
        title: '提示',
        content: '请打开Quillmart通知权限',
        showCancel: false,
        cancelText: '取消',
        confirmText: '确定',
      },
    ]);
    // The configuration does not wait for the answer.
    expect(app!.server.calls('api/common/config')).toHaveLength(1);
    app!.feedback.answerModal(true);
    await app!.settle();
    expect(permissions.opened).toEqual(['notifications']);
  });

  // On iOS the permission state is not consulted, because the `osName` test comes first.
  it.each<[string, Partial<SystemInfo> | undefined, boolean]>([
    ['on Android with notifications on', undefined, true],
    ['on iOS even with notifications off', IOS, false],
  ])('shows no notification dialog %s', async (_, device, notifications) => {
    await launch({ config: {}, device, notifications });
    expect(modals()).toEqual([]);
  });

  it('leaves the configuration as it was when the configuration cannot be fetched', async () => {
    app = await mountApp();
    // A known earlier value, so that a failed fetch which overwrote or cleared the configuration
    // would show.
    app.store.commit('config', { cate_style: 2 });
    app.server.failNext('api/common/config');
    createLaunch(app.api).shopConfig();
    await app.settle();
    expect(app.store.state.config).toEqual({ cate_style: 2 });
    expect(app.feedback.toasts()).toEqual([]);
  });
});
