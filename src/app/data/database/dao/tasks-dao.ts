import { and, asc, desc, eq, inArray, or, type SQL } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { Debug } from '../../../core/log/debug';
import { attachSubTasks } from '../../model/attach-sub-tasks';
import { Status } from '../../model/status';
import type { Task } from '../../model/task';
import type { TaskWithCategory } from '../../model/task-with-category';
import type { AppDatabase } from '../app-database';
import { deleteKeeping, type DeletedRows } from '../deleted-rows';
import type { Read } from '../live-query';
import { insertStatement, replaceStatement } from '../row-statements';
import { rowsStatement, sqlBuilder, writeStatement } from '../sql-builder';
import { categories, Categories } from '../table/categories';
import { notes, Notes } from '../table/notes';
import { tasks, type TasksCompanion } from '../table/tasks';
import { checkRepeatRules, validateValues } from '../validation';
import { decodeTask, decodeTasksWithCategory } from './record-decoders';
import type { NextStart, RepeatMove } from './repeat-ticks';

/** The writes of repeating tasks load at the first tick or skip of one. */
const repeatTicks = () => import('./repeat-ticks');
import { notCountDown, tasksInRange } from './task-range';

/** What `createOrUpdate` takes; everything but the title and category is optional. */
export interface NewTask {
  title: string;
  category: number;
  color?: number;
  endTime?: Date | null;
  parentId?: number;
  priority?: number;
  remark?: string | null;
  remindTime?: Date | null;
  remindType?: number;
  sequence?: number;
  startTime?: Date | null;
  /** A repeat kind id, −1 (the default) for none; `repeatRule` is its rule where the kind needs one. */
  repeatType?: number;
  repeatRule?: string | null;
}

const ALL_CATEGORIES = rowsStatement(sqlBuilder.select().from(categories));

/** The tasks of a list, each with its category (see `decodeTasksWithCategory`). */
export function tasksWithCategory(where: SQL | undefined, order: SQL[]): Read<TaskWithCategory[]> {
  return {
    // Two statements rather than a join: a write to tasks leaves the category rows as they were, so
    // only the tasks statement re-runs then.
    statements: [rowsStatement(sqlBuilder.select().from(tasks).where(where).orderBy(...order)), ALL_CATEGORIES],
    decode: ([taskRows, categoryRows]) => decodeTasksWithCategory(taskRows, categoryRows),
  };
}

/** Reads and writes of `tasks`; lists join each task's category (tasks left outer join categories). */
export class TasksDao {
  constructor(private readonly db: AppDatabase) {}

  /** Every task list except countdown days (`selectAll`), or the tasks of [start, end) with their sub-tasks. */
  watchTasks(selectAll: boolean, start: Date, end: Date): Observable<TaskWithCategory[]> {
    const where = selectAll ? notCountDown() : tasksInRange(start, end);
    return this.db.watch(tasksWithCategory(where, [desc(tasks.sequence), desc(tasks.id)]));
  }

  /** The countdown days, oldest created first. */
  watchCountDown(): Observable<TaskWithCategory[]> {
    return this.db.watch(tasksWithCategory(inArray(tasks.category, [Categories.ID_COUNTDOWN]), [asc(tasks.sequence)]));
  }

  /**
   * Inserts a new open top-level or sub-task; resolves to its id. It never updates (no id is given,
   * so the insert's update-on-conflict never applies); the name is the one every caller uses.
   */
  async createOrUpdate(task: NewTask): Promise<number> {
    await checkRepeatRules([task]);
    const statement = insertStatement(
      tasks,
      {
        title: task.title,
        category: task.category,
        remark: task.remark ?? null,
        color: task.color ?? 0,
        sequence: task.sequence ?? 0,
        remindTime: task.remindTime ?? null,
        remindType: task.remindType ?? -1,
        startTime: task.startTime ?? null,
        endTime: task.endTime ?? null,
        parentId: task.parentId ?? -1,
        priority: task.priority ?? 1,
        content: null,
        image: null,
        icon: null,
        finishAt: null,
        repeatType: task.repeatType ?? -1,
        repeatRule: task.repeatRule ?? null,
        status: Status.none,
        hasChild: false,
      },
      'update',
    );
    return (await this.db.run(statement)).lastInsertRowid;
  }

  /** The task with this id; fails when there is none. */
  async getTaskById(id: number): Promise<Task> {
    const { rows } = await this.db.run(rowsStatement(sqlBuilder.select().from(tasks).where(eq(tasks.id, id))));
    if (rows.length !== 1) throw new Error(`tasks: expected one row with id ${id}, found ${rows.length}`);
    return decodeTask(rows[0]);
  }

