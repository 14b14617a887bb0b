import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { APP_DATABASE_SHAPE } from './app-database-shape';
import { openDatabaseFromBytes } from './database-bytes';
import { replaceDatabaseContents } from './database-replace';
import { checkDatabaseFile, type DatabaseShape } from './database-shape';
import { toRunResult } from './engine-result';
import type { Executor } from './executor';
import { loadSqlite } from './load-sqlite';
import { SearchIndexing } from './search-indexing';
import { createSqliteEngine, type SqliteEngine } from './sqlite-engine';

export interface DirectExecutor extends Executor {
  /** Closes the connection; later calls fail. */
  close(): Promise<void>;
}

interface Connection {
  sqlite3: Sqlite3Static;
  db: Database;
  engine: SqliteEngine;
}

/**
 * SQLite in this process, in memory (Node tests and tools; there is no file system for it here).
 * Starts empty, or from the bytes of a database file. Calls run one at a time in the order made.
 */
export function createDirectExecutor(initialBytes?: Uint8Array, shape: DatabaseShape = APP_DATABASE_SHAPE): DirectExecutor {
  let connection: Connection | undefined;
  const searchIndexing = new SearchIndexing();
  let tail: Promise<unknown> = loadSqlite().then((sqlite3) => {
    connection = connect(sqlite3, initialBytes ? openDatabaseFromBytes(sqlite3, initialBytes) : new sqlite3.oo1.DB(':memory:'));
  });

  function serial<Result>(operation: (connection: Connection) => Result): Promise<Result> {
    const result = tail.then(() => {
      if (!connection) throw new Error('The database is closed');
      return operation(connection);
    });
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    run: (statement) => serial(({ engine }) => toRunResult(engine.run(statement))),
    batch: (statements) => serial(({ engine }) => engine.batch(statements).map(toRunResult)),
    exportFile: () => serial(({ sqlite3, db }) => sqlite3.capi.sqlite3_js_db_export(db)),
    importFile: (bytes) =>
      serial(({ sqlite3, db, engine }) => {
        const checked = checkDatabaseFile(sqlite3, bytes, shape);
        engine.close();
        try {
          replaceDatabaseContents(sqlite3, db, checked);
        } finally {
          connection = connect(sqlite3, db);
          searchIndexing.keep(connection.engine);
        }
      }),
    // Statements issued meanwhile wait for the build, as they do in the Worker.
    prepareSearchIndex: async () => await serial(({ engine }) => searchIndexing.prepare(engine)),
    close: () =>
      serial((current) => {
        disconnect(current);
        connection = undefined;
      }),
  };
}

function connect(sqlite3: Sqlite3Static, db: Database): Connection {
  return { sqlite3, db, engine: createSqliteEngine(sqlite3, db) };
}

function disconnect({ db, engine }: Connection): void {
  engine.close();
  db.close();
}
