/*
 * Runs named SQLite databases in memory and copies them to a FileKeeper. Opening loads the engine
 * and the saved bytes, and the other methods find the database by name in the shared `open` map.
 * Statements run by `execute` are followed by a write of the file, while `select` leaves it alone.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { PlatformError } from '../errors';
import type { Sqlite, SqlRow, SqlValue } from './definitions';

/** Where database files are kept between runs. */
export interface FileKeeper {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

// One sql.js engine behind both the browser and the test implementation; only file keeping differs.
export function createSqliteOn(loadEngine: () => Promise<SqlJsStatic>, files: FileKeeper): Sqlite {
  let engine: Promise<SqlJsStatic> | null = null;
  const open = new Map<string, { db: Database; path: string }>();
  const db = (name: string) => {
    const entry = open.get(name);
    if (!entry) throw new PlatformError('failed', `database ${name} is not open`);
    return entry;
  };
  const persist = async (name: string) => {
    const entry = db(name);
    // The export is the whole database, so the cost of each `execute` grows with its size.
    await files.write(entry.path, entry.db.export());
  };
  return {
    async open({ name, path }) {
      if (open.has(name)) return;
      // Keeping the promise, not the engine, lets overlapping opens share one load.
      engine ??= loadEngine();
      const SQL = await engine;
      const bytes = await files.read(path);
      open.set(name, { db: bytes ? new SQL.Database(bytes) : new SQL.Database(), path });
    },
    isOpen: ({ name }) => open.has(name),
    async execute(name, sql, args: SqlValue[] = []) {
      db(name).db.run(sql, args);
      await persist(name);
    },
    async select(name, sql, args: SqlValue[] = []) {
      const stmt = db(name).db.prepare(sql);
      try {
        stmt.bind(args);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        // Freed even when binding or stepping throws, since sql.js statements hold memory outside
        // the garbage collector.
        stmt.free();
      }
    },
    async close({ name }) {
      const entry = open.get(name);
      if (!entry) return;
      // Written before closing, because a closed database can no longer be exported.
      await files.write(entry.path, entry.db.export());
      entry.db.close();
      open.delete(name);
    },
  };
}
