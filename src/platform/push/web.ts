/*
 * Offers a browser page local notifications and a stable client id. Click handlers collect in one
 * list shared by the notifications and read at click time, so a handler added after a notification
 * appears still hears its click. Registering for received messages does nothing here.
 */
import type { KeyValueStore } from '../storage';
import type { Push, PushMessage } from './definitions';

// A browser has no remote push; local notifications go through the Notification API when allowed.
export function createPushWeb(win: Window & typeof globalThis, store: KeyValueStore): Push {
  const clicks: ((m: PushMessage) => void)[] = [];
  return {
    getClientId() {
      let id = store.get('__push_cid');
      if (typeof id !== 'string' || !id) {
        // A missing, empty or non-string id is replaced once and stored, so later calls return the
        // same 32 hex digits, a UUID without its dashes.
        id = win.crypto.randomUUID().replace(/-/g, '');
        store.set('__push_cid', id);
      }
      return id as string;
    },
    onClick: (h) => void clicks.push(h),
    onReceive: () => undefined,
    createLocalNotification({ title, content, payload }) {
      const N = win.Notification;
      if (!N) return;
      const raise = () => {
        const n = new N(title, { body: content, data: payload });
        n.onclick = () => {
          win.focus();
          for (const h of clicks) h({ payload, title, content });
        };
      };
      // With permission 'denied' neither branch runs: nothing is shown and the user is not asked.
      if (N.permission === 'granted') raise();
      else if (N.permission === 'default') void N.requestPermission().then((p) => p === 'granted' && raise());
    },
  };
}
