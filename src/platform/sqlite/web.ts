/*
 * Gives the shared SQLite engine its browser parts: IndexedDB as the file keeper and sql.js with a
 * bundled wasm file. The IndexedDB connection is requested as soon as the service is made, and
 * each read or write waits for it. The engine loads only when a database is first opened.
 */
import type { SqlJsStatic } from 'sql.js';
import type { Sqlite } from './definitions';
import { createSqliteOn, type FileKeeper } from './engine';

// Database files are kept in IndexedDB under their file name.
function indexedDbFiles(idb: IDBFactory): FileKeeper {
  const dbp = new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('quillmart-files', 1);
    // Runs when the browser has no such database yet; object stores can be created only during an
    // upgrade.
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const run = <T>(mode: IDBTransactionMode, f: (s: IDBObjectStore) => IDBRequest<T>) =>
    dbp.then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          // Each call takes its own transaction, since IndexedDB commits one by itself once it has
          // no requests left.
          const req = f(d.transaction('files', mode).objectStore('files'));
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        }),
    );
  return {
    // A missing key gives undefined; null tells the engine to start an empty database.
    read: async (path) => ((await run('readonly', (s) => s.get(path))) as Uint8Array | undefined) ?? null,
    write: async (path, bytes) => void (await run('readwrite', (s) => s.put(bytes, path))),
  };
}

async function loadBrowserEngine(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  // Points sql.js at the address the bundler gave the wasm file.
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The engine can be handed in where the page's WebAssembly address does not serve (tests under Node). */
export function createSqliteWeb(
  idb: IDBFactory,
  loadEngine: () => Promise<SqlJsStatic> = loadBrowserEngine,
): Sqlite {
  return createSqliteOn(loadEngine, indexedDbFiles(idb));
}
