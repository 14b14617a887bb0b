/*
 * Checks the reads and writes of the tasks DAO against a database created anew for each test,
 * under a clock that stands still. The clock is set to February while the file is made and then
 * moved to 10 March, so first-run rows do not fall into the day the range tests ask for. Tests add
 * rows through a fixture helper, call the DAO, and compare the result with titles, records or rows
 * read back by plain SQL. Watched lists are read once, by their first delivery.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/log/debug';
import { Status } from '../../model/status';
import type { TaskWithCategory } from '../../model/task-with-category';
import { Categories } from '../table/categories';
import { addTask } from '../test-support/fixture-rows';
import { testDatabase, type TestDatabase } from '../test-support/test-database';
import { ValidationError } from '../validation';

/** Tuesday 10 March 2026, 10:00; the file was made a month earlier, so its first-run tasks are not today's. */
const at = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);
/**
 * The two midnights bound the day as [start, end): a time equal to the first belongs to it, a time
 * equal to the second does not.
 */
const todayStart = at(10);
const tomorrowStart = at(11);

let database: TestDatabase;

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so asynchronous work that depends on them can
  // still finish.
  vi.useFakeTimers({ now: new Date(2026, 1, 1, 9), toFake: ['Date'] });
  database = testDatabase();
  // Waits for a first statement, so that the file is made while the clock still says February;
  // only then may the time move on.
  await database.db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
  vi.setSystemTime(at(10, 10));
});

afterEach(() => {
  vi.useRealTimers();
});

const titles = (list: readonly TaskWithCategory[]) => list.map(({ task }) => task.title);

describe('watchTasks for a range', () => {
  // With equal sequences the newest id leads, so apart from 今早八点 (sequence 5) the expected titles
  // run in reverse order of insertion.
  it('lists the tasks that belong to the range, sequence first, then newest id first', async () => {
    const { db } = database;
    const createdToday = await addTask(db, { title: '今天建的', createAt: at(10, 9) });
    const createdYesterday = await addTask(db, { title: '昨天建的', createAt: at(9, 15) });
    // Created exactly at midnight, which is inside the range, and listed although it is done.
    await addTask(db, { title: '今天完成', status: Status.done, createAt: at(10, 0), finishAt: at(10, 9) });
    await addTask(db, { title: '今早八点', startTime: at(10, 8), createAt: at(3), sequence: 5 });
    await addTask(db, { title: '跨越今天', startTime: at(9, 9), endTime: at(11, 9), createAt: at(1) });
    // Ends at the very start of the range and still counts as overlapping, because the end is
    // compared with "at or after". The next task ends one second earlier and is left out.
    await addTask(db, { title: '零点结束', startTime: at(9, 10), endTime: todayStart, createAt: at(1) });
    await addTask(db, { title: '昨天结束', startTime: at(8), endTime: new Date(todayStart.getTime() - 1000), createAt: at(1) });
    // Starts exactly at the excluded end. Being created today does not help, since the creation
    // date counts only for tasks without times.
    await addTask(db, { title: '明天开始', startTime: tomorrowStart, endTime: at(11, 9), createAt: at(10, 9) });
    // An end without a start fits no case: the creation rule wants both times empty, and the other
    // rules want a start.
    await addTask(db, { title: '只有结束', endTime: at(10, 12), createAt: at(10, 9) });
    await addTask(db, { title: '明天建的', createAt: tomorrowStart });
    // Would belong to the day by its start; only its category keeps it out.
    await addTask(db, { title: '今天的倒数日', category: Categories.ID_COUNTDOWN, startTime: at(10, 8), createAt: at(10, 9) });
    // A step follows its parent whatever its own dates are: this one is listed though created on 1
    // March, and the next is not though created today, because its parent is yesterday's.
    await addTask(db, { title: '步骤一', parentId: createdToday, createAt: at(1) });
    await addTask(db, { title: '别人的步骤', parentId: createdYesterday, createAt: at(10, 9) });

    const list = await firstValueFrom(db.tasksDao.watchTasks(false, todayStart, tomorrowStart));
    expect(titles(list)).toEqual(['今早八点', '步骤一', '零点结束', '跨越今天', '今天完成', '今天建的']);
    expect(list.every(({ category }) => category?.name === '个人')).toBe(true);
  });

  it('compares whole seconds, so a task created in the last second of the range is listed', async () => {
    // Stored as 23:59:59, with the fraction cut off. Rounding up would give midnight of the 11th
    // and push it out of the range.
    await addTask(database.db, { title: '最后一秒', createAt: new Date(tomorrowStart.getTime() - 1) });
    // The same at the other edge: cut to 23:59:59 on the 9th it stays outside, while rounding up
    // would let it in.
    await addTask(database.db, { title: '区间之前', createAt: new Date(todayStart.getTime() - 1) });
    const list = await firstValueFrom(database.db.tasksDao.watchTasks(false, todayStart, tomorrowStart));
    expect(titles(list)).toEqual(['最后一秒']);
  });
});

