import { format } from 'date-fns';
import { clock } from '../../../core/utils/clock';
import { fromNow2 } from '../../../core/utils/date-times';
import { Toasts } from '../../../core/utils/toasts';
import { runUserWrite } from '../../../core/utils/user-write';
import type { RepeatMove } from '../../../data/database/dao/repeat-ticks';
import { moveStoredTask } from '../../../data/repeats/move-stored-task';
import { Status } from '../../../data/model/status';
import type { Task } from '../../../data/model/task';
import { dbController } from '../../../db-controller';
import { UNDO_MS } from '../../../widgets/confirm-delete';

/** Moves the stored task to its next occurrence, now; none when it has no next one. */
const move = (taskId: number, finish: boolean) => moveStoredTask(dbController().tasksDao, taskId, finish, clock.now());

function offerUndo(message: string, done: RepeatMove, onUndone?: () => void): void {
  let undone = false;
  Toasts.showWithAction(message, {
    label: '撤销',
    run: () => {
      if (undone) return;
      undone = true;
      void runUserWrite(() => dbController().tasksDao.undoRepeatMove(done), '撤销失败，请重试').then(({ ok }) => ok && onUndone?.());
    },
  }, UNDO_MS);
}

const nextText = (task: Task) => (task.startTime ? `${fromNow2(task.startTime)} ${format(task.startTime, 'HH:mm')}` : '');

/**
 * Ticks a task that repeats: a finished copy stays and the task moves to its next occurrence, with
 * "撤销" for a few seconds. A rule that has ended finishes the task as an ordinary tick. Resolves
 * to the task as stored afterwards (none when the write failed).
 */
export async function tickRepeatingTask(task: Task, onUndone?: () => void): Promise<Task | undefined> {
  const outcome = await runUserWrite(async () => {
    const moved = await move(task.id, true);
    if (moved) return moved;
    return { moved: await dbController().tasksDao.modifyStatusById(task.id, Status.done, clock.now()), move: undefined };
  }, '修改状态失败，请重试');
  if (!outcome.ok) return undefined;
  const { moved, move: done } = outcome.value;
  if (done) offerUndo(`已完成，下次 ${nextText(moved)}`, done, onUndone);
  return moved;
}

/** "跳过本次": moves the task to its next occurrence without a finished copy. Resolves to the moved task, none when it has no next one. */
export async function skipRepeatingTask(task: Task, onUndone?: () => void): Promise<Task | undefined> {
  const outcome = await runUserWrite(() => move(task.id, false), '跳过失败，请重试');
  if (!outcome.ok) return undefined;
  if (!outcome.value) {
    Toasts.showInfo('重复已结束');
    return undefined;
  }
  offerUndo(`已跳过，下次 ${nextText(outcome.value.moved)}`, outcome.value.move, onUndone);
  return outcome.value.moved;
}
