import { and, eq, gte, inArray, isNotNull, isNull, lt, ne, notInArray, or, type SQL } from 'drizzle-orm';
import { Status } from '../../model/status';
import { sqlBuilder } from '../sql-builder';
import { Categories } from '../table/categories';
import { tasks } from '../table/tasks';

const TOP_LEVEL = -1;

/** Task lists never show countdown days. */
export const notCountDown = notInArray(tasks.category, [Categories.ID_COUNTDOWN]);

/** A top-level task without times, in the given state, created in [start, end). */
function createdInRange(status: Status, start: Date, end: Date): SQL | undefined {
  return and(
    eq(tasks.parentId, TOP_LEVEL),
    eq(tasks.status, status),
    isNull(tasks.startTime),
    isNull(tasks.endTime),
    gte(tasks.createAt, start),
    lt(tasks.createAt, end),
  );
}

/** The top-level tasks that belong to [start, end): by creation date, by start, or by overlapping it. */
export function topLevelInRange(start: Date, end: Date): SQL | undefined {
  return or(
    createdInRange(Status.none, start, end),
    createdInRange(Status.done, start, end),
    and(eq(tasks.parentId, TOP_LEVEL), isNotNull(tasks.startTime), gte(tasks.startTime, start), lt(tasks.startTime, end)),
    and(eq(tasks.parentId, TOP_LEVEL), isNotNull(tasks.startTime), isNotNull(tasks.endTime), lt(tasks.startTime, end), gte(tasks.endTime, start)),
  );
}

/**
 * The rows of a ranged task list: its top-level tasks, and the sub-tasks of those tasks so the list
 * builders can attach them. Sub-tasks of parents outside the range would be dropped by the builders anyway.
 */
export function tasksInRange(start: Date, end: Date): SQL | undefined {
  const listedParents = sqlBuilder
    .select({ id: tasks.id })
    .from(tasks)
    .where(and(notCountDown, topLevelInRange(start, end)));
  return and(notCountDown, or(topLevelInRange(start, end), and(ne(tasks.parentId, TOP_LEVEL), inArray(tasks.parentId, listedParents))));
}
