import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { clock } from '../../../core/utils/clock';
import { STATUS_VALUES, Status } from '../../model/status';
import { enumIndex } from './enum-index';

/** To-do items, scheduled items, sub-tasks and countdown days. */
export const tasks = sqliteTable('tasks', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  createAt: integer('create_at', { mode: 'timestamp' }).$defaultFn(() => clock.now()),
  updateAt: integer('update_at', { mode: 'timestamp' }).$defaultFn(() => clock.now()),
  title: text('title').notNull(),
  content: text('content'),
  remark: text('remark'),
  category: integer('category').notNull().default(0),
  sequence: integer('sequence').notNull().default(0),
  color: integer('color').notNull().default(0),
  image: text('image'),
  icon: text('icon'),
  remindTime: integer('remind_time', { mode: 'timestamp' }),
  remindType: integer('remind_type').notNull().default(-1),
  repeatType: integer('repeat_type').notNull().default(-1),
  status: enumIndex('status', STATUS_VALUES).notNull().default(Status.none),
  finishAt: integer('finish_at', { mode: 'timestamp' }),
  startTime: integer('start_time', { mode: 'timestamp' }),
  endTime: integer('end_time', { mode: 'timestamp' }),
  hasChild: integer('has_child', { mode: 'boolean' }).notNull().$defaultFn(() => false),
  parentId: integer('parent_id').notNull().default(-1),
  priority: integer('priority').notNull().default(0),
  /** How the task recurs, as an iCalendar RRULE body; none for a kind that needs no rule. */
  repeatRule: text('repeat_rule'),
});

/** Every column of one `tasks` row. */
export type TaskRow = typeof tasks.$inferSelect;
/** A partial `tasks` row for inserts: absent fields get their default. */
export type TasksCompanion = typeof tasks.$inferInsert;
