import type { Task } from './task';
import type { TaskWithCategory } from './task-with-category';

/** Steps in the order they were added (by id), whatever order the list itself is in. */
const byAddedOrder = (a: Task, b: Task) => a.id - b.id;

/**
 * The top-level entries of a task list in their order; a parent flagged `hasChild` carries the
 * sub-tasks found in the list, in the order they were added. Every list and lookup that attaches
 * sub-tasks comes through here, so a task shows its steps the same way wherever it is opened from
 * (the lists' own order is newest first, which would turn steps around each time they are saved).
 * Sub-tasks never appear at the top level.
 */
export function attachSubTasks(list: readonly TaskWithCategory[]): TaskWithCategory[] {
  const subTasksByParent = new Map<number, Task[]>();
  for (const { task } of list) {
    if (task.parentId === -1) continue;
    const siblings = subTasksByParent.get(task.parentId);
    if (siblings) siblings.push(task);
    else subTasksByParent.set(task.parentId, [task]);
  }
  for (const siblings of subTasksByParent.values()) siblings.sort(byAddedOrder);
  const topLevel: TaskWithCategory[] = [];
  for (const item of list) {
    if (item.task.parentId !== -1) continue;
    topLevel.push(item.task.hasChild ? item.withSubTasks(subTasksByParent.get(item.task.id) ?? []) : item);
  }
  return topLevel;
}
