import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type Authorizer = (context: number, action: number, table: string | 0, column: string | 0, dbName: string | 0, trigger: string | 0) => number;
type SetAuthorizer = (db: Database, authorizer: Authorizer | 0, context: number) => number;

export interface ReadTableCollector {
  /** Prepares through `prepare` and returns what it made, with the tables the statement reads. */
  collect<Prepared>(prepare: () => Prepared): { prepared: Prepared; tables: string[] };
  detach(): void;
}

/**
 * Learns which tables a statement reads from SQLite itself: while a statement is prepared, the
 * authorizer is asked about every column it reads (and, with an empty column name, about a table
 * read without any column, as in `count(*)`). Views and aliases come back as their real tables.
 * SQLite's own tables (sqlite_master, …) are left out. Outside `collect` the authorizer allows
 * everything and records nothing, so a statement SQLite prepares again after a schema change costs
 * one call per column.
 */
export function collectReadTables(sqlite3: Sqlite3Static, db: Database): ReadTableCollector {
  const { capi } = sqlite3;
  const setAuthorizer = capi.sqlite3_set_authorizer as unknown as SetAuthorizer;
  let collecting: Set<string> | undefined;
  setAuthorizer(
    db,
    (_context, action, table) => {
      if (collecting && action === capi.SQLITE_READ && table && !table.startsWith('sqlite_')) collecting.add(table);
      return capi.SQLITE_OK;
    },
    0,
  );
  return {
    collect(prepare) {
      const tables = new Set<string>();
      collecting = tables;
      try {
        return { prepared: prepare(), tables: [...tables] };
      } finally {
        collecting = undefined;
      }
    },
    detach() {
      setAuthorizer(db, 0, 0);
    },
  };
}
