// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../tests/support/app';
import { OverflowButton } from './app/overflow-button';
import type { DeviceMemory, SystemInfo } from './platform/device';

/**
 * Held outside the tests so that afterEach can unmount the app even when an expectation throws
 * halfway through a test.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const IPHONE: Partial<SystemInfo> = {
  brand: 'Apple',
  model: 'iPhone15,2',
  version: '17.4',
  system: 'iOS 17.4',
  platform: 'ios',
  SDKVersion: '17.4',
  osName: 'iOS',
};

describe('device registration at launch', () => {
  it('sends the push client id, channel "android" also on iOS, and the device description in its order', async () => {
    app = await mountApp({ device: IPHONE });
    await app.settle();
    // Taking the rest of the calls and expecting it to be empty pins one registration per launch.
    const [req, ...more] = app.server.calls('quorvex/pelto/bindAppChannel');
    expect(more).toEqual([]);
    expect(req.kind).toBe('path');
    expect(req.json).toMatchObject({ cid: 'test-cid', channel: 'android', token: '' });
    // The description travels as JSON text inside the record, so it is parsed again here.
    // Object.keys keeps the order of the text, which lets the next check cover the field order as
    // well.
    const info = JSON.parse(String(req.json!.phoneinfo_sync));
    expect(Object.keys(info)).toEqual([
      'brand',
      'model',
      'version',
      'system',
      'platform',
      'SDKVersion',
      'app_version',
    ]);
    // toEqual ignores undefined properties, so `osName: undefined` cancels the fixture's value;
    // the key list above is what proves that osName is not sent.
    expect(info).toEqual({ ...IPHONE, osName: undefined, app_version: '1.65' });
    expect(app.feedback.events.filter((e) => e.kind === 'loading')).toEqual([]);
  });

  it('sends the stored token when there is one, whatever the reply says', async () => {
    app = await mountApp({ storage: { userToken: 'tok-9' } });
    // The reply is set before settle() lets the launch finish. A refusal with a message would
    // normally be worth a toast, so the empty toast list below shows that registration fails
    // silently.
    app.server.on('quorvex/pelto/bindAppChannel', { status: false, msg: '失败' });
    await app.settle();
    expect(app.server.calls('quorvex/pelto/bindAppChannel')[0].json).toMatchObject({
      token: 'tok-9',
      channel: 'android',
    });
    expect(app.feedback.toasts()).toEqual([]);
  });
});

describe('the launch', () => {
  it('creates the floating button with the app id and size and listens for pushes', async () => {
    app = await mountApp();
    const view = OverflowButton.getInstance().getView();
    expect(view).toMatchObject({ id: 'indexIcon', width: 70 });
    expect(OverflowButton.getInstance().options.icon).toMatchObject({ width: 70, height: 70, top: 10 });
    // Another page is opened first, so the cart page on top can only come from the push click.
    await app.open('/pages/member/order/orderlist');
    app.push.click({ payload: JSON.stringify({ url: '/pages/cart/index/index' }) });
    await app.settle();
    expect(app.screen.top()?.route).toBe('pages/cart/index/index');
  });

  it('on Android turns the platform quitting the app, or its exit toast, into going to the background', async () => {
    app = await mountApp();
    const device = app.device as DeviceMemory;
    device.quit();
    device.nativeToast('再按一次退出应用');
    // Two signals, two moves to the background; the app has not ended, and the platform's exit
    // toast is not shown.
    expect(device.backgrounded).toEqual([false, true]);
    expect(device.ended).toBe(false);
    expect(device.nativeToasts).toEqual([]);
  });

  it('elsewhere leaves the platform its own quit', async () => {
    app = await mountApp({ device: IPHONE });
    const device = app.device as DeviceMemory;
    device.quit();
    // The same quit() on the iOS fixture records no move to the background and really ends the
    // app.
    expect(device.backgrounded).toEqual([]);
    expect(device.ended).toBe(true);
  });
});
