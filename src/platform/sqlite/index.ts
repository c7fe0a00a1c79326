export type { Sqlite, SqliteTarget, SqlRow, SqlValue } from './definitions';
export { createSqliteMemory } from './memory';
