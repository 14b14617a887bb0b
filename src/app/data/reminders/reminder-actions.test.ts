/*
 * Covers the two halves of answering a reminder's notification: reading the tapped action into a
 * typed value, or undefined when it asks for nothing to be done to a task, and carrying it out on
 * the stored task. The second half reads the row back after an action, because applyReminderAction
 * itself returns nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reminderActionOf, SNOOZE_MS } from '../../core/platform/reminder-notifications';
import { Status } from '../model/status';
import { settle } from '../database/test-support/settle';
import { testDatabase, type TestDatabase } from '../database/test-support/test-database';
import { applyReminderAction } from './reminder-actions';

const NOW = new Date(2026, 11, 20, 10, 0);
let database: TestDatabase;

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  database = testDatabase();
  await settle(database.db);
});
afterEach(() => vi.useRealTimers());

const notification = (actionId: string, extra: unknown) => ({ actionId, notification: { id: 1, title: '青禾记', body: '年会', extra } });

describe('a reminder notification’s actions', () => {
  it.each([
    ['完成', 'done', { taskId: 7 }, { kind: 'done', taskId: 7 }],
    ['10分钟后提醒', 'snooze', { taskId: 7 }, { kind: 'snooze', taskId: 7 }],
    ['a tap on the notification itself', 'tap', { taskId: 7 }, undefined],
    ['a notification that is not ours', 'done', { other: 1 }, undefined],
    ['an id that is no integer', 'done', { taskId: '7; DROP' }, undefined],
  ])('%s', (_case, actionId, extra, expected) => {
    // The task id must be an integer, so the text '7; DROP' gives undefined even though 'done' is
    // a known action.
    expect(reminderActionOf(notification(actionId, extra))).toEqual(expected);
  });

  it('完成 ticks the task; 10分钟后提醒 moves only its reminder; a deleted task is left alone', async () => {
    const dao = database.db.tasksDao;
    const remindTime = new Date(NOW.getTime() + 30 * 3_600_000);
    const id = await dao.createOrUpdate({ title: '年会', category: 1000, remindTime, startTime: remindTime, remindType: 0 });
    await applyReminderAction(dao, { kind: 'snooze', taskId: id });
    let task = await dao.getTaskById(id);
    // startTime stays 30 hours ahead, while the reminder is counted from the frozen NOW and not
    // from the time it had before.
    expect([task.status, task.remindTime?.getTime(), task.startTime?.getTime()]).toEqual([Status.none, NOW.getTime() + SNOOZE_MS, remindTime.getTime()]);
    await applyReminderAction(dao, { kind: 'done', taskId: id });
    task = await dao.getTaskById(id);
    expect([task.status, task.finishAt?.getTime()]).toEqual([Status.done, NOW.getTime()]);
    await dao.deleteTaskById(id);
    // Errors are caught and logged inside applyReminderAction, so acting on a task that is gone
    // does not reject.
    await expect(applyReminderAction(dao, { kind: 'done', taskId: id })).resolves.toBeUndefined();
  });

  it('完成 on a task that repeats every day moves it to tomorrow and leaves a finished copy', async () => {
    const dao = database.db.tasksDao;
    const start = new Date(2026, 11, 20, 18, 0);
    const id = await dao.createOrUpdate({ title: '喝水', category: 1000, startTime: start, remindTime: start, remindType: 0, repeatType: 0 });
    await applyReminderAction(dao, { kind: 'done', taskId: id });
    const task = await dao.getTaskById(id);
    // repeatType 0 repeats daily: 18:00 on the 20th becomes 18:00 on the 21st for both times, and
    // the row keeps its id and stays open.
    expect([task.status, task.startTime?.getTime(), task.remindTime?.getTime()]).toEqual([Status.none, start.getTime() + 86_400_000, start.getTime() + 86_400_000]);
    const rows = await database.db.run({ sql: 'SELECT status, start_time FROM tasks WHERE title = ? AND id <> ?', params: ['喝水', id], mode: 'rows' });
    // the copy is stored done (1) at the occurrence it finished
    expect(rows.rows).toEqual([[1, start.getTime() / 1000]]);
  });
});
