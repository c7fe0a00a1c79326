import type { Sqlite } from './definitions';
import { createSqliteOn } from './engine';

/** Keeps database files in `files`; hand the same map to a later one to play the app starting again. */
export function createSqliteMemory(
  files = new Map<string, Uint8Array>(),
): Sqlite & { files: Map<string, Uint8Array> } {
  const s = createSqliteOn(async () => (await import('sql.js')).default(), {
    read: async (p) => files.get(p) ?? null,
    write: async (p, b) => void files.set(p, b),
  });
  return Object.assign(s, { files });
}
