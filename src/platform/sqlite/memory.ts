import type { Sqlite } from './definitions';
import { createSqliteOn } from './engine';

export function createSqliteMemory(): Sqlite & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const s = createSqliteOn(
    async () => (await import('sql.js')).default(),
    { read: async (p) => files.get(p) ?? null, write: async (p, b) => void files.set(p, b) },
  );
  return Object.assign(s, { files });
}
