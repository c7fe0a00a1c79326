/*
 * Holds the browser and memory SQLite services to the same behaviour, with real sql.js running
 * under both. The browser side stores its files in a small fake IndexedDB, the memory side in a
 * map. A Side can also restart: it builds a second service over the same files, so a test can tell
 * what was really saved from what was only in memory.
 */
import { describe, expect, it } from 'vitest';
import type { Sqlite } from './index';
import { createSqliteMemory } from './index';
import { createSqliteWeb } from './web';

/**
 * Just enough IndexedDB for the file keeper: one object store per database, values kept as copies
 * (IndexedDB clones what it stores), every request answered a task later.
 */
function fakeIndexedDb(): IDBFactory {
  const dbs = new Map<string, Map<string, Map<unknown, unknown>>>();
  // The request is returned before `run` is called, giving the caller time to attach its handlers.
  // A throw inside `run` arrives through `onerror`, not at the call.
  const later = <T>(run: () => T) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (e) {
        req.error = e;
        req.onerror?.();
      }
    });
    return req;
  };
  // `slice` copies the bytes, so neither side can change a stored file through an array it still
  // holds.
  const copy = (v: unknown) => (v instanceof Uint8Array ? v.slice() : structuredClone(v));
  return {
    open(name: string) {
      const stores = dbs.get(name) ?? new Map<string, Map<unknown, unknown>>();
      // Read before the name is registered on the next line; afterwards it would always be false.
      const fresh = !dbs.has(name);
      dbs.set(name, stores);
      const db = {
        createObjectStore: (s: string) => void stores.set(s, new Map()),
        transaction: (s: string) => ({
          objectStore: () => {
            const m = stores.get(s)!;
            return {
              get: (k: unknown) => later(() => copy(m.get(k))),
              // The comma expression makes the key the result, as a real `put` does.
              put: (v: unknown, k: unknown) => later(() => (m.set(k, copy(v)), k)),
            };
          },
        }),
      };
      const req: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      setTimeout(() => {
        req.result = db;
        // The upgrade comes before success so that the object store exists by the first
        // transaction. It is skipped for a known name, because creating the store again would
        // empty it and a restart would find no files.
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  } as unknown as IDBFactory;
}

/**
 * Loads sql.js by its package name under Node, in place of the browser loader and its bundled wasm
 * address.
 */
const nodeEngine = async () => (await import('sql.js')).default();

/** One side of the contract: a database service, and the same device after the app starts again. */
interface Side {
  db: Sqlite;
  restart(): Sqlite;
}

function webSide(): Side {
  const idb = fakeIndexedDb();
  // Both services share one `idb`, which stands for the device's disk.
  return { db: createSqliteWeb(idb, nodeEngine), restart: () => createSqliteWeb(idb, nodeEngine) };
}

function memorySide(): Side {
  const db = createSqliteMemory();
  return { db, restart: () => createSqliteMemory(db.files) };
}

describe.each<[string, () => Side]>([
  ['browser', webSide],
  ['test', memorySide],
])('the %s SQLite service', (_name, make) => {
  const target = { name: 'qlm_msg', path: '_doc/qlm_msg.db' };

  it('binds parameters, so quotes in values stay data', async () => {
    const { db } = make();
    await db.open(target);
    await db.execute('qlm_msg', 'CREATE TABLE chats (id INTEGER, content TEXT)');
    // Spliced into the statement, this text would end the string early and drop the table. Bound,
    // it comes back unchanged.
    await db.execute('qlm_msg', 'INSERT INTO chats VALUES (?, ?)', [1, "it's'); DROP TABLE chats;--"]);
    expect(await db.select('qlm_msg', 'SELECT content FROM chats WHERE id = ?', [1])).toEqual([
      { content: "it's'); DROP TABLE chats;--" },
    ]);
  });

  it('keeps the file after close and reopens it with its rows', async () => {
    const { db } = make();
    await db.open(target);
    await db.execute('qlm_msg', 'CREATE TABLE t (v TEXT)');
    await db.execute('qlm_msg', 'INSERT INTO t VALUES (?)', ['kept']);
    await db.close(target);
    expect(db.isOpen(target)).toBe(false);
    await db.open(target);
    expect(await db.select('qlm_msg', 'SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('has every finished statement in the file, so a new start finds the rows without a close', async () => {
    const side = make();
    await side.db.open(target);
    await side.db.execute('qlm_msg', 'CREATE TABLE t (n INTEGER, b BLOB)');
    // The blob includes 255, the highest byte value, to show that bytes survive the export and
    // reload.
    await side.db.execute('qlm_msg', 'INSERT INTO t VALUES (?, ?)', [7, new Uint8Array([1, 2, 255])]);
    // The first service is deliberately left open: the rows can only come from what `execute`
    // wrote.
    const again = side.restart();
    await again.open(target);
    expect(await again.select('qlm_msg', 'SELECT n, b FROM t')).toEqual([
      { n: 7, b: new Uint8Array([1, 2, 255]) },
    ]);
  });

  it('keeps databases apart by name and file', async () => {
    const { db } = make();
    const other = { name: 'other', path: '_doc/other.db' };
    await db.open(target);
    await db.open(other);
    await db.execute('qlm_msg', 'CREATE TABLE t (v TEXT)');
    // The table was made in the first database alone, so finding it here would mean the two share
    // data.
    await expect(db.select('other', 'SELECT v FROM t')).rejects.toThrow(/no such table/);
  });

  it('refuses statements on a database not open, and a statement that is not SQL', async () => {
    const { db } = make();
    // The SQL is valid, so the refusal comes from the name lookup and not from the parser.
    await expect(db.execute('qlm_msg', 'SELECT 1')).rejects.toThrow(/not open/);
    await db.open(target);
    await expect(db.execute('qlm_msg', 'SELEC 1')).rejects.toThrow(/syntax error/);
  });
});
