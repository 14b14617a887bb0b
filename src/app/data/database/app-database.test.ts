/*
 * Opens `AppDatabase` over in-memory engines and checks what becomes of the file: a new one is
 * filled, versions 1 and 2 are upgraded, version 3 is left alone, and a newer or unusable one is
 * refused. Opening waits for the first statement or for `openAhead`, so most tests send a `SELECT
 * 1` before they look. They then read the file through `raw`, which does not set off the opening,
 * and the traffic through the recorded `statements` or a wrapped executor. `fileOf` and
 * `versionOneFile` build files of other versions without `AppDatabase`.
 */
import { getTableColumns } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../core/log/debug';
import { AppDatabase, type ExecutorFactory } from './app-database';
import { databaseOpenFailure$ } from './database-access';
import { createDirectExecutor } from './engine/direct-executor';
import type { Executor } from './engine/executor';
import { DatabaseInAnotherTabError, DatabaseOpenError, type DatabaseOpenFailure } from './errors';
import { CREATE_TABLE, SCHEMA_VERSION, TABLE_COLUMNS, TABLE_NAMES, TABLES } from './schema';
import { captureEngineWarnings } from './test-support/engine-warnings';
import { versionTwoFile } from './test-support/version-two-file';
import { StreamRecorder, testDatabase } from './test-support/test-database';

/**
 * Shared by all tests and emptied before each one, so a test finds only the lines of its own
 * openings.
 */
const logged: string[] = [];

beforeEach(() => {
  logged.length = 0;
  Debug.setWriter((line) => logged.push(line));
});

afterEach(() => {
  vi.useRealTimers();
});

function setToday(date: Date): void {
  // Only `Date` is faked; timers stay real, so awaited work can still finish. `afterEach` restores
  // the clock.
  vi.useFakeTimers({ now: date, toFake: ['Date'] });
}

/**
 * In the column order of the SELECT that reads them back: id, name, sequence, color, image, icon,
 * description, type. The rows stand in the order they are inserted, 500 before 10, which the first
 * test checks too; reorder them only along with the inserts.
 */
const CATEGORY_ROWS = [
  [1, '教学', 0, 0xff3fc9df, 'guide', 'guide', null, 1],
  [500, '版本说明', 0, 0xffee1780, 'version', 'version', null, 1],
  [10, '倒数日', 0, 0xff788cde, 'count_down', 'count_down', null, 2],
  [50, '随手记', 0, 0xffbc7abc, 'note', 'note', null, 4],
  [1000, '个人', 0, 0xffe46c8c, 'personal', 'personal', null, 3],
  [1001, '工作', 0, 0xffe46b67, 'work', 'work', null, 3],
  [1002, '会议', 0, 0xff4aa079, 'meetting', 'meetting', null, 3],
  [1003, '购物', 0, 0xff479e98, 'shopping', 'shopping', null, 3],
  [1004, '聚会', 0, 0xffb93c5d, 'party', 'party', null, 3],
  [1005, '学习', 0, 0xff4d1f7c, 'study', 'study', null, 3],
  [1006, '锻炼', 0, 0xff78bb7b, 'exercise', 'exercise', null, 3],
];

/** title, category, sequence, end_time (seconds) — the tasks after the optional countdown day. */
const VERSION_AND_GUIDES = [
  ['1.1版本说明', 500, 1000, null],
  ['清单: 没有确定什么时候做得事', 1, 999, null],
  ['日程: 已经确定时间要做得事', 1, 998, null],
  ['重复: 定期需要执行的事情', 1, 997, null],
  ['优先级: 可以根据事情轻重缓急设置优先级', 1, 996, null],
  ['类型: 通过右上角的添加按钮可以添加倒数日', 1, 995, null],
];

/**
 * Dates are stored as Unix seconds. The dates used here have no milliseconds, so the division
 * gives whole numbers.
 */
const seconds = (date: Date) => date.getTime() / 1000;

