/*
 * Exercises the executor through its public calls: statement order, opening and exporting a file,
 * and importing one. `appFile` builds a valid file with an executor of its own, and the refusal
 * cases mostly spoil one thing in such a file, by SQL or in its bytes. Each refusal ends by
 * reading the note titles back, because a refused import must leave the old contents in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InvalidDatabaseFileError } from '../errors';
import { CREATE_TABLE, SCHEMA_VERSION, TABLE_NAMES } from '../schema';
import { createDirectExecutor, type DirectExecutor } from './direct-executor';
import type { SqlStatement, SqlValue } from './executor';
import { captureEngineWarnings } from '../test-support/engine-warnings';

const open: DirectExecutor[] = [];

/**
 * Registers each executor for closing, including those that helpers such as `appFile` open, so no
 * caller has to close its own.
 */
function executor(bytes?: Uint8Array): DirectExecutor {
  const created = createDirectExecutor(bytes);
  open.push(created);
  return created;
}

afterEach(async () => {
  // `splice(0)` empties the shared list while returning its items, so no executor is closed a
  // second time after the next test.
  await Promise.all(open.splice(0).map((each) => each.close()));
});

function sql(text: string, params: SqlValue[] = [], mode: SqlStatement['mode'] = 'none'): SqlStatement {
  return { sql: text, params, mode };
}

/** A file shaped like the app's own: schema version and the three tables, plus one note (its long text ends the file). */
async function appFile(noteTitle = '第一条', pageSize?: number): Promise<Uint8Array> {
  const source = executor();
  // SQLite takes a new page size only while the database is still empty, so this has to run before
  // the tables are created.
  if (pageSize) await source.run(sql(`PRAGMA page_size = ${pageSize}`));
  // The text is 6000 characters, 18000 bytes in UTF-8, more than a page of 4096 bytes holds. It
  // spills into overflow pages, so a cut at the end of the file hits row text, not the schema.
  await source.batch([
    ...TABLE_NAMES.map((name) => sql(CREATE_TABLE[name])),
    sql(`PRAGMA user_version = ${SCHEMA_VERSION}`),
    sql('INSERT INTO notes (title, content) VALUES (?, ?)', [noteTitle, '正文'.repeat(3000)]),
  ]);
  return source.exportFile();
}

/**
 * The header stores the page size big-endian at offset 16: bytes 4 and 0 give 4 * 256 + 0 = 1024.
 */
const pageSizeOf = (bytes: Uint8Array) => (bytes[16] << 8) | bytes[17];

async function noteTitles(target: DirectExecutor): Promise<SqlValue[]> {
  return (await target.run(sql('SELECT title FROM notes ORDER BY id', [], 'rows'))).rows.map((row) => row[0]);
}

