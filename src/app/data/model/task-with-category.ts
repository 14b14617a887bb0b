import type { Category } from './category';
import type { Task } from './task';

/** The unit of every task list: a task, its category (absent when none matches) and, once attached, its sub-tasks. */
export class TaskWithCategory {
  constructor(
    readonly task: Task,
    readonly category?: Category,
    readonly subTasks?: readonly Task[],
  ) {}

  /** The same entry carrying the given sub-tasks. */
  withSubTasks(subTasks: readonly Task[]): TaskWithCategory {
    return new TaskWithCategory(this.task, this.category, subTasks);
  }

  toJSON(): Record<string, unknown> {
    return {
      task: this.task.toJSON(),
      category: this.category?.toJSON() ?? null,
      subTasks: (this.subTasks ?? []).map((subTask) => subTask.toJSON()),
    };
  }

  /** The JSON map as text: the form log lines show. */
  toString(): string {
    return JSON.stringify(this);
  }
}

/** "[a, b, …]": the text form of a list of entries. */
export function listText(items: readonly TaskWithCategory[]): string {
  return `[${items.join(', ')}]`;
}
