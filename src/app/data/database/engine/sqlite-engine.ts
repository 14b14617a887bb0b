import type { BindingSpec, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineResult } from './engine-result';
import type { SqlStatement, SqlValue } from './executor';
import { trackChanges, type WrittenRows } from './change-tracker';
import { jsonRowsQuery } from './json-rows-query';
import { collectReadTables } from './read-tables';
import { StatementCache, type StatementPlan } from './statement-cache';
import { asStorageFull } from './storage-full';

export type { WrittenRows };

/** Something kept in step with the connection's rows (the search index): told of every committed write. */
export interface WriteFollower {
  rowsWritten(rows: WrittenRows): void;
  close(): void;
}

/**
 * Runs statements on one open connection. A write that meets the storage quota fails with
 * StorageFullError (SQLite has rolled it back). Both transports use it: Node tests and tools call it
 * in-process, the browser calls it inside the database Worker. Every call is synchronous.
 */
export interface SqliteEngine {
  run(statement: SqlStatement): EngineResult;
  /** All statements inside BEGIN IMMEDIATE … COMMIT; any failure rolls the whole batch back. */
  batch(statements: readonly SqlStatement[]): EngineResult[];
  /**
   * The follower `create` makes on this connection, made at the first call for that `create` and
   * told from then on of the rows each committed write changed.
   */
  follow<Follower extends WriteFollower>(create: (db: Database) => Follower): Follower;
  /** Finalizes the cached statements and detaches from the connection (which stays open). */
  close(): void;
}

export function createSqliteEngine(sqlite3: Sqlite3Static, db: Database): SqliteEngine {
  const { capi } = sqlite3;
  const cache = new StatementCache();
  const changes = trackChanges(sqlite3, db);
  const readTables = collectReadTables(sqlite3, db);
  const followers = new Map<(db: Database) => WriteFollower, WriteFollower>();
  let inBatch = false;

  function tellFollowers(): void {
    if (followers.size === 0) return;
    const rows = changes.takeRows();
    if (rows.size > 0) for (const follower of followers.values()) follower.rowsWritten(rows);
  }

  function planFor(sql: string): StatementPlan {
    return cache.get(sql, () => {
      const { prepared: statement, tables } = readTables.collect(() => db.prepare(sql));
      return { statement, readOnly: capi.sqlite3_stmt_readonly(statement) !== 0, readTables: tables };
    });
  }

  function jsonPlanFor(plan: StatementPlan, sql: string): StatementPlan['json'] {
    if (plan.json !== undefined) return plan.json;
    plan.json = null;
    if (!plan.readOnly) return null;
    const declaredTypes = Array.from({ length: plan.statement.columnCount }, (_, index) =>
      capi.sqlite3_column_decltype(plan.statement, index),
    );
    const query = jsonRowsQuery(sql, declaredTypes);
    if (!query) return null;
    try {
      plan.json = { statement: db.prepare(query.sql), checksValues: query.checksValues };
    } catch {
      // Some valid queries cannot sit inside a WITH clause; they are read row by row.
    }
    return plan.json;
  }

  /** The rows as JSON text, or undefined when they have to be read one by one. */
  function readRowsAsJson(plan: StatementPlan, sql: string, params: readonly SqlValue[]): string | undefined {
    const json = jsonPlanFor(plan, sql);
    if (!json) return undefined;
    try {
      bind(json.statement, params);
      json.statement.step();
      const sawUnsafeValue = json.checksValues && json.statement.getInt(1) === 1;
      return sawUnsafeValue ? undefined : (json.statement.getString(0) ?? '[]');
    } catch {
      // json_array() refuses blobs; this query is read row by row from now on.
      plan.json = null;
      json.statement.resetNoThrow(true);
      json.statement.finalize();
      return undefined;
    } finally {
      if (plan.json) json.statement.resetNoThrow(true);
    }
  }

  function runOne(statement: SqlStatement): EngineResult {
    try {
      return runStatement(statement);
    } finally {
      // After the result is read: the followers' own writes must not count as this statement's.
      if (!inBatch) tellFollowers();
    }
  }

  function runStatement({ sql, params, mode }: SqlStatement): EngineResult {
    const totalBefore = db.changes(true);
    changes.take();
    const plan = planFor(sql);
    let rowsJson: string | undefined;
    let rows: SqlValue[][] | undefined;
    try {
      rowsJson = mode === 'rows' ? readRowsAsJson(plan, sql, params) : undefined;
      rows = rowsJson === undefined ? step(plan.statement, params, mode === 'rows') : undefined;
    } catch (error) {
      throw plan.readOnly ? error : asStorageFull(error);
    }
    return {
      ...(rowsJson === undefined ? { rows } : { rowsJson }),
      // changes() keeps the count of the last write; a statement that changed nothing reports 0.
      changes: db.changes(true) === totalBefore ? 0 : db.changes(),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)),
      changedTables: changes.take(),
      readTables: plan.readTables,
    };
  }

  function batch(statements: readonly SqlStatement[]): EngineResult[] {
    db.exec('BEGIN IMMEDIATE');
    inBatch = true;
    try {
      const results = statements.map(runOne);
      db.exec('COMMIT');
      return results;
    } catch (error) {
      if (capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
      changes.take();
      changes.takeRows();
      throw asStorageFull(error);
    } finally {
      inBatch = false;
      tellFollowers();
    }
  }

  return {
    run: runOne,
    batch,
    follow<Follower extends WriteFollower>(create: (db: Database) => Follower): Follower {
      let follower = followers.get(create);
      if (!follower) {
        follower = create(db);
        followers.set(create, follower);
        changes.keepRows = true;
      }
      // The map is keyed by the function that made each follower, so this one is a `Follower`.
      return follower as Follower;
    },
    close() {
      for (const follower of followers.values()) follower.close();
      followers.clear();
      cache.clear();
      changes.detach();
      readTables.detach();
    },
  };
}

function bind(statement: PreparedStatement, params: readonly SqlValue[]): void {
  if (params.length > 0) statement.bind(params as BindingSpec);
}

function step(statement: PreparedStatement, params: readonly SqlValue[], collect: boolean): SqlValue[][] {
  try {
    bind(statement, params);
    const rows: SqlValue[][] = [];
    while (statement.step()) if (collect) rows.push(statement.get([]) as SqlValue[]);
    return rows;
  } finally {
    statement.resetNoThrow(true);
  }
}
