/*
 * Runs the engine against a real in-memory SQLite database that is rebuilt and seeded before each
 * test. Statements go through `engine`, while `db`, the same connection used directly, supplies
 * reference rows and set-up writes that bypass the engine's statement cache. The read tests first
 * pin which path produced the rows, JSON text or row by row, and then compare the values. The
 * remaining tests check the change counts, table names, rollback and storage errors that the
 * engine reports alongside the rows.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageFullError } from '../errors';
import { captureEngineWarnings } from '../test-support/engine-warnings';
import { toRunResult } from './engine-result';
import type { SqlStatement, SqlValue } from './executor';
import { loadSqlite } from './load-sqlite';
import { createSqliteEngine, type SqliteEngine } from './sqlite-engine';

let sqlite3: Sqlite3Static;
let db: Database;
let engine: SqliteEngine;

/**
 * The label of a row is picked by id % 8, so id 1 gets 'plain', id 7 gets null and id 8 wraps
 * round to the first entry. The texts cover what JSON must escape or keep apart: quotes,
 * backslashes, control characters, surrogate pairs, and empty against null.
 */
const LABELS = ['青禾记', 'plain', '', 'emoji 🌾🍅', 'quote " and \\ backslash', 'line\nbreak\ttab', '\u0001 control', null];

beforeEach(async () => {
  sqlite3 = await loadSqlite();
  db = new sqlite3.oo1.DB(':memory:');
  db.exec(`CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT, amount INTEGER NOT NULL, ratio REAL, data BLOB);
           CREATE TABLE tags (id INTEGER PRIMARY KEY, item INTEGER, name TEXT);`);
  // Inserted in shuffled id order so that a query's ORDER BY, not the storage order, decides.
  const insert = db.prepare('INSERT INTO items (id, label, amount, ratio) VALUES (?, ?, ?, ?)');
  for (let n = 0; n < 300; n++) {
    // 7919 shares no factor with 300, so the loop yields every id from 1 to 300 exactly once: n =
    // 0 gives 1, n = 1 gives 120, n = 2 gives 239. Another multiplier must keep this property, or
    // ids repeat and the insert fails.
    const id = ((n * 7919) % 300) + 1;
    // Odd ids get negative amounts, and ids divisible by 5 get a null ratio.
    insert.bind([id, LABELS[id % LABELS.length], (id % 2 ? -1 : 1) * id * 1_000_003, id % 5 ? id / 7 : null]).stepReset();
  }
  insert.finalize();
  // Item 3 has two tags, so the LEFT JOIN case repeats it, and item 5 has a tag whose name is
  // NULL, which differs from having no tag.
  db.exec("INSERT INTO tags VALUES (1, 3, '重要'), (2, 3, 'work'), (3, 5, NULL)");
  engine = createSqliteEngine(sqlite3, db);
});

afterEach(() => {
  // The engine goes first: it finalizes its cached statements and detaches from a connection that
  // must still be open.
  engine.close();
  db.close();
});

function query(sql: string, params: SqlValue[] = []): SqlStatement {
  return { sql, params, mode: 'rows' };
}

/** The rows as SQLite's own row-by-row API reads them, as the reference. */
function referenceRows(sql: string, params: SqlValue[] = []): SqlValue[][] {
  return db.exec({ sql, bind: params.length ? params : undefined, rowMode: 'array', returnValue: 'resultRows' }) as SqlValue[][];
}