describe('a new file', () => {
  it('gets the schema and the first-run contents, with the countdown day of the next holiday', async () => {
    // Months count from 0, so this is 20 December 2026 and the next holiday is New Year's Day
    // 2027.
    const now = new Date(2026, 11, 20, 9, 30);
    setToday(now);
    const { db, raw, statements } = testDatabase();
    await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });

    const categoryInserts = statements.filter(({ sql }) => sql.startsWith('insert into "categories"'));
    // The first parameter of each insert is the id, so this compares the order of the inserts,
    // which the sorted SELECT below cannot show.
    expect(categoryInserts.map(({ params }) => params[0])).toEqual(CATEGORY_ROWS.map(([id]) => id));
    expect(logged).toContain('AppDatabase-->beforeOpen: versionBefore: null, versionNow: 3');
    expect(await raw('PRAGMA user_version')).toEqual([[SCHEMA_VERSION]]);
    expect(await raw('SELECT id, name, sequence, color, image, icon, description, type FROM categories ORDER BY id')).toEqual(
      [...CATEGORY_ROWS].sort((a, b) => Number(a[0]) - Number(b[0])),
    );
    // DISTINCT leaves a single row only when all categories carry the same two times, both equal
    // to the faked now.
    expect(await raw('SELECT DISTINCT create_at, update_at FROM categories')).toEqual([[seconds(now), seconds(now)]]);

    const taskRows = await raw('SELECT title, category, sequence, end_time FROM tasks ORDER BY id');
    // The countdown day comes first, with sequence 0 and its end at local midnight of 1 January
    // 2027; the six fixed tasks follow with sequences 1000 down to 995.
    expect(taskRows).toEqual([['元旦', 10, 0, seconds(new Date(2027, 0, 1))], ...VERSION_AND_GUIDES]);
    expect(await raw('SELECT DISTINCT parent_id, status, priority, remind_type, repeat_type, has_child, remark, start_time FROM tasks')).toEqual([
      [-1, 0, 0, -1, -1, 0, null, null],
    ]);
    expect(await raw('SELECT color FROM tasks WHERE category = 10')).toEqual([[0xff3fc9df]]);
    expect(await raw('SELECT content FROM tasks WHERE category = 1 ORDER BY id LIMIT 1')).toEqual([['例如: 抽空去超市买点零食']]);

    expect(await raw('SELECT id, title, summary, category, parent_id, content, status FROM notes')).toEqual([
      [1, '打印(你好，世界)', '范例短文介绍怎么使用，包括标题，斜体，加粗，颜色，插入图片等', 2, -1, null, 0],
    ]);
  });

  it('takes two round trips: the version read, then the schema, first-run contents and version as one batch', async () => {
    setToday(new Date(2026, 11, 20, 9, 30));
    const executor = createDirectExecutor();
    const calls: string[] = [];
    // Wraps the engine so that each call is noted before it is passed on. A batch counts as one
    // entry however many statements it holds, which makes `calls` a list of round trips.
    const db = new AppDatabase(() => ({
      ...executor,
      run: (statement) => (calls.push(statement.sql), executor.run(statement)),
      batch: (statements) => (calls.push(`batch of ${statements.length}`), executor.batch(statements)),
    }));
    await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
    // 3 tables, 11 categories, 7 tasks, the guide note and the version.
    expect(calls).toEqual(['PRAGMA user_version', 'batch of 23', 'SELECT 1']);
  });

  it('leaves the countdown day out when no holiday is ahead', async () => {
    // 1 October 2050, a day with no later holiday to count down to: six tasks are left instead of
    // seven, while the categories and the note are the same as ever.
    setToday(new Date(2050, 9, 1, 12));
    const { db, raw } = testDatabase();
    await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
    expect(await raw('SELECT title, category, sequence, end_time FROM tasks ORDER BY id')).toEqual(VERSION_AND_GUIDES);
    expect(await raw('SELECT count(*) FROM categories')).toEqual([[11]]);
    expect(await raw('SELECT id FROM notes')).toEqual([[1]]);
  });

  it('has exactly the written schema, and it matches the table definitions', async () => {
    const { db, raw } = testDatabase();
    await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
    for (const name of TABLE_NAMES) {
      // SQLite keeps the text of a CREATE TABLE without its IF NOT EXISTS, so the phrase is taken
      // out before comparing. The rest must match to the letter, spacing included.
      expect(await raw('SELECT sql FROM sqlite_master WHERE name = ?', [name])).toEqual([[CREATE_TABLE[name].replace(' IF NOT EXISTS', '')]]);
      // `notnull` is quoted because it is also an SQLite keyword. Ordering by `cid` gives the
      // columns in table order, as `TABLE_COLUMNS` lists them.
      const info = await raw(`SELECT name, "notnull", dflt_value, pk FROM pragma_table_info('${name}') ORDER BY cid`);
      const columns = Object.values(getTableColumns(TABLES[name]));
      expect(info.map(([column]) => column)).toEqual(TABLE_COLUMNS[name]);
      expect(info).toEqual(
        columns.map((column) => {
          const sqlDefault = column.default === undefined ? null : String(column.mapToDriverValue(column.default));
          const notNull = column.notNull && !(column.primary && name !== 'tasks');
          return [column.name, notNull ? 1 : 0, sqlDefault, column.primary ? 1 : 0];
        }),
      );
    }
    // Names starting with `sqlite_` belong to SQLite itself and are not counted.
    expect(await raw("SELECT count(*) FROM sqlite_master WHERE type IN ('index', 'trigger') AND name NOT LIKE 'sqlite_%'")).toEqual([[0]]);
  });
});

