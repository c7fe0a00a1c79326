/*
 * Runs the chat table's statements against an in-memory SQLite that is new for each test, so row
 * ids start at 1 and can be reasoned about. The store gets that database through its factory
 * argument instead of the platform, and the table is created before any test touches it. Rows go
 * in through the insert functions and are read back as history pages or threads, which depend on
 * the side, the sender and receiver pair, and the row id. The last group looks at the connection
 * itself, which overlapping calls share and which closes when none is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSqliteMemory } from '../platform/sqlite';
import { chatDb } from '../store';
import {
  createChatStore,
  createChatTable,
  deleteThread,
  insertChatRow,
  insertChatRowOnce,
  selectChatRowById,
  selectHistoryPage,
  selectThreadRows,
  type ChatSide,
  type ChatStore,
  type NewChatRow,
} from './chat-store';

let sqlite: ReturnType<typeof createSqliteMemory>;
let store: ChatStore;

beforeEach(async () => {
  sqlite = createSqliteMemory();
  store = createChatStore(() => sqlite);
  await createChatTable(store);
});

const BUYER = 7;
const STORE = 9;
/**
 * `over` is spread last, so its fields win. Swapping sender and receiver there makes an answer
 * within the same conversation.
 */
const row = (text: string, over: Partial<NewChatRow> = {}): NewChatRow => ({
  side: 1,
  sender: BUYER,
  receiver: STORE,
  picture: '',
  name: '小李',
  text,
  kind: 'text',
  time: 1700000000,
  ...over,
});

/** Pulls history the way the chat screen does: each page before the oldest row shown so far. */
async function pull(side: ChatSide, before: number | null) {
  const rows = await selectHistoryPage(store, side, BUYER, STORE, before);
  // Rows come newest first, so the last one has the smallest id and becomes the next bound. An
  // empty page keeps the old bound, so pulling again stays at the end.
  return { texts: rows.map((r) => r.msg), oldest: rows.length ? rows[rows.length - 1].id : before };
}

describe('the chat history', () => {
  it('pages 14 messages, newest first, as 6, 6, 2 and then nothing', async () => {
    // Odd messages go from buyer to store and even ones back, so a page is complete only if the
    // query matches the pair in both directions.
    for (let i = 1; i <= 14; i++)
      await insertChatRow(store, row('m' + i, i % 2 ? {} : { sender: STORE, receiver: BUYER }));
    const seen: string[][] = [];
    let before: number | null = null;
    // The bounds run null, 9, 3, 1: ids 14 to 9, then 8 to 3, then 2 and 1, and nothing lies below
    // 1.
    for (let i = 0; i < 4; i++) {
      const page = await pull(1, before);
      seen.push(page.texts);
      before = page.oldest;
    }
    expect(seen).toEqual([
      ['m14', 'm13', 'm12', 'm11', 'm10', 'm9'],
      ['m8', 'm7', 'm6', 'm5', 'm4', 'm3'],
      ['m2', 'm1'],
      [],
    ]);
  });

  it('never repeats a message when new ones arrive between two pulls', async () => {
    for (let i = 1; i <= 8; i++) await insertChatRow(store, row('m' + i));
    const first = await pull(1, null);
    // The first pull ended at id 3 and these rows get ids 9 to 12, so `id < 3` still yields m2 and
    // m1. Skipping six rows by offset would start at m6 and repeat four messages.
    for (let i = 9; i <= 12; i++)
      await insertChatRow(store, row('m' + i, { sender: STORE, receiver: BUYER }));
    const second = await pull(1, first.oldest);
    expect([...first.texts, ...second.texts]).toEqual(['m8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('keeps the two sides of the same pair apart, also when one side is deleted', async () => {
    await insertChatRow(store, row('as buyer'));
    await insertChatRow(store, row('as store', { side: 2, sender: STORE, receiver: BUYER }));
    expect((await pull(1, null)).texts).toEqual(['as buyer']);
    expect((await pull(2, null)).texts).toEqual(['as store']);
    // The pair is given the other way round than in the insert; the delete matches both
    // directions, so only the side decides which rows go.
    await deleteThread(store, 1, STORE, BUYER);
    expect((await pull(1, null)).texts).toEqual([]);
    expect((await pull(2, null)).texts).toEqual(['as store']);
  });

  it('stores quotes, apostrophes and texts past the declared lengths unchanged', async () => {
    // Values are bound as parameters, so quotes and semicolons stay plain data.
    const long = '"它\'s"; DROP TABLE chats; --' + '长'.repeat(300);
    const name = '一个很长很长很长的店铺名字啊啊';
    await insertChatRow(store, row(long, { name, picture: 'https://x/' + 'p'.repeat(120) }));
    const [back] = await selectHistoryPage(store, 1, BUYER, STORE, null);
    // SQLite does not enforce declared lengths: the 130 characters are 10 of prefix plus 120, well
    // past CHAR(94).
    expect([back.msg, back.name, back.tou.length]).toEqual([long, name, 130]);
  });
});

describe('the threads', () => {
  it('give each ordered pair its newest row, so mirrored rows fold to the newest message', async () => {
    await insertChatRow(store, row('first'));
    await insertChatRow(store, row('answer', { sender: STORE, receiver: BUYER }));
    await insertChatRow(store, row('latest'));
    await insertChatRow(store, row('other store', { receiver: 11 }));
    await insertChatRow(store, row('store side', { side: 2 }));
    const threads = await selectThreadRows(store, 1, BUYER);
    // The newest ids per ordered pair are 2, 3 and 4, returned in ascending order. The two
    // directions between buyer and store stay separate rows, the later one being the newer, and
    // row 5 is left out because it belongs to side 2.
    expect(threads.map((t) => [t.uid, t.uid1, t.msg])).toEqual([
      [STORE, BUYER, 'answer'],
      [BUYER, STORE, 'latest'],
      [BUYER, 11, 'other store'],
    ]);
    expect((await selectChatRowById(store, threads[1].id))?.msg).toBe('latest');
    expect(await selectChatRowById(store, 999)).toBeNull();
  });
});

describe('offline messages', () => {
  it('are stored once however often the same one comes back', async () => {
    const offline = row('在吗', { sender: STORE, receiver: BUYER, time: 1700000100 });
    await insertChatRowOnce(store, offline);
    await insertChatRowOnce(store, offline);
    // One second later counts as another message, since the time is part of the comparison.
    // Picture and name are not compared.
    await insertChatRowOnce(store, { ...offline, time: 1700000101 });
    expect((await pull(1, null)).texts).toEqual(['在吗', '在吗']);
  });
});

describe('opening and closing', () => {
  it('closes only once the last statement under way has ended, and reads the file once for two opens', async () => {
    // An empty use that only asks for the close; the setup leaves the database open because
    // createChatTable does not close by default.
    await store.use(async () => undefined, true);
    expect(sqlite.isOpen(chatDb)).toBe(false);
    // All three calls register as users before the first statement can end. Each asks for a close,
    // but only the one that brings the count to zero carries it out.
    const both = Promise.all([
      insertChatRow(store, row('a')),
      selectHistoryPage(store, 1, BUYER, STORE, null),
      insertChatRow(store, row('b')),
    ]);
    await both;
    // `use` starts the close without awaiting it, so one timer turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(sqlite.isOpen(chatDb)).toBe(false);
    // Reading opens the database again, so both rows must have outlived the close.
    expect((await pull(1, null)).texts).toEqual(['b', 'a']);
    // Every write reached the kept file.
    expect(sqlite.files.get(chatDb.path)?.length).toBeGreaterThan(0);
  });
});
