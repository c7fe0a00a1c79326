// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { setSocketConnect } from './socket-hooks';

let app: MountedApp;
let connects: number;

beforeEach(async () => {
  connects = 0;
  setSocketConnect(() => void (connects += 1));
  // flushPromises needs the real setImmediate; the app's timers are the fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await mountApp();
});
afterEach(() => {
  app.unmount();
  setSocketConnect(() => undefined);
  vi.useRealTimers();
});

const lifecycle = () => app.lifecycle as typeof app.lifecycle & { show(): void; hide(): void };
const login = () => app.storage.set('userInfo', { id: 42, username: 'buyer' });

describe('the heartbeat', () => {
  it('runs one timer however often the app is shown', () => {
    login();
    const timers = vi.getTimerCount();
    for (let i = 0; i < 4; i++) lifecycle().show();
    expect(vi.getTimerCount()).toBe(timers);
    const onClose = vi.spyOn(app.socket, 'onClose');
    vi.advanceTimersByTime(10000);
    expect(onClose).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10000);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('registers no socket handler without a stored user, and all three on the first run after a login', () => {
    vi.advanceTimersByTime(20000);
    expect(app.socket.handlers).toEqual({});

    login();
    vi.advanceTimersByTime(10000);
    expect(Object.keys(app.socket.handlers).sort()).toEqual(['close', 'error']);
    vi.advanceTimersByTime(99);
    expect(app.socket.handlers.open).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(app.socket.handlers.open).toBeTypeOf('function');

    app.socket.open = true;
    app.socket.handlers.open!();
    expect(app.socket.sent).toEqual(['go']);
    app.socket.handlers.close!();
    app.socket.handlers.error!('reset');
    expect(connects).toBe(2);
  });

  it('keeps running while the app is hidden, and the next show takes the slot back from another routine', () => {
    login();
    lifecycle().hide();
    const onError = vi.spyOn(app.socket, 'onError');
    vi.advanceTimersByTime(10000);
    expect(onError).toHaveBeenCalledOnce();

    // The socket's "bind" frame puts its own routine into the slot the same way.
    const other = vi.fn();
    void app.store.dispatch('clearDing');
    void app.store.dispatch('setDing', other);
    vi.advanceTimersByTime(10000);
    expect(other).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledOnce();

    lifecycle().show();
    vi.advanceTimersByTime(10000);
    expect(other).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('stops for good at logout, and a second stop is harmless', () => {
    login();
    void app.store.dispatch('clearDing');
    void app.store.dispatch('clearDing');
    const onClose = vi.spyOn(app.socket, 'onClose');
    vi.advanceTimersByTime(30000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
