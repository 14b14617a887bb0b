import { Debug } from '../../core/log/debug';
import { SNOOZE_MS, type ReminderAction } from '../../core/platform/reminder-notifications';
import { clock } from '../../core/utils/clock';
import type { TasksDao } from '../database/dao/tasks-dao';
import { Status } from '../model/status';
import { Task } from '../model/task';
import { moveStoredTask } from '../repeats/move-stored-task';

/**
 * Carries out what the person tapped on a reminder's notification: "完成" ticks the task (a
 * repeating one moves on to its next occurrence), "10分钟后提醒" moves its reminder ten minutes from now. The reminders then follow the write as after any other.
 * A task deleted meanwhile is left alone.
 */
export async function applyReminderAction(tasksDao: TasksDao, action: ReminderAction): Promise<void> {
  try {
    if (action.kind === 'done') {
      // a repeating task moves on to its next occurrence, as a tick in the list does
      const now = clock.now();
      if (!(await moveStoredTask(tasksDao, action.taskId, true, now))) await tasksDao.modifyStatusById(action.taskId, Status.done, now);
      return;
    }
    const task = await tasksDao.getTaskById(action.taskId);
    await tasksDao.updateTask(new Task({ ...task.toRow(), remindTime: new Date(clock.nowMs() + SNOOZE_MS) }));
  } catch (error) {
    Debug.d(`Reminders - ${action.kind} of task ${action.taskId} not done: ${String(error)}`);
  }
}
