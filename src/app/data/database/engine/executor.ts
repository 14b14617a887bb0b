/** A value SQLite hands back or takes as a parameter. */
export type SqlValue = null | number | bigint | string | Uint8Array;

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
  /** `rows` returns the result rows (as arrays, in column order); `none` only runs it. */
  mode: 'rows' | 'none';
}

export interface RunResult {
  /** Result rows as arrays in column order; empty for `none`. */
  rows: SqlValue[][];
  /** Rows changed by this statement (SQLite's `changes()`). */
  changes: number;
  lastInsertRowid: number;
  /** Tables this statement wrote, as SQLite's pre-update hook reported them. */
  changedTables: string[];
  /** Tables this statement reads, as SQLite's authorizer reported them when it was prepared. */
  readTables: string[];
}


/**
 * Runs SQL on one SQLite connection, one statement at a time in the order issued.
 * The browser implementation talks to a Worker; the Node one runs in-process, in memory.
 */
export interface Executor {
  run(statement: SqlStatement): Promise<RunResult>;
  /** Runs every statement inside one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** The whole database file, with every committed change in it. */
  exportFile(): Promise<Uint8Array>;
  /** Replaces the database file with the given bytes; bytes that are not an app database fail with InvalidDatabaseFileError and replace nothing. */
  importFile(bytes: Uint8Array): Promise<void>;
  /** Builds the search index beside the connection, unless it is built; later statements see it. */
  prepareSearchIndex(): Promise<void>;
}
