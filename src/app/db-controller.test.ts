/*
 * Exercises the lists the controller keeps live, today's tasks and the countdown days, against a
 * real database engine. A StreamRecorder subscribes to a list and hands back its deliveries by
 * number, so a test can tell the first read from the one that a write or a new day causes.
 * Midnight is crossed by advancing a faked clock, and log lines are collected to check the date
 * range that was queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from './core/log/debug';
import { registry } from './core/registry/controller-registry';
import { DayChanges } from './core/utils/day-change';
import { Categories } from './data/database/table/categories';
import { createDirectExecutor } from './data/database/engine/direct-executor';
import { addTask } from './data/database/test-support/fixture-rows';
import { StreamRecorder } from './data/database/test-support/test-database';
import { dbController, DBController } from './db-controller';

/**
 * Months count from 1 here, so at(3, 31, 21) is 31 March at 21:00.
 */
const at = (month: number, day: number, hour = 0, minute = 0, second = 0) => new Date(2026, month - 1, day, hour, minute, second);
const logged: string[] = [];
let controller: DBController;

beforeEach(async () => {
  logged.length = 0;
  Debug.setWriter((line) => logged.push(line));
  // setTimeout is faked along with Date so that a test can cross midnight by advancing the clock.
  vi.useFakeTimers({ now: at(1, 1, 8), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  controller = new DBController(() => createDirectExecutor(), new DayChanges());
  controller.initDatabase();
  // Open the file now, so the first-run tasks belong to another day than the tests'.
  await controller.db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
  vi.setSystemTime(at(3, 31, 21));
});

afterEach(() => {
  vi.useRealTimers();
  // The last test registers its controller globally; removing it keeps it from leaking into
  // another test.
  registry.delete(DBController);
});

describe('watchTodayTasks', () => {
  it('lists today’s top-level tasks, each flagged parent with its sub-tasks in the order they were added', async () => {
    const { db } = controller;
    const parent = await addTask(db, { title: '搬家', hasChild: true, createAt: at(3, 31, 9), sequence: 1 });
    // The steps date from 2 March: they are listed under their parent although they were not
    // created today.
    for (const title of ['打包', '叫车', '打扫']) await addTask(db, { title, parentId: parent, createAt: at(3, 2) });
    // Its step must stay out of the list: sub-tasks are attached by the parent's flag, not by
    // parentId alone.
    const unflagged = await addTask(db, { title: '没有标记', hasChild: false, createAt: at(3, 31, 10) });
    await addTask(db, { title: '藏起来的步骤', parentId: unflagged });
    await addTask(db, { title: '昨天的', createAt: at(3, 30, 23) });

    const recorder = new StreamRecorder(controller.watchTodayTasks());
    const list = await recorder.delivery(1);
    expect(logged).toContain('==> watchTodayTasks selectAll: false start: 2026-03-31 00:00:00.000 end: 2026-04-01 00:00:00.000');
    expect(list.map(({ task }) => task.title)).toEqual(['搬家', '没有标记']);
    expect(list[0].subTasks?.map((task) => task.title)).toEqual(['打包', '叫车', '打扫']);
    expect(list[1].subTasks).toBeUndefined();

    await addTask(db, { title: '再加一步', parentId: parent });
    expect((await recorder.delivery(2))[0].subTasks).toHaveLength(4);
    recorder.stop();
  });

  it('becomes the new day’s list at midnight while it is watched, and follows writes on that day', async () => {
    const { db } = controller;
    vi.setSystemTime(at(3, 31, 23, 59, 59));
    await addTask(db, { title: '今晚的', createAt: at(3, 31, 20) });
    await addTask(db, { title: '明天的', createAt: at(4, 1, 9) });
    const recorder = new StreamRecorder(controller.watchTodayTasks());
    expect((await recorder.delivery(1)).map(({ task }) => task.title)).toEqual(['今晚的']);

    // Two seconds from 23:59:59 reach 00:00:01 on 1 April, so the list changes without any write
    // to the table.
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await recorder.delivery(2)).map(({ task }) => task.title)).toEqual(['明天的']);
    expect(logged).toContain('==> watchTodayTasks selectAll: false start: 2026-04-01 00:00:00.000 end: 2026-04-02 00:00:00.000');

    await addTask(db, { title: '零点后加的', createAt: at(4, 1, 0, 0, 1), sequence: 9 });
    expect((await recorder.delivery(3)).map(({ task }) => task.title)).toEqual(['零点后加的', '明天的']);
    // Three deliveries in total, for the first read, the new day and the write, with no extra one
    // from the day that was left behind.
    expect(recorder.values).toHaveLength(3);
    recorder.stop();
  });
});

describe('watchCountDown', () => {
  it('puts coming days (today included) first and past days after, each in created order', async () => {
    const { db } = controller;
    // Clears the category so that the list holds just the rows added below.
    await db.run({ sql: 'DELETE FROM tasks WHERE category = ?', params: [Categories.ID_COUNTDOWN], mode: 'none' });
    const countDown = (title: string, sequence: number, endTime: Date) => addTask(db, { title, category: Categories.ID_COUNTDOWN, sequence, endTime });
    await countDown('下周', 1, at(4, 7));
    await countDown('上个月', 2, at(2, 28));
    await countDown('明天', 3, at(4, 1));
    // Midnight today is 21 hours before the current moment and still counts as coming, while 23:00
    // yesterday, one hour earlier, is past: days are compared, not moments.
    await countDown('今天', 4, at(3, 31, 0));
    await countDown('昨天', 5, at(3, 30, 23));

    const recorder = new StreamRecorder(controller.watchCountDown());
    const list = await recorder.delivery(1);
    // Sequences 1, 3, 4 come first and then 2, 5. Inside a group the order follows creation and
    // not the date, so 7 April stands before 1 April.
    expect(list.map(({ task }) => task.title)).toEqual(['下周', '明天', '今天', '上个月', '昨天']);
    expect(logged.find((line) => line.startsWith('倒数日: [{"task":{"id":'))).toContain('"title":"下周"');
    recorder.stop();
  });

  it('moves the day that was today among the past ones at midnight', async () => {
    const { db } = controller;
    await db.run({ sql: 'DELETE FROM tasks WHERE category = ?', params: [Categories.ID_COUNTDOWN], mode: 'none' });
    vi.setSystemTime(at(3, 31, 23, 59, 59));
    await addTask(db, { title: '今天', category: Categories.ID_COUNTDOWN, sequence: 1, endTime: at(3, 31, 12) });
    await addTask(db, { title: '明天', category: Categories.ID_COUNTDOWN, sequence: 2, endTime: at(4, 1) });
    await addTask(db, { title: '昨天', category: Categories.ID_COUNTDOWN, sequence: 3, endTime: at(3, 30) });
    const recorder = new StreamRecorder(controller.watchCountDown());
    expect((await recorder.delivery(1)).map(({ task }) => task.title)).toEqual(['今天', '明天', '昨天']);

    await vi.advanceTimersByTimeAsync(2_000);
    // No row has changed, but on 1 April an end time of 31 March at 12:00 belongs to a past day.
    // It stands ahead of 昨天 because it was added earlier.
    expect((await recorder.delivery(2)).map(({ task }) => task.title)).toEqual(['明天', '今天', '昨天']);
    recorder.stop();
  });
});

describe('dbController', () => {
  it('finds the registered controller and its data-access objects', () => {
    registry.put(DBController, controller);
    expect(dbController()).toBe(controller);
    expect(dbController().tasksDao).toBe(controller.db.tasksDao);
  });
});
