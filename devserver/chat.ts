// The WebSocket side of the push stand-in: connections, the user bound to each, presence and live frames.
import { randomBytes } from 'node:crypto';
import { systemClock } from './clock';
import { num } from './fields';
import { sampleOffline } from './data/messages';
import type { SampleData, SampleUser } from './model';
import { callerStoreId } from './model/stores';

/** What the hub needs of a connection (a `ws` WebSocket, or a recording stand-in in tests). */
export interface HubSocket {
  send(text: string): void;
  close(code: number, reason: string): void;
  on(event: 'close', listener: () => void): unknown;
}

/** A chat message kept for a user who was offline, in the form `getOffline` hands out. */
export interface OfflineMessage {
  to: number;
  uid1: number;
  tou1: string;
  name1: string;
  msg: string;
  type: string;
  ctime: number;
  utype: number;
}

export interface ChatHub {
  /** A new connection: it gets its "bind" frame with a connection id. */
  open(ws: HubSocket): string;
  /** Binds a connection to a user, unless there is no such connection or another user holds it. */
  bind(userId: number, scid: string): boolean;
  /** Whether a user has a bound connection. */
  online(userId: number): boolean;
  /** Sends a frame to each of a user's bound connections; false when the user has none. */
  send(userId: number, frame: unknown): boolean;
  /** Tells every bound connection that a user came or went. */
  presence(user: SampleUser, msg: '在线' | '离线'): void;
  offline: OfflineMessage[];
}

/** The id a user chats under when answering as a store: the store's id, which is its owner's id (a clerk's `store_sid`). */
export function chatIdOf(_data: SampleData, user: SampleUser): number {
  return callerStoreId(user) || user.id;
}

/** The user a chat id reaches: the user with that id; a store's id is its owner's. */
export function userOfChatId(data: SampleData, id: unknown): SampleUser | undefined {
  const n = num(id);
  return Number.isInteger(n) ? data.users.find((u) => u.id === n) : undefined;
}

/** A store owner's presence is told by store id, everyone else's by user id. */
export function presenceInfo(data: SampleData, user: SampleUser, msg: string): Record<string, unknown> {
  return user.type_store ? { sid: chatIdOf(data, user), msg } : { uid: user.id, msg };
}

/** How long a connection may stay unbound before the hub closes it. */
export const UNBOUND_TIMEOUT_MS = 60_000;
/** The close code for a connection that never bound: a policy the client broke. */
export const UNBOUND_CLOSE_CODE = 1008;

export interface ChatHubOptions {
  /** How long a connection may stay unbound; a minute unless given. */
  unboundMs?: number;
}

export function createChatHub(
  data: SampleData,
  { unboundMs = UNBOUND_TIMEOUT_MS }: ChatHubOptions = {},
): ChatHub {
  const sockets = new Map<string, HubSocket>();
  // A connection belongs to the first user bound to it; a user may hold several (a phone reconnecting).
  const boundTo = new Map<string, number>();
  const userSockets = new Map<number, Set<string>>();
  const unboundTimers = new Map<string, ReturnType<typeof setTimeout>>();

  const forgetTimer = (scid: string) => {
    clearTimeout(unboundTimers.get(scid));
    unboundTimers.delete(scid);
  };

  const hub: ChatHub = {
    offline: [],
    open(ws) {
      // Not guessable: a connection id is all a bind names.
      const scid = randomBytes(16).toString('hex');
      sockets.set(scid, ws);
      const timer = setTimeout(() => {
        unboundTimers.delete(scid);
        if (!boundTo.has(scid)) ws.close(UNBOUND_CLOSE_CODE, 'not bound');
      }, unboundMs);
      timer.unref?.();
      unboundTimers.set(scid, timer);
      ws.send(JSON.stringify({ type: 'bind', scid }));
      ws.on('close', () => {
        forgetTimer(scid);
        sockets.delete(scid);
        const userId = boundTo.get(scid);
        boundTo.delete(scid);
        if (userId === undefined) return;
        const own = userSockets.get(userId);
        own?.delete(scid);
        // The user goes offline with the last connection; one left behind keeps the user online.
        if (own?.size) return;
        userSockets.delete(userId);
        const user = data.users.find((u) => u.id === userId);
        if (user) hub.presence(user, '离线');
      });
      return scid;
    },
    bind(userId, scid) {
      const owner = boundTo.get(scid);
      if (!sockets.has(scid) || (owner !== undefined && owner !== userId)) return false;
      forgetTimer(scid);
      boundTo.set(scid, userId);
      const own = userSockets.get(userId) ?? new Set<string>();
      own.add(scid);
      userSockets.set(userId, own);
      const user = data.users.find((u) => u.id === userId);
      if (user) hub.presence(user, '在线');
      return true;
    },
    online: (userId) => Boolean(userSockets.get(userId)?.size),
    send(userId, frame) {
      const own = [...(userSockets.get(userId) ?? [])].flatMap((scid) => sockets.get(scid) ?? []);
      if (!own.length) return false;
      const text = JSON.stringify(frame);
      for (const ws of own) ws.send(text);
      return true;
    },
    presence(user, msg) {
      const frame = JSON.stringify({ type: 'changes', info: presenceInfo(data, user, msg) });
      for (const scid of boundTo.keys()) sockets.get(scid)?.send(frame);
    },
  };
  return hub;
}

const hubs = new WeakMap<SampleData, ChatHub>();

/** The hub of a stand-in's data, made on first use (with `options`, when the server makes it). */
export function chatHubOf(data: SampleData, options?: ChatHubOptions): ChatHub {
  let hub = hubs.get(data);
  if (!hub) {
    hub = createChatHub(data, options);
    hub.offline.push(sampleOffline(systemClock.now()));
    hubs.set(data, hub);
  }
  return hub;
}