describe('watchTasks for everything', () => {
  it('lists every row but countdown days, ignoring the range', async () => {
    const { db, raw } = database;
    await addTask(db, { title: '日程', startTime: at(20, 8), endTime: at(20, 9), sequence: 3 });
    await addTask(db, { title: '倒数日', category: Categories.ID_COUNTDOWN, createAt: at(10, 9) });
    // No category row has this id, so the task survives only if the join keeps tasks without a
    // match.
    await addTask(db, { title: '没有类型', category: -1 });
    // Both bounds are the same instant, so a range that was still applied would drop the event on
    // the 20th.
    const list = await firstValueFrom(db.tasksDao.watchTasks(true, todayStart, todayStart));

    // Read from the file instead of written out, because the first-run rows are part of this list
    // too.
    const expected = await raw('SELECT title FROM tasks WHERE category <> 10 ORDER BY sequence DESC, id DESC');
    expect(titles(list)).toEqual(expected.map(([title]) => title));
    expect(titles(list)).toContain('没有类型');
    expect(list.some(({ task }) => task.category === Categories.ID_COUNTDOWN)).toBe(false);
    // Undefined would also result if the task were missing; the check for its title above rules
    // that out.
    expect(list.find(({ task }) => task.title === '没有类型')?.category).toBeUndefined();
  });
});

describe('watchCountDown', () => {
  it('lists only countdown days, oldest created (smallest sequence) first', async () => {
    const { db } = database;
    // Inserted as 30, 10, 20, so neither ascending nor descending ids would give the expected
    // order. 一号 lies before the current date and is listed all the same.
    await addTask(db, { title: '三号', category: Categories.ID_COUNTDOWN, sequence: 30, endTime: at(20) });
    await addTask(db, { title: '一号', category: Categories.ID_COUNTDOWN, sequence: 10, endTime: at(1) });
    await addTask(db, { title: '普通事项', sequence: 20 });
    await addTask(db, { title: '二号', category: Categories.ID_COUNTDOWN, sequence: 20, endTime: at(12) });
    const list = await firstValueFrom(db.tasksDao.watchCountDown());
    // The first-run countdown day (sequence 0) is the holiday after the day the file was made.
    expect(titles(list)).toEqual(['春节', '一号', '二号', '三号']);
    expect(list[0].category?.name).toBe('倒数日');
  });
});

describe('createOrUpdate', () => {
  it('inserts an open task with the given fields and the defaults for the rest', async () => {
    const id = await database.db.tasksDao.createOrUpdate({ title: '写周报', category: Categories.ID_TASK_WORK, remindType: 2 });
    // Exact equality is possible because the clock does not advance by itself; the columns hold
    // whole seconds, hence the division.
    const now = at(10, 10).getTime() / 1000;
    // Compares the whole row in column order, so a changed default or an added column fails here.
    // Creation and update time are both the current time.
    expect(await database.raw('SELECT * FROM tasks WHERE id = ?', [id])).toEqual([
      [id, now, now, '写周报', null, null, 1001, 0, 0, null, null, null, 2, -1, 0, null, null, null, 0, -1, 1, null],
    ]);
  });
});

describe('reading, replacing and deleting one task', () => {
  it('getTaskById fails when there is no such task', async () => {
    await expect(database.db.tasksDao.getTaskById(999)).rejects.toThrow(/id 999/);
  });

  it('updateTask replaces every field as the record holds it and reports whether a row was there', async () => {
    const dao = database.db.tasksDao;
    // The update time is set nine days before the clock, so the check below can tell that
    // updateTask stores the record's own value and does not stamp the current time.
    const task = await dao.getTaskById(await addTask(database.db, { title: '原来的', updateAt: at(1) }));
    const edited = task.copyWith({ title: '改过的', content: '备注' });
    expect(await dao.updateTask(edited)).toBe(true);
    expect((await dao.getTaskById(task.id)).equals(edited)).toBe(true);
    expect((await dao.getTaskById(task.id)).updateAt).toEqual(at(1));
    await dao.deleteTaskById(task.id);
    // Replacing a deleted task reports false; it does not insert the row again.
    expect(await dao.updateTask(edited)).toBe(false);
  });

  it('deleteTaskById reports how many rows went', async () => {
    const id = await addTask(database.db, { title: '要删的' });
    expect(await database.db.tasksDao.deleteTaskById(id)).toBe(1);
    // Deleting a missing row is not an error but a count of zero, unlike getTaskById, which
    // rejects.
    expect(await database.db.tasksDao.deleteTaskById(id)).toBe(0);
  });
});