/** A file made by running the statements on an empty database. */
async function fileOf(statements: readonly string[]): Promise<Uint8Array> {
  // Works on the engine directly, so no migration runs and the file keeps exactly the tables and
  // the `user_version` that the statements give it.
  const executor = createDirectExecutor();
  for (const sql of statements) await executor.run({ sql, params: [], mode: 'none' });
  return executor.exportFile();
}

/** A version-1 file: its own tasks, categories and notes tables, each with a row (the note with the given id). */
function versionOneFile(noteId = 5): Promise<Uint8Array> {
  // The old `tasks` and `categories` have other columns than today's, so a table that survived the
  // upgrade would show. `notes` uses today's definition, since the upgrade keeps that table as it
  // is. The default id 5 stays clear of the guide note's id 1.
  return fileOf([
    'CREATE TABLE tasks (id INTEGER PRIMARY KEY, title TEXT, old_column INTEGER)',
    "INSERT INTO tasks (title, old_column) VALUES ('旧事项', 7)",
    'CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT)',
    "INSERT INTO categories (id, name) VALUES (1, '旧类型')",
    CREATE_TABLE.notes,
    `INSERT INTO notes (id, title, category, create_at, update_at) VALUES (${noteId}, '旧的随手记', 2, 100, 100)`,
    'PRAGMA user_version = 1',
  ]);
}

/**
 * The statement names no table, so it sets off the opening on a file of any version and fails only
 * if the opening does.
 */
const openIt = (db: AppDatabase) => db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });

