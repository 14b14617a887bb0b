import type { Task } from './task';
import type { TaskWithCategory } from './task-with-category';

/**
 * The top-level entries of a task list in their order; a parent flagged `hasChild` carries the
 * sub-tasks found in the list, in list order. Sub-tasks never appear at the top level.
 */
export function attachSubTasks(list: readonly TaskWithCategory[]): TaskWithCategory[] {
  const subTasksByParent = new Map<number, Task[]>();
  for (const { task } of list) {
    if (task.parentId === -1) continue;
    const siblings = subTasksByParent.get(task.parentId);
    if (siblings) siblings.push(task);
    else subTasksByParent.set(task.parentId, [task]);
  }
  const topLevel: TaskWithCategory[] = [];
  for (const item of list) {
    if (item.task.parentId !== -1) continue;
    topLevel.push(item.task.hasChild ? item.withSubTasks(subTasksByParent.get(item.task.id) ?? []) : item);
  }
  return topLevel;
}
