// The WebSocket side of the push stand-in: connections, the user bound to each, presence and live frames.
import { sampleOffline } from './data/messages';
import type { SampleData, SampleUser } from './model';
import { callerStoreId } from './model/stores';

/** What the hub needs of a connection (a `ws` WebSocket, or a recording stand-in in tests). */
export interface HubSocket {
  send(text: string): void;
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
  /** Binds a connection to a user; false when there is no such connection. */
  bind(userId: number, scid: string): boolean;
  /** Whether a user has a bound connection. */
  online(userId: number): boolean;
  /** Sends a frame to a user's bound connection; false when the user has none. */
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
  const n = Number(id);
  return Number.isInteger(n) ? data.users.find((u) => u.id === n) : undefined;
}

/** A store owner's presence is told by store id, everyone else's by user id. */
export function presenceInfo(data: SampleData, user: SampleUser, msg: string): Record<string, unknown> {
  return user.type_store ? { sid: chatIdOf(data, user), msg } : { uid: user.id, msg };
}

export function createChatHub(data: SampleData): ChatHub {
  const sockets = new Map<string, HubSocket>();
  const boundTo = new Map<string, number>();
  const userSocket = new Map<number, string>();

  const hub: ChatHub = {
    offline: [],
    open(ws) {
      const scid = 'sc' + data.nextId++;
      sockets.set(scid, ws);
      ws.send(JSON.stringify({ type: 'bind', scid }));
      ws.on('close', () => {
        sockets.delete(scid);
        const userId = boundTo.get(scid);
        boundTo.delete(scid);
        if (userId === undefined || userSocket.get(userId) !== scid) return;
        userSocket.delete(userId);
        const user = data.users.find((u) => u.id === userId);
        if (user) hub.presence(user, '离线');
      });
      return scid;
    },
    bind(userId, scid) {
      if (!sockets.has(scid)) return false;
      boundTo.set(scid, userId);
      userSocket.set(userId, scid);
      const user = data.users.find((u) => u.id === userId);
      if (user) hub.presence(user, '在线');
      return true;
    },
    online: (userId) => userSocket.has(userId),
    send(userId, frame) {
      const scid = userSocket.get(userId);
      const ws = scid ? sockets.get(scid) : undefined;
      if (!ws) return false;
      ws.send(JSON.stringify(frame));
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

/** The hub of a stand-in's data, made on first use. */
export function chatHubOf(data: SampleData): ChatHub {
  let hub = hubs.get(data);
  if (!hub) {
    hub = createChatHub(data);
    hub.offline.push(sampleOffline(Math.floor(Date.now() / 1000)));
    hubs.set(data, hub);
  }
  return hub;
}