describe('an existing file', () => {
  it('of version 1 loses its tasks and categories, keeps its notes and gets the first-run contents', async () => {
    setToday(new Date(2026, 11, 20, 9, 30));
    const { db, raw } = testDatabase(await versionOneFile());
    await openIt(db);

    expect(logged).toContain('AppDatabase-->beforeOpen: versionBefore: 1, versionNow: 3');
    expect(await raw('PRAGMA user_version')).toEqual([[3]]);
    expect(await raw("SELECT sql FROM sqlite_master WHERE name = 'tasks'")).toEqual([[CREATE_TABLE.tasks.replace(' IF NOT EXISTS', '')]]);
    expect(await raw('SELECT title FROM tasks ORDER BY id')).toEqual([['元旦'], ...VERSION_AND_GUIDES.map(([title]) => [title])]);
    // The old category has id 1, which the first-run contents use as well: the old table has to go
    // before the inserts, or they would fail on the duplicate id.
    expect(await raw('SELECT count(*) FROM categories WHERE name = ?', ['旧类型'])).toEqual([[0]]);
    expect(await raw('SELECT count(*) FROM categories')).toEqual([[11]]);
    expect(await raw('SELECT id, title FROM notes ORDER BY id')).toEqual([
      [1, '打印(你好，世界)'],
      [5, '旧的随手记'],
    ]);
  });

  it('of version 1 whose own note holds the guide note’s id keeps that note and upgrades', async () => {
    const { db, raw } = testDatabase(await versionOneFile(1));
    await openIt(db);
    expect(await raw('PRAGMA user_version')).toEqual([[3]]);
    // `create_at` 100 shows that this is the old row and not a guide note written over it. An
    // occupied id is passed over for the note, whereas for a category it makes the whole migration
    // fail.
    expect(await raw('SELECT id, title, create_at FROM notes')).toEqual([[1, '旧的随手记', 100]]);
    expect(await raw('SELECT count(*) FROM categories')).toEqual([[11]]);
    // The next start opens the upgraded file like any other.
    const again = testDatabase(await db.exportFile());
    await openIt(again.db);
    // `total_changes()` counts the rows written since the connection was opened, so 0 means that
    // the second opening wrote none.
    expect(await again.raw('SELECT total_changes()')).toEqual([[0]]);
  });

  it('of a newer version is refused, untouched, and so is every later statement', async () => {
    // One above `SCHEMA_VERSION`, which is 3.
    const file = await fileOf([CREATE_TABLE.notes, "INSERT INTO notes (title) VALUES ('新版本的')", 'PRAGMA user_version = 4']);
    const { db, executor, statements } = testDatabase(file);
    const error = await openIt(db).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect(error).toMatchObject({ failure: 'newer-version' });
    // The very same error object: the refusal is kept, and the write fails with it without
    // reaching the engine, as the recorded statements show next.
    await expect(db.tasksDao.createOrUpdate({ title: '不能写', category: 1000 })).rejects.toBe(error);
    expect(statements.map(({ sql }) => sql)).toEqual(['PRAGMA user_version']);
    expect(await executor.exportFile()).toEqual(file);
  });

  it('of version 2 gets the repeat rule column in one transaction, every row kept and the column empty', async () => {
    const file = await versionTwoFile(["INSERT INTO tasks (title, repeat_type, has_child, start_time) VALUES ('每周例会', 2, 0, 1767225600)"]);
    // A second database over the same bytes, read only through `raw`. Its own opening never runs,
    // so these rows still have the version 2 columns.
    const before = testDatabase(file);
    const rowsBefore = await before.raw('SELECT * FROM tasks ORDER BY id');
    const { db, raw, statements } = testDatabase(file);
    await openIt(db);
    expect(logged).toContain('AppDatabase-->beforeOpen: versionBefore: 2, versionNow: 3');
    // The exact list also shows that no table is rebuilt and no first-run contents are added on
    // this path.
    expect(statements.map(({ sql }) => sql)).toEqual(['PRAGMA user_version', 'ALTER TABLE "tasks" ADD COLUMN "repeat_rule" TEXT NULL', 'PRAGMA user_version = 3', 'SELECT 1']);
    expect(await raw('PRAGMA user_version')).toEqual([[3]]);
    // ADD COLUMN puts the new column last, so each old row should come back with one null at its
    // end. For the same reason `repeat_rule` has to be the last name in `TABLE_COLUMNS.tasks`.
    expect(await raw('SELECT * FROM tasks ORDER BY id')).toEqual(rowsBefore.map((row) => [...row, null]));
    expect((await raw('SELECT name FROM pragma_table_info(?)', ['tasks'])).map(([name]) => name)).toEqual(TABLE_COLUMNS.tasks);
    expect(await raw('SELECT count(*) FROM notes')).toEqual([[1]]);
  });

  it('of version 3 is opened without writing anything', async () => {
    const first = testDatabase();
    // Takes away the five guide tasks. With a holiday ahead, the countdown day and the version
    // note remain, and the length of 2 below shows that a later opening does not bring the guides
    // back.
    await first.db.run({ sql: 'DELETE FROM tasks WHERE category = 1', params: [], mode: 'none' });
    const file = await first.executor.exportFile();

    // Drops the lines of the first opening, so the check at the end sees only those of the second.
    logged.length = 0;
    const { db, raw, statements } = testDatabase(file);
    const tasks = await db.run({ sql: 'SELECT title FROM tasks ORDER BY id', params: [], mode: 'rows' });
    expect(tasks.rows).toHaveLength(2);
    expect(statements.map(({ sql }) => sql)).toEqual(['PRAGMA user_version', 'SELECT title FROM tasks ORDER BY id']);
    expect(await raw('SELECT total_changes()')).toEqual([[0]]);
    expect(logged).toContain('AppDatabase-->beforeOpen: versionBefore: 3, versionNow: 3');
  });
});

