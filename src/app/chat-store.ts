import { platform } from '../platform';
import type { Sqlite, SqlRow } from '../platform/sqlite';
import { chatDb } from '../store/chat-db';

/** The conversation's side: 1 the user talks to a store, 2 the user answers a buyer as a store. */
export type ChatSide = 1 | 2;

/** One stored message, columns as the table declares them. */
export interface ChatRow {
  id: number;
  type1: number;
  uid: number;
  uid1: number;
  tou: string;
  name: string;
  msg: string;
  type2: string;
  ctime: number;
}

/** What an insert writes into columns 2 to 9. */
export interface NewChatRow {
  side: ChatSide;
  sender: number | string;
  receiver: number | string;
  picture: string;
  name: string;
  text: string;
  kind: string;
  time: number;
}

/** Messages per history page. */
export const HISTORY_PAGE = 6;

const CREATE = `CREATE TABLE IF NOT EXISTS chats (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type1 TINYINT(1),
  uid INT(11),
  uid1 INT(11),
  tou CHAR(94),
  name CHAR(11),
  msg VARCHAR(255),
  type2 CHAR(4),
  ctime INT(10)
)`;

const INSERT =
  'INSERT INTO chats (type1, uid, uid1, tou, name, msg, type2, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

// Offline messages carry no id: one equal to a stored row in everything that names it is the same message.
const INSERT_ONCE = `INSERT INTO chats (type1, uid, uid1, tou, name, msg, type2, ctime)
  SELECT ?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8
  WHERE NOT EXISTS (SELECT 1 FROM chats
    WHERE type1 = ?1 AND uid = ?2 AND uid1 = ?3 AND type2 = ?7 AND msg = ?6 AND ctime = ?8)`;

// Paged by row id, not by offset, so messages that arrive between two pulls never show twice.
const HISTORY = `SELECT * FROM chats
  WHERE type1 = ?1 AND ((uid = ?2 AND uid1 = ?3) OR (uid = ?3 AND uid1 = ?2)) AND (?4 IS NULL OR id < ?4)
  ORDER BY id DESC LIMIT ${HISTORY_PAGE}`;

// Each ordered (sender, receiver) pair shows its newest row.
const THREADS = `SELECT c.* FROM chats c JOIN (
    SELECT MAX(id) AS id FROM chats WHERE type1 = ?1 AND (uid = ?2 OR uid1 = ?2) GROUP BY uid, uid1
  ) newest ON c.id = newest.id
  ORDER BY c.id ASC`;

const BY_ID = 'SELECT * FROM chats WHERE id = ?';

const DELETE_THREAD =
  'DELETE FROM chats WHERE type1 = ?1 AND ((uid = ?2 AND uid1 = ?3) OR (uid = ?3 AND uid1 = ?2))';

const int = (v: number | string): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

const values = (r: NewChatRow) => [
  r.side,
  int(r.sender),
  int(r.receiver),
  String(r.picture ?? ''),
  String(r.name ?? ''),
  String(r.text ?? ''),
  String(r.kind ?? ''),
  int(r.time),
];

const asRow = (r: SqlRow): ChatRow => ({
  id: Number(r.id),
  type1: Number(r.type1),
  uid: Number(r.uid),
  uid1: Number(r.uid1),
  tou: r.tou === null ? '' : String(r.tou),
  name: r.name === null ? '' : String(r.name),
  msg: r.msg === null ? '' : String(r.msg),
  type2: r.type2 === null ? '' : String(r.type2),
  ctime: Number(r.ctime),
});

/**
 * The chat database, shared by the socket client, the chat screens and the message list. It is opened when
 * first needed; a close asked for while another statement is under way waits for the last one to end, so no
 * user's statement is cut off, and two opens at once read the file once.
 */
export interface ChatStore {
  /** Runs one use of the database; `close` closes it afterwards unless another use is still under way. */
  use<T>(run: (db: Sqlite, name: string) => Promise<T>, close: boolean): Promise<T>;
}

export function createChatStore(sqlite: () => Sqlite = () => platform().sqlite): ChatStore {
  let users = 0;
  let opening: Promise<void> | null = null;
  let closing: Promise<void> | null = null;
  let closeWanted = false;

  async function open(db: Sqlite) {
    if (closing) await closing;
    if (db.isOpen(chatDb)) return;
    opening ??= db.open(chatDb).finally(() => (opening = null));
    await opening;
  }

  return {
    async use(run, close) {
      const db = sqlite();
      users++;
      try {
        await open(db);
        return await run(db, chatDb.name);
      } finally {
        users--;
        if (close) closeWanted = true;
        if (users === 0 && closeWanted) {
          closeWanted = false;
          closing = db
            .close(chatDb)
            .catch(() => undefined)
            .finally(() => (closing = null));
        }
      }
    },
  };
}

let shared: ChatStore | null = null;
/** The app's one chat store. */
export function chatStore(): ChatStore {
  shared ??= createChatStore();
  return shared;
}

export const createChatTable = (store: ChatStore, close = false) =>
  store.use((db, name) => db.execute(name, CREATE), close);

export const insertChatRow = (store: ChatStore, row: NewChatRow, close = true) =>
  store.use((db, name) => db.execute(name, INSERT, values(row)), close);

/** Inserts the row unless an equal one is stored already. */
export const insertChatRowOnce = (store: ChatStore, row: NewChatRow, close = false) =>
  store.use((db, name) => db.execute(name, INSERT_ONCE, values(row)), close);

/** The up to 6 messages of a conversation before the row `beforeId` (the newest when null), newest first. */
export const selectHistoryPage = (
  store: ChatStore,
  side: ChatSide,
  own: number | string,
  peer: number | string,
  beforeId: number | null,
) =>
  store.use(
    async (db, name) => (await db.select(name, HISTORY, [side, int(own), int(peer), beforeId])).map(asRow),
    true,
  );

/** One row per ordered (sender, receiver) pair of the user's side, its newest, oldest pair first. */
export const selectThreadRows = (store: ChatStore, side: ChatSide, own: number | string) =>
  store.use(async (db, name) => (await db.select(name, THREADS, [side, int(own)])).map(asRow), true);

export const selectChatRowById = (store: ChatStore, id: number | string, close = false) =>
  store.use(async (db, name) => {
    const rows = await db.select(name, BY_ID, [int(id)]);
    return rows.length ? asRow(rows[0]) : null;
  }, close);

export const deleteThread = (store: ChatStore, side: ChatSide, a: number | string, b: number | string) =>
  store.use((db, name) => db.execute(name, DELETE_THREAD, [side, int(a), int(b)]), true);
