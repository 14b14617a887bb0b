/*
 * Exercises the countdown delete against a test database filled through the fixtures. One test
 * deletes a day that has notes and compares what remains, the other passes ids that match no
 * countdown day. Outcomes are read back with raw SQL, so they do not depend on the DAO's own
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../table/categories';
import { Notes } from '../table/notes';
import { addNote, addTask } from '../test-support/fixture-rows';
import { testDatabase } from '../test-support/test-database';

describe('deleteCountDownById', () => {
  it("deletes the day and its own notes, and leaves every other row", async () => {
    const { db, raw } = testDatabase();
    const day = await addTask(db, { title: '生日', category: Categories.ID_COUNTDOWN });
    const otherDay = await addTask(db, { title: '考试', category: Categories.ID_COUNTDOWN });
    await addNote(db, { title: '礼物清单', category: Notes.Category_ID_COUNTDOWN, parentId: day });
    await addNote(db, { title: '蛋糕店', category: Notes.Category_ID_COUNTDOWN, parentId: day });
    await addNote(db, { title: '复习计划', category: Notes.Category_ID_COUNTDOWN, parentId: otherDay });
    // a quick note whose parent column happens to hold the same number is not the day's
    await addNote(db, { title: '随手一记', category: Notes.CATEGORY_ID_DEFAULT, parentId: day });
    const before = await raw('SELECT count(*) FROM tasks');

    // The result counts the deleted task only; the two notes that go with it are not added.
    expect(await db.tasksDao.deleteCountDownById(day)).toBe(1);

    // The condition on id skips the guide note that the first run writes.
    expect(await raw('SELECT title FROM notes WHERE id > 1 ORDER BY id')).toEqual([['复习计划'], ['随手一记']]);
    expect(await raw('SELECT count(*) FROM tasks')).toEqual([[Number(before[0][0]) - 1]]);
    expect(await raw('SELECT title FROM tasks WHERE id = ?', [otherDay])).toEqual([['考试']]);
  });

  it('touches nothing when the id is not a countdown day', async () => {
    const { db, raw } = testDatabase();
    const task = await addTask(db, { title: '普通事项' });
    // This note hangs under 999, an id never passed to the delete, so it would vanish only if a
    // miss still removed countdown notes.
    await addNote(db, { title: '挂错的记录', category: Notes.Category_ID_COUNTDOWN, parentId: 999 });

    expect(await db.tasksDao.deleteCountDownById(task)).toBe(0);
    expect(await db.tasksDao.deleteCountDownById(998)).toBe(0);
    expect(await raw('SELECT title FROM tasks WHERE id = ?', [task])).toEqual([['普通事项']]);
    expect(await raw("SELECT count(*) FROM notes WHERE title = '挂错的记录'")).toEqual([[1]]);
  });
});
