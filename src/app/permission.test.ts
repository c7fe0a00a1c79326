// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import type { SystemInfo } from '../platform/device';
import { createPermissionsMemory, type PermissionAnswer } from '../platform/permissions';
import { checkAPPShiro, type ShiroOptions } from './permission';

/**
 * Shared by the helpers below, which read it with a non-null assertion, so a case must call
 * onHomeTab before using modals.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // The place choice case fakes setTimeout; without this reset the fake clock would stay in force
  // for the cases after it.
  vi.useRealTimers();
});

/**
 * checkAPPShiro compares osName with 'iOS' exactly, so the spelling here decides which branch
 * runs.
 */
const IOS: Partial<SystemInfo> = { platform: 'ios', osName: 'iOS' };

// What every caller passes; the home tab adds the place choice, used only with `show`.
const options = (over: Partial<ShiroOptions> = {}): ShiroOptions => ({
  show: false,
  isShow: true,
  permissionID: 'location',
  navigateTo: { page: 'index_address', animationType: 'slide-in-bottom', animationDuration: 300 },
  model: { title: '权限申请', text: '需要位置权限', state: true, clean_text: '暂不', ok_text: '去设置' },
  ...over,
});

/**
 * Mounts the app on the home tab and swaps in a permissions service with the given state. The swap
 * works after mounting because checkAPPShiro looks the service up on each call. The service is
 * returned so a case can read what was requested or opened.
 */
async function onHomeTab(
  device: Partial<SystemInfo> | undefined,
  state: Parameters<typeof createPermissionsMemory>[0],
) {
  app = await mountApp({ device });
  await app.open('/pages/index/index');
  const permissions = createPermissionsMemory(state);
  app.platform.permissions = permissions;
  return permissions;
}

const modals = () => app!.feedback.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []));
/**
 * checkAPPShiro passes only a title and a text for this dialog, so the button labels are the
 * defaults of modelShow.
 */
const NOTICE = {
  title: '提示',
  content: '本机的位置信息未打开',
  showCancel: true,
  cancelText: '取消',
  confirmText: '确定',
};
/**
 * Built from the model in options: clean_text becomes the cancel label and ok_text the confirm
 * label.
 */
const PROMPT = {
  title: '权限申请',
  content: '需要位置权限',
  showCancel: true,
  cancelText: '暂不',
  confirmText: '去设置',
};

describe('the location permission check', () => {
  it('with the service off and the permission granted shows only the notice', async () => {
    await onHomeTab(IOS, { locationOn: false, granted: ['location'] });
    expect(checkAPPShiro(options())).toBe(true);
    expect(modals()).toEqual([NOTICE]);
  });

  it('on iOS with the service off and no permission shows the notice, then the prompt, whose confirm opens the settings', async () => {
    const permissions = await onHomeTab(IOS, { locationOn: false });
    expect(checkAPPShiro(options())).toBe(false);
    // The check does not wait for the notice to be answered, so both dialogs are already raised
    // and each needs its own answer below.
    expect(modals()).toEqual([NOTICE, PROMPT]);
    app!.feedback.answerModal(true);
    app!.feedback.answerModal(true);
    await app!.settle();
    // The notice has no action of its own; only the prompt opens the settings.
    expect(permissions.opened).toEqual(['app']);
  });

  it.each<[PermissionAnswer, boolean]>([
    [-1, true],
    [0, true],
    [1, false],
  ])(
    'on Android an answer of %i prompts: %s; the check itself gives true at once',
    async (answer, prompts) => {
      const permissions = await onHomeTab(undefined, { answer });
      // The result is true even for answers 0 and -1, since the function returns before the
      // request settles. That is why the dialogs are read only after settle.
      expect(checkAPPShiro(options({ permissionID: 'android.permission.ACCESS_FINE_LOCATION' }))).toBe(true);
      expect(permissions.requested).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
      await app!.settle();
      expect(modals()).toEqual(prompts ? [PROMPT] : []);
      // With answer 1 no dialog was raised, so there is nothing to confirm.
      if (!prompts) return;
      app!.feedback.answerModal(true);
      await app!.settle();
      expect(permissions.opened).toEqual(['app']);
    },
  );

  it('cancelling the prompt does nothing', async () => {
    const permissions = await onHomeTab(IOS, {});
    checkAPPShiro(options());
    app!.feedback.answerModal(false);
    await app!.settle();
    expect(permissions.opened).toEqual([]);
    expect(app!.screen.getCurrentPages()).toHaveLength(1);
  });

  it('shows nothing when the Android request itself fails', async () => {
    const permissions = await onHomeTab(undefined, {});
    // Stands in for a request that rejects. The check has its result by then, and its rejection
    // handler swallows the error without prompting.
    permissions.request = () => Promise.reject(new Error('no activity'));
    expect(checkAPPShiro(options())).toBe(true);
    await app!.settle();
    expect(modals()).toEqual([]);
  });

  it('with isShow false never prompts, and shows the notice only when the service is off', async () => {
    await onHomeTab(IOS, { locationOn: false });
    // isShow holds back the prompt alone: the notice still appears, and the missing permission
    // still gives false.
    expect(checkAPPShiro(options({ isShow: false }))).toBe(false);
    await app!.settle();
    expect(modals()).toEqual([NOTICE]);
  });

  it('with show set first opens the place choice beside the caller, and prompts once its animation is over', async () => {
    // Only setTimeout is faked, so promises still settle while the delayed prompt waits for the
    // clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await onHomeTab(IOS, {});
    checkAPPShiro(options({ show: true }));
    await app!.settle();
    expect(app!.screen.top()?.route).toBe('pages/index/index_address');
    expect(modals()).toEqual([]);
    // Matches animationDuration in options: the page opens at once, and the dialog is due 300 ms
    // later.
    vi.advanceTimersByTime(300);
    expect(modals()).toEqual([PROMPT]);
  });

  it('leaves the caller record as it was', async () => {
    await onHomeTab(IOS, {});
    const record = options();
    // Taken before the call, because comparing the record with itself afterwards would pass even
    // if it had been changed.
    const copy = structuredClone(record);
    checkAPPShiro(record);
    expect(record).toEqual(copy);
  });
});
