/*
 * Checks the live query engine end to end: reads are subscribed to on a real SQLite database,
 * tables are written, and the tests compare what was delivered with how often the statements ran.
 * A recorder collects a stream's values and a test awaits them by position, so delivery 1 is the
 * initial result and each later number stands for a re-run. Where nothing should arrive there is
 * no value to await, so the tests let the database settle and then count. The last test swaps in
 * its own executor to control when an answer comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { createDirectExecutor } from './engine/direct-executor';
import type { Executor, SqlStatement } from './engine/executor';
import { singleRead } from './live-query';
import { Categories } from './table/categories';
import { captureEngineWarnings } from './test-support/engine-warnings';
import { addNote, addTask } from './test-support/fixture-rows';
import { settle } from './test-support/settle';
import { StreamRecorder, testDatabase, type TestDatabase } from './test-support/test-database';

let database: TestDatabase;

// A new database per test also starts the list of sent statements afresh, so the run counts below
// are absolute numbers.
beforeEach(() => {
  database = testDatabase();
});

/**
 * A function rather than a stored stream, because `database` is replaced before each test and must
 * be looked up at call time.
 */
const everyTask = () => database.db.tasksDao.watchTasks(true, new Date(0), new Date(0));
const titleCount = (list: readonly { task: { title: string } }[], title: string) => list.filter(({ task }) => task.title === title).length;
/** How many times the select-all task query has been sent to the engine. */
const taskQueryRuns = () => database.statements.filter(({ sql }) => sql.startsWith('select') && sql.includes('from "tasks"')).length;

describe('a watched query', () => {
  it('delivers its result on subscription and again after each write to a table it reads', async () => {
    const recorder = new StreamRecorder(everyTask());
    const initial = await recorder.delivery(1);
    expect(initial).toHaveLength(6);

    await addTask(database.db, { title: '新事项' });
    expect(titleCount(await recorder.delivery(2), '新事项')).toBe(1);

    // The task rows are untouched here; the third delivery comes from the categories the list also
    // reads, and proves the joined name is refreshed.
    await database.db.run({ sql: "UPDATE categories SET name = '自己' WHERE id = ?", params: [Categories.ID_GUIDE], mode: 'none' });
    const third = await recorder.delivery(3);
    expect(third.find(({ task }) => task.category === Categories.ID_GUIDE)?.category?.name).toBe('自己');
    recorder.stop();
  });

  it('does not re-run after writes to tables it does not read, nor after writes that change nothing', async () => {
    const recorder = new StreamRecorder(everyTask());
    await recorder.delivery(1);
    await addNote(database.db, { title: '只是笔记' });
    // No task has this id, so the delete touches a watched table without changing a row, which
    // must not count as a change.
    await database.db.tasksDao.deleteTaskById(12345);
    await settle(database.db);
    expect(recorder.values).toHaveLength(1);
    expect(taskQueryRuns()).toBe(1);
    recorder.stop();
  });

  it('re-runs once for a burst of writes and delivers the list with all of them', async () => {
    const recorder = new StreamRecorder(everyTask());
    await recorder.delivery(1);
    // The writes are sent without waiting in between, so the re-run set off by the first commit is
    // issued after the other four. Their write numbers are then lower than the re-run's issue
    // number and do not mark it stale: 6 initial tasks + 5 new = 11 in a single second delivery.
    const writes = ['一一', '二二', '三三', '四四', '五五'].map((title) => addTask(database.db, { title }));
    await Promise.all(writes);
    await settle(database.db);
    expect(recorder.values).toHaveLength(2);
    expect(recorder.latest).toHaveLength(11);
    expect(taskQueryRuns()).toBe(2);
    recorder.stop();
  });

  it('runs only while someone listens', async () => {
    const recorder = new StreamRecorder(everyTask());
    await recorder.delivery(1);
    recorder.stop();
    await addTask(database.db, { title: '没人看' });
    await settle(database.db);
    // Stopping the recorder closes the query and its table listener, so the count stays at the
    // initial run.
    expect(taskQueryRuns()).toBe(1);
    expect(recorder.values).toHaveLength(1);
  });

  it('leaves out a stored row that cannot be read and delivers the others', async () => {
    const recorder = new StreamRecorder(everyTask());
    const first = await recorder.delivery(1);
    const id = await addTask(database.db, { title: '坏状态' });
    await database.raw('UPDATE tasks SET status = 9 WHERE id = ?', [id]);
    // This ordinary write brings about the re-read that meets the row with status 9. The expected
    // list is the first one plus this title, without the bad row and without ending the stream.
    await addTask(database.db, { title: '触发重读' });
    await settle(database.db);
    expect(recorder.error).toBeUndefined();
    expect(recorder.latest?.map(({ task }) => task.title)).toEqual([...first.map(({ task }) => task.title), '触发重读']);
  });

  it.each([
    ['a failing query', async () => {
      // Renaming a column the watched select names makes its next run fail; the update after it is
      // the write that causes that run.
      await database.raw('ALTER TABLE tasks RENAME COLUMN remark TO note');
      await database.db.run({ sql: 'UPDATE tasks SET sequence = sequence + 1', params: [], mode: 'none' });
    }, /no such column/],
  ])('hands %s to the subscriber as an error', async (_, breakIt, message) => {
    const recorder = new StreamRecorder(everyTask());
    await recorder.delivery(1);
    const warnings = await captureEngineWarnings();
    await breakIt();
    expect(String(await recorder.failure())).toMatch(message);
    // Only a failure inside SQLite is reported by the engine too; a row the app refuses is not.
    expect(warnings.every((line) => line.startsWith('sqlite3_step() rc='))).toBe(true);
  });
});