describe('opening', () => {
  it('makes statements issued before it wait, and runs them in their order', async () => {
    const { db, statements } = testDatabase();
    const first = db.run({ sql: 'SELECT count(*) FROM categories', params: [], mode: 'rows' });
    const write = db.run({ sql: "INSERT INTO notes (title) VALUES ('排队')", params: [], mode: 'none' });
    const last = db.run({ sql: 'SELECT count(*) FROM notes', params: [], mode: 'rows' });
    // Checked before anything is awaited: the three calls have returned their promises, but
    // nothing has reached the engine yet.
    expect(statements).toEqual([]);
    expect((await first).rows).toEqual([[11]]);
    expect((await write).changedTables).toEqual(['notes']);
    // The guide note and the queued one: the count ran after the insert. Likewise the 11
    // categories above show that the first query waited for the first-run contents.
    expect((await last).rows).toEqual([[2]]);
  });

  /** An in-memory engine that can hold only a few pages, so the first-run contents do not fit. */
  async function tinyStorage(): Promise<Executor> {
    const executor = createDirectExecutor();
    // Page 1 holds the schema and each table needs a page of its own, so three tables already take
    // four. The limit belongs to the connection and is not saved in the file, which is why the
    // executor itself is handed over and not an export of it.
    await executor.run({ sql: 'PRAGMA max_page_count = 3', params: [], mode: 'none' });
    return executor;
  }

  // Each row gives the wording for the title, the engine factory, the expected `failure` and a
  // pattern for the message. The second factory passes 6000 bytes of plain text (15 bytes, 400
  // times) where a database file is expected.
  it.each<[string, ExecutorFactory, DatabaseOpenFailure, RegExp]>([
    ['an engine that does not start', () => Promise.reject(new Error('no engine')), 'engine-failed', /no engine/],
    ['a file that is not a database', () => createDirectExecutor(new TextEncoder().encode('不是数据库'.repeat(400))), 'damaged', /not a database/],
    ['storage too full for the first-run contents', tinyStorage, 'storage-full', /存储空间不足/],
  ])('that fails on %s fails with a typed error, the same for every later statement, announced once', async (_, factory, failure, detail) => {
    await captureEngineWarnings();
    const announced: DatabaseOpenError[] = [];
    const subscription = databaseOpenFailure$.subscribe((error) => announced.push(error));
    let attempts = 0;
    const db = new AppDatabase(() => {
      attempts++;
      return factory();
    });
    const error = await openIt(db).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect(error).toMatchObject({ failure, message: expect.stringMatching(detail) });
    await expect(openIt(db)).rejects.toBe(error);
    await expect(db.batch([{ sql: 'SELECT 1', params: [], mode: 'rows' }])).rejects.toBe(error);
    expect(String(await new StreamRecorder(db.notesDao.watchNotes([2])).failure())).toBe(String(error));
    // Four calls met the failure, yet the engine was started once and the error announced once:
    // the failed opening is remembered, not tried again.
    expect([attempts, announced]).toEqual([1, [error]]);
    subscription.unsubscribe();
  });

  it('retries at the next statement while another tab has the database', async () => {
    const executor = createDirectExecutor();
    let heldElsewhere = true;
    const db = new AppDatabase(() => ({
      ...executor,
      // Rejects the version read, the first statement of an opening, for as long as the flag is
      // set. Unlike a `DatabaseOpenError`, this failure must not be remembered, or the statement
      // after the release would fail as well.
      run: (statement) => (heldElsewhere ? Promise.reject(new DatabaseInAnotherTabError()) : executor.run(statement)),
    }));
    await expect(openIt(db)).rejects.toBeInstanceOf(DatabaseInAnotherTabError);
    heldElsewhere = false;
    expect((await db.run({ sql: 'SELECT count(*) FROM categories', params: [], mode: 'rows' })).rows).toEqual([[11]]);
  });

  it('rolls a failed migration back, so the file stays as it was', async () => {
    const executor = createDirectExecutor();
    // A category row already holding a first-run id makes the first-run inserts fail.
    await executor.run({ sql: CREATE_TABLE.categories, params: [], mode: 'none' });
    // The file has version 0, so it is treated as new. Its `categories` table is already there,
    // and the insert of id 500 then hits this row.
    await executor.run({ sql: "INSERT INTO categories (id, name, sequence, color, type) VALUES (500, '占用', 0, 0, 1)", params: [], mode: 'none' });
    const { db, raw } = testDatabase(await executor.exportFile());
    const warnings = await captureEngineWarnings();
    await expect(openIt(db)).rejects.toThrow(/UNIQUE/);
    expect(warnings.join('\n')).toMatch(/SQLITE_CONSTRAINT/);
    expect(await raw('PRAGMA user_version')).toEqual([[0]]);
    // `tasks` and `notes` are absent, so the creation of the tables was undone along with the
    // inserts.
    expect(await raw("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([['categories']]);
    // Category 1 is inserted before 500, so its absence shows a rollback and not merely a stop at
    // the failing insert.
    expect(await raw('SELECT id FROM categories')).toEqual([[500]]);
  });

  it('ahead of the first statement writes a new file, so the first statement is the only round trip left', async () => {
    const executor = createDirectExecutor();
    const calls: string[] = [];
    // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once and so sets the variable.
    let migrated!: () => void;
    const done = new Promise<void>((resolve) => (migrated = resolve));
    const db = new AppDatabase(() => ({
      ...executor,
      run: (statement) => (calls.push(statement.sql), executor.run(statement)),
      // `finally` releases `done` when the batch settles either way, so a failed batch ends in a
      // failed check and not in a test that hangs.
      batch: (statements) => (calls.push(`batch of ${statements.length}`), executor.batch(statements).finally(migrated)),
    }));
    db.openAhead();
    // The second call must join or skip the opening under way; a second version read would show up
    // in `calls`.
    db.openAhead();
    await done;
    expect(calls).toEqual(['PRAGMA user_version', 'batch of 23']);
    expect((await db.run({ sql: 'SELECT count(*) FROM tasks', params: [], mode: 'rows' })).rows).toEqual([[7]]);
    expect(calls.slice(2)).toEqual(['SELECT count(*) FROM tasks']);
  });

  it('ahead of the first statement announces a failure to open once, and later statements fail with it', async () => {
    const announced: DatabaseOpenError[] = [];
    const subscription = databaseOpenFailure$.subscribe((error) => announced.push(error));
    const db = new AppDatabase(() => Promise.reject(new Error('no engine')));
    db.openAhead();
    const error = await openIt(db).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ failure: 'engine-failed' });
    // Both `openAhead` and the statement after it met the failure, but it is announced a single
    // time.
    expect(announced).toEqual([error]);
    subscription.unsubscribe();
  });

  it('ahead of the first statement, while another tab has the database, leaves the opening to the next statement', async () => {
    const executor = createDirectExecutor();
    let heldElsewhere = true;
    let attempts = 0;
    const db = new AppDatabase(() => {
      attempts++;
      return { ...executor, run: (statement) => (heldElsewhere ? Promise.reject(new DatabaseInAnotherTabError()) : executor.run(statement)) };
    });
    db.openAhead();
    await expect.poll(() => attempts).toBe(1);
    // A timer runs after the pending promise callbacks, which gives the opening begun by
    // `openAhead` time to fail. If the flag were cleared sooner, that first attempt could still
    // succeed and `attempts` would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    heldElsewhere = false;
    expect((await db.run({ sql: 'SELECT count(*) FROM categories', params: [], mode: 'rows' })).rows).toEqual([[11]]);
    // One start for `openAhead` and one for the statement: the engine is made anew after the other
    // tab lets go.
    expect(attempts).toBe(2);
  });
});
