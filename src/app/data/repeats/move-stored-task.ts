import type { TasksDao } from '../database/dao/tasks-dao';
import { movedTask, type RepeatMove } from '../database/dao/repeat-ticks';
import type { Task } from '../model/task';

/**
 * Moves the stored task (with its stored steps) to its next occurrence: ticked, leaving a finished
 * copy, or skipped. None when the task does not repeat any more (no start, or a rule that has ended).
 */
export async function moveStoredTask(tasksDao: TasksDao, taskId: number, finish: boolean, now: Date): Promise<{ moved: Task; move: RepeatMove } | undefined> {
  const item = await tasksDao.findTaskWithCategory(taskId);
  if (!item?.task.startTime || item.task.repeatType === -1) return undefined;
  // the engine and its calendars load only when a repeat is advanced
  const { nextOccurrence } = await import('../../core/utils/repeat-occurrences');
  const next = nextOccurrence(item.task, item.task.startTime, now);
  if (!next) return undefined;
  const steps = item.subTasks ?? [];
  const done = finish ? await tasksDao.tickRepeating(item.task, steps, next, now) : await tasksDao.skipRepeating(item.task, steps, next, now);
  return { moved: movedTask(item.task, next, now), move: done };
}
