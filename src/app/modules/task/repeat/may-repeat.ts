import type { Task } from '../../../data/model/task';

/** True for a task that may repeat: the engine decides, once loaded, whether its rule still has occurrences. */
export function mayRepeat(task: Task): boolean {
  return task.repeatType !== -1 && task.startTime !== null && task.parentId === -1;
}
