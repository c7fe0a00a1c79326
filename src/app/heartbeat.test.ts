// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { setSocketConnect } from './socket-hooks';

let app: MountedApp;
/**
 * Counts the calls that reach the connect hook, so a test can tell whether the heartbeat tried to
 * reconnect.
 */
let connects: number;

beforeEach(async () => {
  connects = 0;
  setSocketConnect(() => void (connects += 1));
  // flushPromises needs the real setImmediate; the app's timers are the fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Mounting comes after the timers are faked, so a timer the app starts on mounting runs on the
  // fake clock too.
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
    const onOpen = vi.spyOn(app.socket, 'onOpen');
    // The first registration comes at 10100 ms: one 10000 ms interval plus the 100 ms `heart`
    // waits. The second follows at 20100 ms.
    vi.advanceTimersByTime(10100);
    expect(onOpen).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10000);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('arms nothing without a stored user, and "go" on the next opening 100 ms into the first run after a login', () => {
    vi.advanceTimersByTime(20000);
    expect(app.socket.handlers.open).toBeUndefined();

    login();
    // The runs at 10000 and 20000 ms found no user. The first one after the login comes at 30000
    // ms and registers at 30100 ms, so 10099 ms falls just short.
    vi.advanceTimersByTime(10099);
    expect(app.socket.handlers.open).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(app.socket.handlers.open).toBeTypeOf('function');

    app.socket.open = true;
    // `heart` only registers a handler; the text goes out when the socket opens, which the test
    // plays here by hand.
    app.socket.handlers.open!();
    expect(app.socket.sent).toEqual(['go']);
    // Reconnecting is left to the socket client's paced retries: the heartbeat starts none itself.
    expect(connects).toBe(0);
  });

  it('keeps running while the app is hidden, and the next show takes the slot back from another routine', () => {
    login();
    lifecycle().hide();
    const onOpen = vi.spyOn(app.socket, 'onOpen');
    vi.advanceTimersByTime(10100);
    expect(onOpen).toHaveBeenCalledOnce();

    // The socket's "bind" frame puts its own routine into the slot the same way.
    const other = vi.fn();
    // Same order as `keeplive`: clear first, then set. Had the old interval survived, it would
    // register again at 20100 ms, inside the next advance, and raise the `onOpen` count.
    void app.store.dispatch('clearDing');
    void app.store.dispatch('setDing', other);
    vi.advanceTimersByTime(10000);
    expect(other).toHaveBeenCalledOnce();
    expect(onOpen).toHaveBeenCalledOnce();

    // Showing the app restarts a full interval, so the heartbeat again needs 10000 ms plus 100 ms
    // before it registers.
    lifecycle().show();
    vi.advanceTimersByTime(10100);
    expect(other).toHaveBeenCalledOnce();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('stops for good at logout, and a second stop is harmless', () => {
    login();
    void app.store.dispatch('clearDing');
    // This dispatch finds the slot already emptied by the one before.
    void app.store.dispatch('clearDing');
    const onOpen = vi.spyOn(app.socket, 'onOpen');
    vi.advanceTimersByTime(30000);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
