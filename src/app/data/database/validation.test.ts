/*
 * Runs writes through the DAOs and checks what reaches the file. A refused write must reject with
 * a `ValidationError` naming table, field and broken rule, and must leave the stored rows as they
 * were. Each test gets its own in-memory database, and `raw` reads it past the DAOs, so the
 * assertions see stored values and not mapped ones. The last group covers the mapping itself:
 * seconds, booleans and state indexes.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../model/category';
import { Status } from '../model/status';
import { insertStatement } from './row-statements';
import { tasks, type TasksCompanion } from './table/tasks';
import { testDatabase, type TestDatabase } from './test-support/test-database';
import { ValidationError } from './validation';

let database: TestDatabase;

beforeEach(async () => {
  database = testDatabase();
  // The app database opens on first use and `raw` does not open it, so this statement does; the
  // first-run rows must exist before a test takes its counts.
  await database.db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
});

async function rowCounts(): Promise<unknown> {
  // Three scalar subqueries give a single row, so one `toEqual` compares all three tables.
  return database.raw('SELECT (SELECT count(*) FROM tasks), (SELECT count(*) FROM notes), (SELECT count(*) FROM categories)');
}

/**
 * This character is one UTF-16 code unit but three UTF-8 bytes: `text(32)` passes a limit of 32
 * although it takes 96 bytes.
 */
const text = (length: number) => '事'.repeat(length);

describe('text limits, in UTF-16 code units', () => {
  // The writes are functions because the table is built before `beforeEach` has assigned
  // `database`. The emoji case counts 16 × 2 + 1 = 33 code units, one over the limit, though it
  // shows only 17 characters.
  it.each([
    ['a task title of 1', () => database.db.tasksDao.createOrUpdate({ title: text(1), category: 1000 }), 'tasks', 'title'],
    ['a task title of 33', () => database.db.tasksDao.createOrUpdate({ title: text(33), category: 1000 }), 'tasks', 'title'],
    ['33 code units (16 emoji and a letter)', () => database.db.tasksDao.createOrUpdate({ title: '😀'.repeat(16) + '!', category: 1 }), 'tasks', 'title'],
    ['a note title of 1', () => database.db.notesDao.insertNote({ title: text(1), category: 2 }), 'notes', 'title'],
    ['a note title of 33 on replace', async () => {
      // An update needs an existing record, so this takes one of the first-run notes and changes
      // nothing but its title.
      const [note] = await firstNotes();
      return database.db.notesDao.updateNote(note.copyWith({ title: text(33) }));
    }, 'notes', 'title'],
    ['a category name of 0', () => database.db.categoriesDao.replaceCategories([category(1000, '')]), 'categories', 'name'],
    ['a category name of 51', () => database.db.categoriesDao.replaceCategories([category(1000, 'a'.repeat(51))]), 'categories', 'name'],
  ])('refuse %s and write nothing', async (_, write, table, field) => {
    const before = await rowCounts();
    // Replacing an existing category would leave the counts equal, so the names are compared as
    // well.
    const names = await database.raw('SELECT name FROM categories ORDER BY id');
    // Turns the outcome into a value: a write that wrongly succeeds yields `undefined` and fails
    // the next assertion.
    const error = await write().then(() => undefined, (failure: unknown) => failure);
    expect(error).toBeInstanceOf(ValidationError);
    expect(error).toMatchObject({ table, field, rule: 'length' });
    expect(await rowCounts()).toEqual(before);
    expect(await database.raw('SELECT name FROM categories ORDER BY id')).toEqual(names);
  });

  it.each([
    ['2', text(2)],
    ['32', text(32)],
    ['16 emoji (32 code units)', '😀'.repeat(16)],
    ['one emoji (2 code units)', '😀'],
  ])('accept a task title of %s', async (_, title) => {
    const id = await database.db.tasksDao.createOrUpdate({ title, category: 1000 });
    expect((await database.db.tasksDao.getTaskById(id)).title).toBe(title);
  });

  it('accept category names of 1 and 50', async () => {
    await database.db.categoriesDao.replaceCategories([category(1000, '甲'), category(1001, 'b'.repeat(50))]);
    expect(await database.raw('SELECT name FROM categories WHERE id IN (1000, 1001) ORDER BY id')).toEqual([['甲'], ['b'.repeat(50)]]);
  });
});

