/*
 * Keeps handlers and raised notifications in memory, so that a test can play both the push service
 * and the user. A tap turns the stored notification into a message and sends it the way click
 * does, to the handlers in the order they were added.
 */
import type { LocalNotification, Push, PushMessage } from './definitions';

export interface PushMemory extends Push {
  notifications: LocalNotification[];
  click(msg: PushMessage): void;
  receive(msg: PushMessage): void;
  /** Plays the user: taps a raised notification (the latest by default), as the platform reports it. */
  tapNotification(index?: number): void;
}

export function createPushMemory(clientId = 'test-cid'): PushMemory {
  const clicks: ((m: PushMessage) => void)[] = [];
  const receives: ((m: PushMessage) => void)[] = [];
  const p: PushMemory = {
    notifications: [],
    getClientId: () => clientId,
    onClick: (h) => void clicks.push(h),
    onReceive: (h) => void receives.push(h),
    createLocalNotification: (n) => void p.notifications.push(n),
    click: (m) => clicks.forEach((h) => h(m)),
    receive: (m) => receives.forEach((h) => h(m)),
    // With nothing raised the default index is -1, which finds no entry, and the tap does nothing.
    tapNotification(index = p.notifications.length - 1) {
      const n = p.notifications[index];
      if (n) p.click({ payload: n.payload, title: n.title, content: n.content });
    },
  };
  return p;
}