describe('rows built as JSON inside SQLite', () => {
  it.each([
    ['ordered descending', 'SELECT id, label, amount, ratio FROM items ORDER BY amount DESC, id'],
    ['ordered by text', 'SELECT label, id FROM items ORDER BY label, id DESC'],
    ['with parameters and a limit', 'SELECT * FROM items WHERE amount < ? ORDER BY id LIMIT ? OFFSET 3', [0, 40]],
    ['joined, with duplicate column names', 'SELECT items.id, tags.id, tags.name, items.label FROM items LEFT JOIN tags ON tags.item = items.id ORDER BY items.id DESC, tags.id'],
    ['an expression column', "SELECT id * -2 AS twice, label || '!' FROM items ORDER BY 1"],
    ['a nested WITH', 'WITH big AS (SELECT * FROM items WHERE id > 250) SELECT id, label FROM big ORDER BY id DESC'],
    ['an empty result', 'SELECT * FROM items WHERE id < 0'],
    ['a trailing semicolon', 'SELECT id FROM items ORDER BY id DESC;  '],
    ['a trailing line comment', 'SELECT id FROM items ORDER BY id DESC -- newest first'],
  ] as [string, string, SqlValue[]?][])('%s: equals the row-by-row rows, in order', (_name, sql, params = []) => {
    const result = engine.run(query(sql, params));
    // Without this check a silent fallback to row-by-row reading would still give equal rows, and
    // the JSON path would go untested.
    expect(result.rowsJson).toBeDefined();
    expect(toRunResult(result).rows).toEqual(referenceRows(sql, params));
  });

  it('keeps unicode, nulls, negative numbers and fractions exactly', () => {
    const sql = 'SELECT id, label, amount, ratio FROM items WHERE id <= 16 ORDER BY id';
    const rows = toRunResult(engine.run(query(sql))).rows;
    // Ids 1 to 16 run through label indexes 1 to 7, then 0 to 7, then 0 again.
    expect(rows.map((row) => row[1])).toEqual([...LABELS.slice(1), ...LABELS, LABELS[0]]);
    expect(rows[0]).toEqual([1, 'plain', -1_000_003, 1 / 7]);
    // Index 6 is id 7: label index 7 is null, the odd id makes the amount negative, and 7 / 7 is
    // 1.
    expect(rows[6]).toEqual([7, null, -7_000_021, 1]);
    expect(rows[9]).toEqual([10, '', 10_000_030, null]);
  });
});

describe('rows read one by one', () => {
  it.each([
    ['a pragma', 'PRAGMA table_info(items)', []],
    ['a blob column', 'SELECT id, data FROM items WHERE id = 1', []],
    ['a blob from an expression', 'SELECT ?, 1', [new Uint8Array([0])]],
    ['an integer beyond 2^53 from an expression', 'SELECT 9007199254740993, -9007199254740993', []],
    ['a write returning rows', "INSERT INTO tags (item, name) VALUES (1, 'x') RETURNING id, name", []],
  ] as [string, string, SqlValue[]][])('%s', async (_name, sql, params) => {
    const blobColumn = sql.includes('data FROM');
    if (blobColumn) db.exec("UPDATE items SET data = x'00ff' WHERE id = 1");
    // Running the INSERT for reference would add a row of its own, so its result is written out:
    // id 4 follows the three seeded tags.
    const expected = sql.startsWith('INSERT') ? [[4, 'x']] : referenceRows(sql, params);
    const warnings = await captureEngineWarnings();
    const result = engine.run(query(sql, params));
    expect(result.rowsJson).toBeUndefined();
    expect(toRunResult(result).rows).toEqual(expected);
    // A blob in a table is found only when the JSON form fails on it; SQLite reports that step.
    expect(warnings).toEqual(blobColumn ? [expect.stringMatching(/^sqlite3_step\(\) rc= 1 SQLITE_ERROR/)] : []);
  });

  it('carries big integers as BigInt and blobs as bytes', () => {
    db.exec("UPDATE items SET data = x'01' WHERE id = 2");
    const rows = toRunResult(engine.run(query('SELECT 9007199254740993, data FROM items WHERE id = 2'))).rows;
    // The integer is 2^53 + 1, which a plain number would round to 9007199254740992.
    expect(rows).toEqual([[9007199254740993n, new Uint8Array([1])]]);
  });
});

