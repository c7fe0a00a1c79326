import type { Api } from '../api';
import { storedUserField } from '../storage/db';
import { chatStore, createChatTable, insertChatRowOnce } from './chat-store';
import { ownId, sideOfSender, type SocketClientHandle } from './socket-client';
import { text } from '../api/readers';

type Fields = Record<string, unknown>;

/**
 * The after-login bootstrap, run on every mount of a global controller: reports the login to the push server
 * once per run of the app, connects the socket, makes sure the chat table exists and stores the messages that
 * came while the user was away. Offline messages only go into the history; they raise no popup.
 */
export function createBootstrap(api: Api, socket: SocketClientHandle): () => void {
  let reported = false;

  function storeOffline(own: string, reply: unknown) {
    if (!Array.isArray(reply) || !reply.length) return;
    const db = chatStore();
    // One after the other, in the order of the reply.
    let chain: Promise<unknown> = Promise.resolve();
    for (const el of reply as Fields[]) {
      if (!el || typeof el !== 'object' || text(el.uid1) === 'undefined') continue;
      const row = {
        side: sideOfSender(el.utype),
        sender: text(el.uid1),
        receiver: own,
        picture: text(el.tou1),
        name: text(el.name1),
        text: text(el.msg),
        kind: text(el.type),
        time: Number(el.ctime) || 0,
      };
      chain = chain.then(() => insertChatRowOnce(db, row).catch(() => undefined));
    }
  }

  return function afterLogin() {
    const id = ownId();
    if (!id) {
      reported = false;
      return;
    }
    if (!reported) {
      reported = true;
      const utype = Number(storedUserField('type_store')) ? 2 : 1;
      // A report lost in transport is made again by the next run.
      api.storeHasLogin(
        { sid: id, utype },
        () => undefined,
        () => void (reported = false),
      );
    }
    socket.connect();
    createChatTable(chatStore()).then(
      () => {
        const own = ownId();
        if (own) api.getOffline({ uid: own }, (reply: unknown) => storeOffline(own, reply));
      },
      // No table: the database is closed and nothing offline is fetched.
      () =>
        chatStore()
          .use(async () => undefined, true)
          .catch(() => undefined),
    );
  };
}
