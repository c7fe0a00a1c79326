export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteTarget {
  /** Database name. */
  name: string;
  /** File the database lives in (in a browser the key it is persisted under). */
  path: string;
}

/** SQLite databases by name. Statements take bound parameters, never spliced text. */
export interface Sqlite {
  open(target: SqliteTarget): Promise<void>;
  isOpen(target: SqliteTarget): boolean;
  /** Runs a statement that returns no rows. */
  execute(name: string, sql: string, args?: SqlValue[]): Promise<void>;
  /** Runs a query and returns its rows. */
  select(name: string, sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Closes the database, keeping its file. */
  close(target: SqliteTarget): Promise<void>;
}