describe('a batch', () => {
  it('is all or nothing, and a failed one re-runs no query', async () => {
    const recorder = new StreamRecorder(everyTask());
    await recorder.delivery(1);
    const insert: SqlStatement = { sql: "INSERT INTO tasks (title, has_child) VALUES ('批量', 0)", params: [], mode: 'none' };
    // A has_child of 2 breaks the column's CHECK, so the valid insert before it has to be rolled
    // back as well.
    const failing: SqlStatement = { sql: "INSERT INTO tasks (title, has_child) VALUES ('坏的', 2)", params: [], mode: 'none' };
    const warnings = await captureEngineWarnings();
    await expect(database.db.batch([insert, failing])).rejects.toThrow(/CHECK/);
    expect(warnings).toEqual([expect.stringContaining('SQLITE_CONSTRAINT_CHECK')]);
    await settle(database.db);
    expect(await database.raw("SELECT count(*) FROM tasks WHERE title = '批量'")).toEqual([[0]]);
    expect(recorder.values).toHaveLength(1);

    await database.db.batch([insert, insert]);
    // Both inserts of the batch show up in one delivery, since a batch is committed and announced
    // as a whole.
    expect(titleCount(await recorder.delivery(2), '批量')).toBe(2);
    recorder.stop();
  });
});

describe('a read of several statements', () => {
  const categoryQueryRuns = () => database.statements.filter(({ sql }) => sql.startsWith('select') && sql.includes('from "categories"')).length;

  it('re-runs only the statements that read the changed table, and still delivers the whole result', async () => {
    const recorder = new StreamRecorder(everyTask());
    await recorder.delivery(1);
    await addTask(database.db, { title: '只改事项', category: Categories.ID_TASK_WORK });
    const second = await recorder.delivery(2);
    expect(second.find(({ task }) => task.title === '只改事项')?.category?.name).toBe('工作');
    // Task statement first, category statement second: the new task re-runs the former (2) and
    // leaves the latter at its initial run (1). The category name is still found because the query
    // keeps the rows of statements it did not repeat and decodes them together with the new ones.
    expect([taskQueryRuns(), categoryQueryRuns()]).toEqual([2, 1]);

    await database.db.run({ sql: "UPDATE categories SET name = '上班' WHERE id = ?", params: [Categories.ID_TASK_WORK], mode: 'none' });
    const third = await recorder.delivery(3);
    expect(third.find(({ task }) => task.title === '只改事项')?.category?.name).toBe('上班');
    expect([taskQueryRuns(), categoryQueryRuns()]).toEqual([2, 2]);
    recorder.stop();
  });
});

describe('the tables a read depends on', () => {
  const count = (sql: string) => database.db.watch(singleRead({ sql, params: [], mode: 'rows' }, (rows) => Number(rows[0][0])));

  it('come from SQLite, through sub-queries and for a count that reads no column', async () => {
    const notesWithCategories = new StreamRecorder(count('SELECT count(*) FROM notes WHERE EXISTS (SELECT 1 FROM categories WHERE id = notes.category)'));
    const allTasks = new StreamRecorder(count('SELECT count(*) FROM tasks'));
    expect(await notesWithCategories.delivery(1)).toBe(0);
    const tasksBefore = await allTasks.delivery(1);
    await addTask(database.db, { title: '只动事项' });
    expect(await allTasks.delivery(2)).toBe(tasksBefore + 1);
    // The guide note's kind (2) becomes a category id.
    await database.db.run({ sql: 'UPDATE categories SET id = 2 WHERE id = 1', params: [], mode: 'none' });
    // The notes table was not written, so moving from 0 to 1 shows that the table inside EXISTS is
    // tracked too.
    expect(await notesWithCategories.delivery(2)).toBe(1);
    await settle(database.db);
    expect([notesWithCategories.values, allTasks.values]).toEqual([[0, 1], [tasksBefore, tasksBefore + 1]]);
  });
});

describe('a result overtaken by a newer write', () => {
  it('is not delivered; the read runs again and delivers the list with both writes', async () => {
    const inner = createDirectExecutor();
    const titlesSql = 'SELECT title FROM notes ORDER BY id';
    let held: Promise<void> | undefined;
    const runs: string[] = [];
    // Holds back the answer of the watched read while `held` is set, as a busy thread would.
    const executor: Executor = {
      ...inner,
      run: (statement) => {
        // The statement runs at once and only its answer is delayed, so a held read carries the
        // rows from before later writes.
        const result = inner.run(statement);
        if (statement.sql !== titlesSql) return result;
        runs.push(statement.sql);
        // Read once per call: clearing `held` afterwards lets new reads through, while a read
        // already held keeps waiting for `release()`.
        const gate = held;
        return gate ? result.then((value) => gate.then(() => value)) : result;
      },
    };
    const db = new AppDatabase(() => executor);
    const recorder = new StreamRecorder(db.watch(singleRead({ sql: titlesSql, params: [], mode: 'rows' }, (rows) => rows.map(([title]) => title))));
    expect(await recorder.delivery(1)).toEqual(['打印(你好，世界)']);

    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    // Its commit starts run 2, whose answer is held and contains the first note only.
    await addNote(db, { title: '第一条' });
    held = undefined;
    // Commits while run 2 is still unanswered, which marks the statement stale instead of starting
    // another run beside it.
    await addNote(db, { title: '第二条' });
    // Run 2 now finishes, is found stale and is dropped; run 3 reads both notes. That makes three
    // runs but two deliveries.
    release();
    expect(await recorder.delivery(2)).toEqual(['打印(你好，世界)', '第一条', '第二条']);
    await settle(db);
    expect(recorder.values).toHaveLength(2);
    expect(runs).toHaveLength(3);
    recorder.stop();
  });
});