describe('writes', () => {
  it('reports changes, the new row id and the tables written', () => {
    const insert = engine.run({ sql: 'INSERT INTO items (label, amount) VALUES (?, ?)', params: ['new', 1], mode: 'none' });
    expect(insert).toMatchObject({ changes: 1, lastInsertRowid: 301, changedTables: ['items'] });
    const read = engine.run(query('SELECT count(*) FROM items'));
    // SQLite's own change count would still be 1 from the insert; the engine reports 0 because the
    // connection's total did not move.
    expect(read).toMatchObject({ changes: 0, changedTables: [] });
  });

  // The replace counts 1 because SQLite leaves the row it removes out of the count. The DELETE has
  // no WHERE, which SQLite can carry out without visiting single rows, yet the table and its 3
  // rows must still be reported.
  it.each([
    ['an update', 'UPDATE items SET amount = amount + 1 WHERE id <= 10', 10, ['items']],
    ['an update matching nothing', 'UPDATE items SET amount = 0 WHERE id < 0', 0, []],
    ['a delete of every row', 'DELETE FROM tags', 3, ['tags']],
    ['a replace', "INSERT OR REPLACE INTO tags VALUES (1, 9, 'again')", 1, ['tags']],
    ['a schema change', 'CREATE TABLE extra (x)', 0, []],
  ] as [string, string, number, string[]][])('%s', (_name, sql, changes, tables) => {
    expect(engine.run({ sql, params: [], mode: 'none' })).toMatchObject({ changes, changedTables: tables });
  });

  it('runs a batch as one transaction: all statements or none', async () => {
    const good: SqlStatement[] = [
      { sql: 'DELETE FROM items WHERE id > ?', params: [100], mode: 'none' },
      { sql: "INSERT INTO tags (item, name) VALUES (1, 'a')", params: [], mode: 'none' },
    ];
    const results = engine.batch(good);
    expect(results.map((result) => result.changedTables)).toEqual([['items'], ['tags']]);
    expect(results.map((result) => result.changes)).toEqual([200, 1]);

    const failing: SqlStatement[] = [
      { sql: 'DELETE FROM items', params: [], mode: 'none' },
      { sql: 'INSERT INTO tags (id) VALUES (1)', params: [], mode: 'none' },
    ];
    const warnings = await captureEngineWarnings();
    expect(() => engine.batch(failing)).toThrow(/UNIQUE constraint failed/);
    expect(warnings).toEqual([expect.stringContaining('SQLITE_CONSTRAINT_PRIMARYKEY')]);
    // The 100 rows left by the good batch are back, so the DELETE was undone.
    expect(referenceRows('SELECT count(*) FROM items')).toEqual([[100]]);
    // Non-zero means that no transaction is left open.
    expect(sqlite3.capi.sqlite3_get_autocommit(db)).not.toBe(0);
    // The failed batch's tables are not reported with the next statement.
    expect(engine.run({ sql: 'SELECT 1', params: [], mode: 'none' }).changedTables).toEqual([]);
  });
});

describe('tables read', () => {
  it.each([
    ['one table', 'SELECT label FROM items', ['items']],
    ['a count that reads no column', 'SELECT count(*) FROM tags', ['tags']],
    ['a join', 'SELECT items.id, tags.name FROM items LEFT JOIN tags ON tags.item = items.id', ['items', 'tags']],
    ['an alias inside EXISTS', 'SELECT id FROM items WHERE EXISTS (SELECT 1 FROM items AS other WHERE other.id = items.id + 1)', ['items']],
    ['a WITH query', 'WITH named AS (SELECT item FROM tags) SELECT count(*) FROM named', ['tags']],
    ['no table', 'SELECT 1', []],
    ["SQLite's own table", 'SELECT name FROM sqlite_master', []],
  ])('%s: as SQLite reports them', (_name, sql, tables) => {
    // The result hands out the cached plan's own array, so it is copied before sorting, which
    // works in place.
    expect([...engine.run(query(sql)).readTables].sort()).toEqual(tables);
    // A cached statement keeps what it learnt.
    expect([...engine.run(query(sql)).readTables].sort()).toEqual(tables);
  });
});

describe('a write that meets the end of the storage', () => {
  it('fails with StorageFullError, keeps the file whole and lets smaller writes through', async () => {
    await captureEngineWarnings();
    const pages = Number(db.selectValue('PRAGMA page_count'));
    db.exec(`PRAGMA max_page_count = ${pages + 2}`);
    // The label takes 60,000 bytes in UTF-8, far more than two extra pages of SQLite's default
    // 4096 bytes can hold.
    const big: SqlStatement = { sql: 'INSERT INTO items (label, amount) VALUES (?, 1)', params: ['大'.repeat(20_000)], mode: 'none' };
    expect(() => engine.run(big)).toThrow(StorageFullError);
    expect(() => engine.batch([big])).toThrow(StorageFullError);
    expect(referenceRows('PRAGMA quick_check')).toEqual([['ok']]);
    expect(referenceRows('SELECT count(*) FROM items')).toEqual([[300]]);
    // The SQL text equals that of the failed insert, so this also shows that the cached statement
    // is usable again after the error.
    engine.run({ sql: 'INSERT INTO items (label, amount) VALUES (?, 1)', params: ['小'], mode: 'none' });
    expect(referenceRows('SELECT count(*) FROM items')).toEqual([[301]]);
  });
});