  /**
   * The top-level task with this id as a task list holds it: with its category and, when it is
   * flagged as a parent, its sub-tasks in the order they were added. Undefined when there is no such task.
   */
  async findTaskWithCategory(id: number): Promise<TaskWithCategory | undefined> {
    const [taskRows, categoryRows] = await Promise.all([
      this.db.run(
        rowsStatement(
          sqlBuilder
            .select()
            .from(tasks)
            .where(or(eq(tasks.id, id), eq(tasks.parentId, id)))
            .orderBy(desc(tasks.sequence), desc(tasks.id)),
        ),
      ),
      this.db.run(ALL_CATEGORIES),
    ]);
    return attachSubTasks(decodeTasksWithCategory(taskRows.rows, categoryRows.rows)).find(({ task }) => task.id === id);
  }

  /** Replaces the whole row with the task's id by its fields (`updateAt` as the record holds it). */
  async updateTask(task: Task): Promise<boolean> {
    await checkRepeatRules([task]);
    return (await this.db.run(replaceStatement(tasks, task.toRow()))).changes > 0;
  }

  /**
   * Sets the task's status; a finish time that is not given keeps the old one, except that a task
   * set back to open loses its finish time (an open task cannot carry one). One UPDATE of those two
   * columns, returning the row: an edit of the task's other fields issued meanwhile is never
   * overwritten by a stale copy. Fails, writing nothing, when there is no such task.
   */
  async modifyStatusById(id: number, status: Status, finishAt?: Date | null): Promise<Task> {
    const reopened = status === Status.none;
    const changes: Partial<TasksCompanion> = reopened ? { status, finishAt: null } : finishAt ? { status, finishAt } : { status };
    validateValues(tasks, changes);
    const update = sqlBuilder.update(tasks).set(changes).where(eq(tasks.id, id)).returning();
    const { rows } = await this.db.run(rowsStatement(update));
    if (rows.length !== 1) throw new Error(`tasks: expected one row with id ${id}, found ${rows.length}`);
    // The stored row, with the finish time as given (the file keeps whole seconds).
    const stored = decodeTask(rows[0]);
    const copy = reopened ? stored : stored.copyWith({ finishAt });
    Debug.d(`==> modifyStatusById true ${copy}`);
    return copy;
  }

  /** Resolves to the number of rows deleted. */
  async deleteTaskById(id: number): Promise<number> {
    return (await this.db.run(writeStatement(sqlBuilder.delete(tasks).where(eq(tasks.id, id))))).changes;
  }

  /** Deletes a countdown day together with the notes attached to it, in one transaction; resolves to the number of days deleted. */
  async deleteCountDownById(id: number): Promise<number> {
    return (await this.removeCountDown(id)).count(tasks);
  }

  /** Deletes a countdown day with its notes, as `deleteCountDownById`; resolves to what went, to be put back on undo. */
  removeCountDown(id: number): Promise<DeletedRows> {
    return deleteKeeping(this.db, [
      { table: notes, where: and(eq(notes.category, Notes.Category_ID_COUNTDOWN), eq(notes.parentId, id)) },
      { table: tasks, where: and(eq(tasks.id, id), eq(tasks.category, Categories.ID_COUNTDOWN)) },
    ]);
  }

  /**
   * Deletes all the given tasks in one transaction; resolves to what went, to be put back on undo.
   */
  async deleteMultipleTasks(list: readonly Task[]): Promise<DeletedRows> {
    return deleteKeeping(this.db, [{ table: tasks, where: inArray(tasks.id, list.map((task) => task.id)) }]);
  }

  /** Ticks a repeating task: a finished copy of this occurrence, and the task moved to `next` (one transaction). */
  async tickRepeating(task: Task, steps: readonly Task[], next: NextStart, now: Date): Promise<RepeatMove> {
    await checkRepeatRules([next]);
    return (await repeatTicks()).tickRepeating(this.db, task, steps, next, now);
  }

  /** Moves a repeating task to `next` without a finished copy ("跳过本次"). */
  async skipRepeating(task: Task, steps: readonly Task[], next: NextStart, now: Date): Promise<RepeatMove> {
    await checkRepeatRules([next]);
    return (await repeatTicks()).skipRepeating(this.db, task, steps, next, now);
  }

  /** Puts back what a tick or skip of a repeating task changed. */
  async undoRepeatMove(move: RepeatMove): Promise<void> {
    return (await repeatTicks()).undoRepeatMove(this.db, move);
  }

  /** Replaces each task's row by its fields, all in one transaction. */
  async replaceMultipleTasks(list: readonly Task[]): Promise<void> {
    if (list.length === 0) return;
    await checkRepeatRules(list);
    await this.db.batch(list.map((task) => replaceStatement(tasks, task.toRow())));
  }
}
