/*
 * Runs SearchIndex on real in-memory SQLite connections to check two promises: it can be rebuilt
 * over its own leftover temporary tables, and a failed reindex neither throws nor loses the
 * indexed row.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite } from './load-sqlite';
import { SearchIndex } from './search-index';

/** A connection over the two tables the index reads, holding one task. */
async function connectionWithOneTask() {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  // The parent_id of -1 makes this a top-level task; any other value would be read as a step and
  // get no row of its own.
  db.exec(`CREATE TABLE tasks (id INTEGER PRIMARY KEY, parent_id INTEGER, title TEXT, content TEXT, remark TEXT, category INTEGER, sequence INTEGER DEFAULT 0, create_at INTEGER, update_at INTEGER);
    CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT, content TEXT, create_at INTEGER, update_at INTEGER);
    INSERT INTO tasks (id, parent_id, title, category) VALUES (1, -1, '买牛奶', 1000);`);
  return db;
}

describe('the search index of a connection', () => {
  it('is made afresh on a connection that still holds an earlier one, finding what the tables hold', async () => {
    const db = await connectionWithOneTask();
    // an engine let go of without closing its index leaves the tables on the connection
    new SearchIndex(db);
    expect(() => new SearchIndex(db)).not.toThrow();
    expect(db.selectValue('SELECT count(*) FROM temp.search_rows')).toBe(1);
    db.close();
  });

  it('never fails the write it follows: a row it cannot read again is left as it was', async () => {
    const db = await connectionWithOneTask();
    const index = new SearchIndex(db);
    // Reindexing selects remark by name, so its read of tasks now fails.
    db.exec('ALTER TABLE tasks RENAME COLUMN remark TO remark_gone');
    expect(() => index.rowsWritten(new Map([['tasks', new Set([1])]]))).not.toThrow();
    // The row was already deleted when that read failed; the rollback brings it back.
    expect(db.selectValue('SELECT original FROM temp.search_rows')).toContain('买牛奶');
    db.close();
  });
});