describe('createDirectExecutor', () => {
  it('runs statements one at a time in the order issued', async () => {
    const db = executor();
    // Nothing is awaited between these calls, so their order rests on the executor alone. The
    // fifth names a table that does not exist, and the sixth must still run after that failure.
    const calls = [
      db.run(sql('CREATE TABLE log (n INTEGER)')),
      db.run(sql('INSERT INTO log VALUES (1)')),
      db.run(sql('SELECT count(*) FROM log', [], 'rows')),
      db.batch([sql('INSERT INTO log VALUES (2)'), sql('INSERT INTO log VALUES (3)')]),
      db.run(sql('INSERT INTO nowhere VALUES (1)')),
      db.run(sql('SELECT group_concat(n) FROM log', [], 'rows')),
    ];
    const settled = await Promise.allSettled(calls);
    expect(settled.map((each) => each.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // A count of 1 places the query after the first insert and before the batch that adds two more
    // rows.
    expect(await calls[2]).toMatchObject({ rows: [[1]] });
    expect(await calls[5]).toMatchObject({ rows: [['1,2,3']] });
  });

  it('opens a copy of a database file and exports what it holds', async () => {
    const file = await appFile();
    const copy = executor(file);
    await copy.run(sql('INSERT INTO notes (title) VALUES (?)', ['第二条']));
    expect(await noteTitles(copy)).toEqual(['第一条', '第二条']);
    expect(await noteTitles(executor(await copy.exportFile()))).toEqual(['第一条', '第二条']);
    // Opening the original bytes again shows that the insert into the copy did not reach them.
    expect(await noteTitles(executor(file))).toEqual(['第一条']);
  });

  it('replaces its contents with an imported file', async () => {
    const db = executor(await appFile('旧的'));
    await db.importFile(await appFile('新的'));
    expect(await noteTitles(db)).toEqual(['新的']);
  });

  it('refuses a file of another page size and keeps its contents', async () => {
    const file = await appFile('新的', 1024);
    expect(pageSizeOf(file)).toBe(1024);
    const db = executor(await appFile('旧的'));
    // Reads the target's page size from its own export, so the test does not depend on SQLite's
    // default.
    const reason = `page size 1024, the database has ${pageSizeOf(await db.exportFile())}`;
    await expect(db.importFile(file)).rejects.toMatchObject({ name: 'InvalidDatabaseFileError', reason });
    expect(await noteTitles(db)).toEqual(['旧的']);
  });
});

describe('importFile refuses files it cannot use and changes nothing', () => {
  // The changed file is exported by SQLite, so its header still agrees with its length and the
  // refusal has to come from a later check.
  async function withChange(change: string): Promise<Uint8Array> {
    const source = executor(await appFile());
    await source.run(sql(change));
    return source.exportFile();
  }

  /** The app's file with its last `by(pageSize)` bytes cut off. */
  const cutBy = (by: (pageSize: number) => number) => async () => {
    // Returns a function so the file is made only when its case runs. With 6 pages of 4096 bytes
    // the header promises 24576; cutting 512 leaves 24064, which no longer matches.
    const bytes = await appFile();
    return bytes.slice(0, bytes.length - by(pageSizeOf(bytes)));
  };

  // The pattern is matched against the error's `reason`, which ties each case to the check that
  // should catch it.
  const cases: [string, () => Promise<Uint8Array>, RegExp][] = [
    ['bytes that are not SQLite', async () => new TextEncoder().encode('这不是数据库'.repeat(100)), /header/],
    ['an empty file', async () => new Uint8Array(), /header/],
    // SQLite's own checks pass a file cut inside its last page: the lost tail reads back as zeros.
    ['a file cut by 512 bytes', cutBy(() => 512), /length/],
    ['a file cut by half a page', cutBy((pageSize) => pageSize / 2), /length/],
    ['a file cut off a page boundary', cutBy((pageSize) => pageSize + 100), /length/],
    ['a file cut by a whole page', cutBy((pageSize) => pageSize), /length/],
    ['a damaged table page', async () => {
      const bytes = await appFile();
      // Page 1 ends at offset `pageSize`, so this overwrites the first 12 bytes of page 2, where
      // its b-tree header sits. Length and file header stay intact; the damage shows up as a
      // `quick_check` report or as an error thrown by a query, hence the two patterns.
      bytes.fill(0xa5, pageSizeOf(bytes), pageSizeOf(bytes) + 12);
      return bytes;
    }, /quick_check|malformed/],
    ['a trigger', () => withChange('CREATE TRIGGER wipe AFTER INSERT ON tasks BEGIN DELETE FROM tasks; END'), /trigger wipe/],
    ['a view', () => withChange('CREATE VIEW every_note AS SELECT * FROM notes'), /view every_note/],
    ['an index', () => withChange('CREATE INDEX by_title ON tasks (title)'), /index by_title/],
    ['a table of someone else', () => withChange('CREATE TABLE extra (x)'), /table extra/],
    ['another schema version', () => withChange('PRAGMA user_version = 1'), /user_version/],
    ['a table missing', () => withChange('DROP TABLE categories'), /categories missing/],
    ['an extra column', () => withChange('ALTER TABLE tasks ADD COLUMN extra TEXT'), /columns/],
    ['a generated column', () => withChange('ALTER TABLE tasks ADD COLUMN shout TEXT AS (upper(title))'), /columns/],
    ['a column missing', () => withChange('ALTER TABLE notes DROP COLUMN moon'), /columns/],
    ['a date-time no Date can hold', () => withChange('UPDATE notes SET update_at = 1e15'), /notes: row 1/],
    ['a text where a number belongs', () => withChange("UPDATE notes SET color = 'red'"), /notes: row 1/],
    ['a status outside its values', () => withChange('UPDATE notes SET status = 7'), /notes: row 1/],
    ['an id beyond any the app hands out', () => withChange('UPDATE notes SET id = 9223372036854775807'), /notes: row 9223372036854775807/],
    ['a sequence at the end of the range', () => withChange("UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'notes'"), /sqlite_sequence of notes/],
  ];

  it.each(cases)('%s', async (_name, makeFile, reason) => {
    const db = executor(await appFile('保留'));
    const bad = await makeFile();
    // SQLite reports the damaged page's failed check itself; the error carries it all the same.
    const warnings = await captureEngineWarnings();
    // Turns the rejection into a value; if the import went through, `error` would be undefined and
    // fail the class check below.
    const error = await db.importFile(bad).catch((failure: unknown) => failure);
    // `every` also holds for an empty list, so cases in which SQLite logs nothing pass too.
    expect(warnings.every((line) => /SQLITE_CORRUPT/.test(line))).toBe(true);
    expect(error).toBeInstanceOf(InvalidDatabaseFileError);
    expect(error).toMatchObject({ message: '文件不是有效的青禾记数据库', reason: expect.stringMatching(reason) });
    expect(await noteTitles(db)).toEqual(['保留']);
  });
});