describe('modifyStatusById', () => {
  // Lies on the day before the clock's date, so a kept finish time cannot be mistaken for a new
  // one.
  const finished = at(9, 18);

  // Each row gives the stored status and finish time, the two arguments, and the finish time
  // expected. A missing time means "clear" when unticking but "keep" when the task is set to done.
  it.each([
    ['ticks an open task with its finish time', Status.none, null, Status.done, at(10, 9), at(10, 9)],
    ['unticks a finished task and clears its finish time', Status.done, finished, Status.none, undefined, null],
    ['keeps the finish time when ticking without one', Status.done, finished, Status.done, null, finished],
  ])('%s', async (_, fromStatus, fromFinish, status, finishAt, expectedFinish) => {
    const lines: string[] = [];
    Debug.setWriter((line) => lines.push(line));
    const id = await addTask(database.db, { title: '打卡', status: fromStatus, finishAt: fromFinish });
    const copy = await database.db.tasksDao.modifyStatusById(id, status, finishAt);
    expect(copy).toMatchObject({ status, finishAt: expectedFinish });
    // With no other write in between, the returned copy and the stored row must agree in full.
    expect((await database.db.tasksDao.getTaskById(id)).equals(copy)).toBe(true);
    expect(lines).toContain(`==> modifyStatusById true ${copy}`);
  });

  it('keeps an edit of the task issued while it runs', async () => {
    const { db } = database;
    const id = await addTask(db, { title: '原标题', remark: '旧备注' });
    // Issued right behind it: it would land between a read of the task and the replace of its row.
    const ticking = db.tasksDao.modifyStatusById(id, Status.done, at(10, 9));
    // Touches only title and remark. Both writes can survive only if the tick writes its own
    // columns and leaves the rest of the row alone.
    const editing = db.run({ sql: 'UPDATE tasks SET title = ?, remark = ? WHERE id = ?', params: ['新标题', '新备注', id], mode: 'none' });
    const [ticked] = await Promise.all([ticking, editing]);
    // The returned copy shows the task as it was read before the edit, so it can be older than the
    // stored row.
    expect(ticked).toMatchObject({ title: '原标题', status: Status.done });
    expect(await db.tasksDao.getTaskById(id)).toMatchObject({ title: '新标题', remark: '新备注', status: Status.done, finishAt: at(10, 9) });
  });

  it('fails for a missing task and writes nothing', async () => {
    // SQLite counts here the rows changed on this connection so far; an equal count afterwards
    // shows that nothing was inserted, updated or deleted.
    const before = await database.raw('SELECT total_changes()');
    await expect(database.db.tasksDao.modifyStatusById(404, Status.done, at(10))).rejects.toThrow();
    expect(await database.raw('SELECT total_changes()')).toEqual(before);
  });
});

describe('batches', () => {
  it('deleteMultipleTasks removes exactly the listed tasks', async () => {
    const { db } = database;
    const ids = [await addTask(db, { title: '甲甲' }), await addTask(db, { title: '乙乙' }), await addTask(db, { title: '丙丙' })];
    const [first, , third] = await Promise.all(ids.map((id) => db.tasksDao.getTaskById(id)));
    await db.tasksDao.deleteMultipleTasks([first, third]);
    expect(await database.raw(`SELECT title FROM tasks WHERE id IN (${ids.join(',')})`)).toEqual([['乙乙']]);
  });

  it('replaceMultipleTasks writes all of the list or, when one record is refused, none of it', async () => {
    const { db } = database;
    const tasks = await Promise.all(
      [await addTask(db, { title: '第一' }), await addTask(db, { title: '第二' })].map((id) => db.tasksDao.getTaskById(id)),
    );
    // The valid record comes first on purpose: written one by one, it would already be stored when
    // the second is refused for its 40-character title.
    const refused = [tasks[0].copyWith({ sequence: 9 }), tasks[1].copyWith({ title: '长'.repeat(40) })];
    await expect(db.tasksDao.replaceMultipleTasks(refused)).rejects.toBeInstanceOf(ValidationError);
    // Still the old sequence and not 9, so the first record was not written either.
    expect((await db.tasksDao.getTaskById(tasks[0].id)).sequence).toBe(0);

    // The tasks were inserted one after the other, so 7 and 8 come back in id order.
    await db.tasksDao.replaceMultipleTasks(tasks.map((task, index) => task.copyWith({ sequence: 7 + index })));
    expect(await database.raw(`SELECT sequence FROM tasks WHERE id IN (${tasks[0].id}, ${tasks[1].id}) ORDER BY id`)).toEqual([[7], [8]]);
  });
});
