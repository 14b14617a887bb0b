/*
 * Checks what ticking, skipping and undoing do to a repeating task and its steps, comparing
 * decoded tasks as well as raw rows. Each case starts from the same weekly task in a new database,
 * then moves it to the occurrence in `next`. The move that a tick or skip returns is what undo
 * needs to restore the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { Status } from '../../model/status';
import type { Task } from '../../model/task';
import { addTask } from '../test-support/fixture-rows';
import { testDatabase } from '../test-support/test-database';
import { skipRepeating, tickRepeating, undoRepeatMove } from './repeat-ticks';

/**
 * Months count from 0, so 2 is March; `at(9, 8, 50)` is 9 March 08:50 local time.
 */
const at = (day: number, hour = 9, minute = 0) => new Date(2026, 2, day, hour, minute);
/**
 * Date columns hold seconds, which the decoders multiply by 1000, so raw values are compared in
 * seconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/** A weekly task on Monday 9 March 09:00 to 10:00, reminded at 08:50, with two steps, one done. */
async function weeklyTask() {
  const database = testDatabase();
  const { db } = database;
  const id = await addTask(db, { title: '周会', repeatType: 2, startTime: at(9), endTime: at(9, 10), remindTime: at(9, 8, 50), remindType: 2, hasChild: true });
  // Finished at 08:00, before the tick at 09:30, so a lost or overwritten finish time shows up in
  // the comparisons.
  await addTask(db, { title: '写议程', parentId: id, status: Status.done, finishAt: at(9, 8) });
  await addTask(db, { title: '订会议室', parentId: id });
  const item = await db.tasksDao.findTaskWithCategory(id);
  if (!item) throw new Error('the fixture task is missing');
  return { ...database, task: item.task, steps: item.subTasks ?? [] };
}

/**
 * Ordered by id, so two snapshots compare row by row whatever order the rows were written in.
 */
const rowsOf = (raw: (sql: string) => Promise<unknown[][]>) => raw('SELECT * FROM tasks ORDER BY id');
const next = { start: at(16), repeatRule: null };

describe('a repeating task', () => {
  it('ticked: a finished copy with its steps done and the task at its next occurrence, in one transaction', async () => {
    const { db, raw, task, steps } = await weeklyTask();
    // Spied on after the fixture is written, so the count covers the tick alone.
    const batch = vi.spyOn(db, 'batch');
    const move = await tickRepeating(db, task, steps, next, at(9, 9, 30));
    expect(batch).toHaveBeenCalledTimes(1);

    const moved = await db.tasksDao.getTaskById(task.id);
    // Given just the new start, seven days on, the end and the reminder move by the same seven
    // days and keep their times of day.
    expect([moved.startTime, moved.endTime, moved.remindTime, moved.status, moved.finishAt]).toEqual([at(16), at(16, 10), at(16, 8, 50), Status.none, null]);
    // Both steps are open again for the next occurrence, including the one that was done.
    expect(await raw('SELECT status FROM tasks WHERE parent_id = ? ORDER BY id', [task.id])).toEqual([[0], [0]]);

    const copy = await db.tasksDao.findTaskWithCategory(move.finishedId as number);
    expect(copy?.task).toMatchObject({ title: '周会', status: Status.done, finishAt: at(9, 9, 30), startTime: at(9), repeatType: -1, repeatRule: null, hasChild: true });
    // The copied steps take the tick's time, even the one finished at 08:00.
    expect(copy?.subTasks?.map((step: Task) => [step.title, step.status, step.finishAt])).toEqual([
      ['写议程', Status.done, at(9, 9, 30)],
      ['订会议室', Status.done, at(9, 9, 30)],
    ]);
    // The repeating task, its two steps and the finished copy. The copy no longer repeats, so it
    // matches by id alone, and its own steps don't match.
    expect(await raw('SELECT count(*) FROM tasks WHERE repeat_type = 2 OR parent_id = ? OR id = ?', [task.id, move.finishedId ?? -1])).toEqual([[1 + 2 + 1]]);
  });

  it('undone after a tick or a skip: exactly the rows as they were', async () => {
    for (const write of [tickRepeating, skipRepeating]) {
      const { db, raw, task, steps } = await weeklyTask();
      const before = await rowsOf(raw);
      const move = await write(db, task, steps, next, at(9, 9, 30));
      // Without this, a write that changed nothing would let the undo check pass.
      expect(await rowsOf(raw)).not.toEqual(before);
      await undoRepeatMove(db, move);
      expect(await rowsOf(raw)).toEqual(before);
    }
  });

  it('skipped: moves on without a finished copy', async () => {
    const { db, raw, task, steps } = await weeklyTask();
    const count = await raw('SELECT count(*) FROM tasks');
    await skipRepeating(db, task, steps, { start: at(16), repeatRule: 'FREQ=WEEKLY;COUNT=2' }, at(9, 9, 30));
    expect(await raw('SELECT count(*) FROM tasks')).toEqual(count);
    expect(await raw('SELECT start_time, repeat_rule FROM tasks WHERE id = ?', [task.id])).toEqual([[seconds(at(16)), 'FREQ=WEEKLY;COUNT=2']]);
  });
});
