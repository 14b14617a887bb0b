import type { AppDatabase } from '../database/app-database';
import type { SqlValue } from '../database/engine/executor';
import { Task } from '../model/task';

const DAY_MS = 86_400_000;
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/**
 * The reminder of a countdown day that comes back, moved to its next occurrence: as long before
 * that day (and at the same time) as it was before the occurrence it rang for. None when the day
 * has no next occurrence.
 */
export async function nextCountDownReminder(task: Task, now: Date): Promise<Date | undefined> {
  if (!task.endTime || !task.remindTime) return undefined;
  const { occurrenceOnOrAfterBy } = await import('../../core/utils/calendar-occurrences');
  // countdown days repeat monthly, yearly or by the lunar year: the calendars here are enough
  const onOrAfter = (day: Date) => occurrenceOnOrAfterBy(() => [], task, task.endTime as Date, day);
  const rangFor = onOrAfter(startOfDay(task.remindTime));
  if (!rangFor) return undefined;
  const daysBefore = Math.round((rangFor.getTime() - startOfDay(task.remindTime).getTime()) / DAY_MS);
  const time = [task.remindTime.getHours(), task.remindTime.getMinutes()] as const;
  for (let day = onOrAfter(addDays(rangFor, 1)); day; day = onOrAfter(addDays(day, 1))) {
    const remind = new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysBefore, ...time);
    if (remind > now) return remind;
  }
  return undefined;
}

/** Moves the passed reminders of these countdown days on; the reminders' own follower hands them to the alarm clock. */
export async function moveCountDownReminders(db: AppDatabase, rows: readonly SqlValue[][], now: Date): Promise<number> {
  let moved = 0;
  for (const [id] of rows) {
    const task = await db.tasksDao.getTaskById(Number(id));
    const remindTime = await nextCountDownReminder(task, now);
    if (!remindTime) continue;
    await db.tasksDao.updateTask(new Task({ ...task.toRow(), remindTime }));
    moved++;
  }
  return moved;
}
