import { and, eq, exists, gte, isNotNull, isNull, lt, ne, notInArray, or, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import { Status } from '../../model/status';
import { sqlBuilder } from '../sql-builder';
import { Categories } from '../table/categories';
import { tasks } from '../table/tasks';

const TOP_LEVEL = -1;

const parent = alias(tasks, 'parent');

/** `tasks` itself, or its other name for a task's parent inside a sub-query. */
type TasksTable = typeof tasks | typeof parent;

/** Task lists never show countdown days. */
export function notCountDown(table: TasksTable = tasks): SQL {
  return notInArray(table.category, [Categories.ID_COUNTDOWN]);
}

// Every task in the file is tested against these conditions, so each one starts with the date
// comparison that almost every row fails: SQLite stops at the first false term.

/** A top-level task without times, in the given state, created in [start, end). */
function createdInRange(table: TasksTable, status: Status, start: Date, end: Date): SQL | undefined {
  return and(
    gte(table.createAt, start),
    lt(table.createAt, end),
    eq(table.parentId, TOP_LEVEL),
    eq(table.status, status),
    isNull(table.startTime),
    isNull(table.endTime),
  );
}

/** The top-level tasks that belong to [start, end): by creation date, by start, or by overlapping it. */
export function topLevelInRange(table: TasksTable, start: Date, end: Date): SQL | undefined {
  return or(
    createdInRange(table, Status.none, start, end),
    createdInRange(table, Status.done, start, end),
    and(gte(table.startTime, start), lt(table.startTime, end), eq(table.parentId, TOP_LEVEL), isNotNull(table.startTime)),
    and(lt(table.startTime, end), gte(table.endTime, start), eq(table.parentId, TOP_LEVEL), isNotNull(table.startTime), isNotNull(table.endTime)),
  );
}

/**
 * The rows of a ranged task list: its top-level tasks, and the sub-tasks of those tasks so the list
 * builders can attach them (sub-tasks of parents outside the range would be dropped by the builders
 * anyway). A sub-task's parent is found by its primary key, which costs far less than reading every
 * sub-task in the file.
 */
export function tasksInRange(start: Date, end: Date): SQL | undefined {
  const parentListed = exists(
    sqlBuilder
      .select({ id: parent.id })
      .from(parent)
      .where(and(eq(parent.id, tasks.parentId), topLevelInRange(parent, start, end), notCountDown(parent))),
  );
  return and(or(topLevelInRange(tasks, start, end), and(ne(tasks.parentId, TOP_LEVEL), parentListed)), notCountDown());
}
