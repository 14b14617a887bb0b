import { eq, sql } from 'drizzle-orm';
import { Status } from '../../model/status';
import { Task } from '../../model/task';
import type { AppDatabase } from '../app-database';
import type { SqlStatement } from '../engine/executor';
import { insertStatement, replaceStatement } from '../row-statements';
import { sqlBuilder, writeStatement } from '../sql-builder';
import { TABLE_COLUMNS } from '../schema';
import { tasks } from '../table/tasks';

/** Where a repeating task goes next: its new start and the rule it keeps from then on. */
export interface NextStart {
  readonly start: Date;
  readonly repeatRule: string | null;
}

/** What a tick or a skip of a repeating task changed, to be put back by "撤销". */
export interface RepeatMove {
  /** The task and its steps as they were before. */
  readonly before: readonly Task[];
  /** The finished copy of the occurrence (none for a skip); its steps went with it. */
  readonly finishedId?: number;
}

const shifted = (date: Date | null, by: number) => (date ? new Date(date.getTime() + by) : null);

/** The task at its next occurrence: start, end and reminder moved together, open again. */
export function movedTask(task: Task, next: NextStart, now: Date): Task {
  const by = task.startTime ? next.start.getTime() - task.startTime.getTime() : 0;
  return new Task({
    ...task.toRow(),
    startTime: next.start,
    endTime: shifted(task.endTime, by),
    remindTime: shifted(task.remindTime, by),
    repeatRule: next.repeatRule,
    status: Status.none,
    finishAt: null,
    updateAt: now,
  });
}

/** The occurrence as done: a row of its own that does not repeat. */
function finishedCopy(task: Task, now: Date) {
  const { id: _id, ...fields } = task.toRow();
  return { ...fields, status: Status.done, finishAt: now, updateAt: now, repeatType: -1, repeatRule: null };
}

const STEP_COLUMNS = TABLE_COLUMNS.tasks.filter((column) => column !== 'id');
/** The values a step's copy takes over from the step; the others are set by `copyStepsStatement`. */
const SET_ON_COPY: Readonly<Record<string, string>> = {
  update_at: '?1',
  status: '1',
  finish_at: '?1',
  // the finished copy, inserted a moment before in the same transaction: the newest top-level row
  parent_id: '(SELECT max("id") FROM "tasks" WHERE "parent_id" = -1)',
};

/** Copies the task's stored steps, done, under the finished copy, in one statement. */
function copyStepsStatement(taskId: number, now: Date): SqlStatement {
  const names = STEP_COLUMNS.map((column) => `"${column}"`).join(', ');
  const values = STEP_COLUMNS.map((column) => SET_ON_COPY[column] ?? `"${column}"`).join(', ');
  return {
    sql: `INSERT INTO "tasks" (${names}) SELECT ${values} FROM "tasks" WHERE "parent_id" = ?2 ORDER BY "id"`,
    params: [Math.floor(now.getTime() / 1000), taskId],
    mode: 'none',
  };
}

/**
 * Ticks a repeating task in one transaction: a finished copy of this occurrence (done now, its steps
 * copied as done) and the task moved to its next occurrence with its steps unticked.
 */
export async function tickRepeating(db: AppDatabase, task: Task, steps: readonly Task[], next: NextStart, now: Date): Promise<RepeatMove> {
  const copySteps = steps.length === 0 ? [] : [copyStepsStatement(task.id, now)];
  const results = await db.batch([insertStatement(tasks, finishedCopy(task, now)), ...copySteps, ...moveStatements(task, steps, next, now)]);
  return { before: [task, ...steps], finishedId: results[0].lastInsertRowid };
}

/** Moves a repeating task to its next occurrence without a finished copy ("跳过本次"), in one transaction. */
export async function skipRepeating(db: AppDatabase, task: Task, steps: readonly Task[], next: NextStart, now: Date): Promise<RepeatMove> {
  await db.batch(moveStatements(task, steps, next, now));
  return { before: [task, ...steps] };
}

/** Puts back what a tick or a skip changed, in one transaction: the finished copy goes, the task and its steps return as they were. */
export async function undoRepeatMove(db: AppDatabase, move: RepeatMove): Promise<void> {
  const removeCopy =
    move.finishedId === undefined
      ? []
      : [writeStatement(sqlBuilder.delete(tasks).where(sql`${tasks.id} = ${move.finishedId} OR ${tasks.parentId} = ${move.finishedId}`))];
  await db.batch([...removeCopy, ...move.before.map((row) => replaceStatement(tasks, row.toRow()))]);
}

function moveStatements(task: Task, steps: readonly Task[], next: NextStart, now: Date): SqlStatement[] {
  const untick = steps.length === 0 ? [] : [writeStatement(sqlBuilder.update(tasks).set({ status: Status.none, finishAt: null }).where(eq(tasks.parentId, task.id)))];
  return [replaceStatement(tasks, movedTask(task, next, now).toRow()), ...untick];
}