describe('required values', () => {
  it.each([
    ['a missing title', { category: 1 }, 'title'],
    ['a null title', { title: null, category: 1 }, 'title'],
    ['a null for a column with a default', { title: '标题', category: null }, 'category'],
  ])('refuse %s', (_, values, field) => {
    // `insertStatement` throws at once instead of rejecting, hence the wrapping function. The
    // double cast gets values past the compiler that the row type forbids. A default covers an
    // absent `category`, but not an explicit null.
    expect(() => insertStatement(tasks, values as unknown as TasksCompanion)).toThrow(
      expect.objectContaining({ name: 'ValidationError', table: 'tasks', field, rule: 'required' }),
    );
  });
});

describe('values SQLite would store differently from what was written', () => {
  // The first half of the pair that encodes 😀; without its second half it is not well-formed text.
  const loneHigh = '\uD83D';
  let openTask: number;
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the database is open, and before the test takes its
    // baseline, so this insert is not mistaken for a change.
    openTask = await database.db.tasksDao.createOrUpdate({ title: '完成', category: 1000 });
  });

  it.each([
    ['NaN for a category', () => database.db.tasksDao.createOrUpdate({ title: '数字', category: NaN }), 'tasks', 'category', 'finite'],
    ['Infinity for a parent id', () => database.db.notesDao.insertNote({ title: '无穷', category: 2, parentId: Infinity }), 'notes', 'parentId', 'finite'],
    ['an invalid date-time', () => database.db.tasksDao.createOrUpdate({ title: '日期', category: 1000, startTime: new Date(NaN) }), 'tasks', 'startTime', 'finite'],
    ['a finish time that is not a date-time', () => database.db.tasksDao.modifyStatusById(openTask, Status.done, new Date('明天')), 'tasks', 'finishAt', 'finite'],
    ['a lone surrogate in a title', () => database.db.tasksDao.createOrUpdate({ title: `半个${loneHigh}字`, category: 1000 }), 'tasks', 'title', 'well-formed'],
    ['a lone low surrogate at the end of a summary', () => database.db.notesDao.insertNote({ title: '摘要', category: 2, summary: 'ok\uDE00' }), 'notes', 'summary', 'well-formed'],
    ['a lone surrogate in a category name', () => database.db.categoriesDao.replaceCategories([category(1000, loneHigh)]), 'categories', 'name', 'well-formed'],
  ])('refuse %s, naming the field, and write nothing', async (_, write, table, field, rule) => {
    const before = await rowCounts();
    // Counts rows inserted, updated or deleted on this connection, so it also reveals an update,
    // such as the status change, that leaves the row counts equal.
    const changes = await database.raw('SELECT total_changes()');
    const error = await write().then(() => undefined, (failure: unknown) => failure);
    expect(error).toBeInstanceOf(ValidationError);
    expect(error).toMatchObject({ table, field, rule });
    expect(await rowCounts()).toEqual(before);
    expect(await database.raw('SELECT total_changes()')).toEqual(changes);
  });
});

describe('stored values', () => {
  it('keep whole seconds of date-times, 0/1 for booleans and indexes for states', async () => {
    // Months count from 0, so this is 5 March; the 789 ms are there to be lost in storage.
    const start = new Date(2026, 2, 5, 12, 34, 56, 789);
    const id = await database.db.tasksDao.createOrUpdate({ title: '看牙医', category: 1000, startTime: start });
    const task = await database.db.tasksDao.modifyStatusById(id, Status.done, start);
    const stored = await database.raw('SELECT start_time, finish_at, status, has_child FROM tasks WHERE id = ?', [id]);
    // Seconds are rounded down, `done` is stored as its index 1 and `false` as 0.
    expect(stored).toEqual([[Math.floor(start.getTime() / 1000), Math.floor(start.getTime() / 1000), 1, 0]]);
    const read = await database.db.tasksDao.getTaskById(id);
    expect(read.startTime).toEqual(new Date(2026, 2, 5, 12, 34, 56, 0));
    expect(read).toMatchObject({ status: Status.done, hasChild: false });
    // The task returned by the status change still carries the 789 ms; only a record read back has
    // whole seconds.
    expect(task.finishAt).toEqual(start);
  });

  it('refuse to read a state index outside its enumeration', async () => {
    const id = await database.db.tasksDao.createOrUpdate({ title: '坏数据', category: 1000 });
    // Written with `raw` because the column's own mapping starts from a state name; the read then
    // fails in `enumFromIndex`.
    await database.raw('UPDATE tasks SET status = 2 WHERE id = ?', [id]);
    await expect(database.db.tasksDao.getTaskById(id)).rejects.toThrow(/status: stored index 2/);
  });
});

function category(id: number, name: string): Category {
  return new Category({ id, name, sequence: 0, color: 0, type: 3 });
}

function firstNotes() {
  // Takes the first delivery of the live query and unsubscribes, which makes it a one-time read.
  return firstValueFrom(database.db.notesDao.watchNotes([2]));
}
