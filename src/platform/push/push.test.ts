/*
 * Holds the browser and memory push clients to one contract, a lasting client id and taps that
 * come back with their payload, then checks the browser form's storage and permission handling.
 * Each side pairs a client with its own way to restart and to tap, since the two forms differ
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStorageMemory, type KeyValueStore } from '../storage';
import type { Push, PushMessage } from './index';
import { createPushMemory } from './index';
import { createPushWeb } from './web';

/** One side of the contract: the push client, a way to start it again and the user's taps. */
interface Side {
  push: Push;
  /** The app starting again on the same device. */
  restart(): Push;
  /** The user taps the latest notification raised. */
  tapLatest(): void;
}

/** A Notification whose permission the test sets; it remembers each one raised. */
function fakeNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // Filled by the constructor, so its length is the number of notifications shown.
  const raised: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    /**
     * Static, because the browser's Notification has its permission and requestPermission on the
     * constructor.
     */
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // Asking also changes the permission, as in a browser: 'default' answered with 'granted'
      // reads 'granted' from then on.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // The instance itself is kept, so an onclick set after construction can be seen and called
      // by the test.
      raised.push(this as unknown as (typeof raised)[number]);
      Object.assign(this, { title, options });
    }
  }
  return { FakeNotification, raised };
}

/**
 * Counts on through the whole file, so no two generated ids match: '0000-1-aaaa', then
 * '0000-2-aaaa'. A restarted client with the same id must have read it from the store.
 */
let uuid = 0;
function webWindow(N: unknown) {
  return {
    Notification: N,
    focus: vi.fn(),
    crypto: { randomUUID: () => `0000-${++uuid}-aaaa` },
  } as unknown as Window & typeof globalThis;
}

function webSide(): Side {
  const store: KeyValueStore = createStorageMemory();
  const { FakeNotification, raised } = fakeNotifications('granted');
  const win = webWindow(FakeNotification);
  return {
    push: createPushWeb(win, store),
    // The new client gets the same store, which is what lets the id outlive the first client.
    restart: () => createPushWeb(win, store),
    // Does nothing when no notification was raised or no handler was set.
    tapLatest: () => raised.at(-1)?.onclick?.(),
  };
}

function memorySide(): Side {
  const push = createPushMemory();
  // The memory client has no store; the id survives a restart because new clients share the
  // default 'test-cid'.
  return { push, restart: () => createPushMemory(), tapLatest: () => push.tapNotification() };
}

describe.each<[string, () => Side]>([
  ['browser', webSide],
  ['test', memorySide],
])('the %s push client', (_name, make) => {
  it('has one client id for the device, the same after the app starts again', () => {
    const side = make();
    const id = side.push.getClientId();
    expect(id).toMatch(/^[\w-]+$/);
    expect(side.push.getClientId()).toBe(id);
    expect(side.restart().getClientId()).toBe(id);
  });

  it('hands a tapped local notification back to every click handler with its payload text', () => {
    const side = make();
    // One list for each handler, so a client that kept only the last handler would fail.
    const seen: PushMessage[][] = [[], []];
    side.push.onClick((m) => seen[0].push(m));
    side.push.onClick((m) => seen[1].push(m));
    const payload = JSON.stringify({ type: 'order', id: 12 });
    side.push.createLocalNotification({ title: '新订单', content: '您有一个新订单', payload });
    // Raising a notification alone must not reach the click handlers.
    expect(seen).toEqual([[], []]);
    side.tapLatest();
    const expected = { payload, title: '新订单', content: '您有一个新订单' };
    expect(seen).toEqual([[expected], [expected]]);
  });
});

describe('the browser push client', () => {
  it('keeps its client id without dashes in the key-value store', () => {
    const store = createStorageMemory();
    const id = createPushWeb(webWindow(undefined), store).getClientId();
    // The generated id has dashes, so this holds only if the client takes them out.
    expect(id).not.toContain('-');
    expect(store.get('__push_cid')).toBe(id);
  });

  // The columns are the permission at the start, the answer to asking, the times asked and the
  // notifications raised. A permission already denied is not asked for again.
  it.each([
    ['denied', 'denied', 0, 0],
    ['default', 'granted', 1, 1],
    ['default', 'denied', 1, 0],
  ] as const)(
    'with the permission %s and the answer %s asks %i times and raises %i notifications',
    async (permission, answer, asked, shown) => {
      const { FakeNotification, raised } = fakeNotifications(permission, answer);
      const push = createPushWeb(webWindow(FakeNotification), createStorageMemory());
      push.createLocalNotification({ title: 't', content: 'c', payload: '{}' });
      // An expected count of 0 passes at once; a count of 1 is retried until the request has been
      // made.
      await vi.waitFor(() => expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked));
      // The notification can follow the answer a microtask later, so the test yields before
      // counting.
      await Promise.resolve();
      expect(raised).toHaveLength(shown);
    },
  );

  it('raises nothing and throws nothing where the browser has no notifications', () => {
    // The Notification key exists on this window but holds undefined, so looking for the key alone
    // would find it.
    const push = createPushWeb(webWindow(undefined), createStorageMemory());
    expect(() => push.createLocalNotification({ title: 't', content: 'c', payload: '{}' })).not.toThrow();
  });
});
