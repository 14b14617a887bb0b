import type { Database, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';

type SetAuthorizer = (db: Database, authorizer: WasmPointer | 0, context: number) => number;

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
 * everything and records nothing.
 *
 * The callback is installed as a plain WASM function that takes the C strings as pointers: SQLite
 * calls it once per column read, and only a table name not seen yet in the statement becomes a
 * string (the binding's own wrapper would convert all four strings of every call).
 */
export function collectReadTables(sqlite3: Sqlite3Static, db: Database): ReadTableCollector {
  const { capi, wasm } = sqlite3;
  const setAuthorizer = capi.sqlite3_set_authorizer as unknown as SetAuthorizer;
  /** The table names of the statement being prepared, by the address of their C string. */
  let collecting: Map<number, string> | undefined;
  const authorizer = wasm.installFunction('ipipppp', (_context: number, action: number, table: number) => {
    if (collecting && action === capi.SQLITE_READ && table && !collecting.has(table)) collecting.set(table, wasm.cstrToJs(table) ?? '');
    return capi.SQLITE_OK;
  });
  setAuthorizer(db, authorizer, 0);
  return {
    collect(prepare) {
      const tables = new Map<number, string>();
      collecting = tables;
      try {
        const prepared = prepare();
        const names = new Set([...tables.values()].filter((name) => name !== '' && !name.startsWith('sqlite_')));
        return { prepared, tables: [...names] };
      } finally {
        collecting = undefined;
      }
    },
    detach() {
      setAuthorizer(db, 0, 0);
      wasm.uninstallFunction(authorizer);
    },
  };
}
