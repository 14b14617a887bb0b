import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { clock } from '../../../core/utils/clock';

/** Task categories, plus the fixed system categories of guides, countdown days and notes. */
export const categories = sqliteTable('categories', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  createAt: integer('create_at', { mode: 'timestamp' }).$defaultFn(() => clock.now()),
  updateAt: integer('update_at', { mode: 'timestamp' }).$defaultFn(() => clock.now()),
  name: text('name').notNull(),
  sequence: integer('sequence').notNull().$defaultFn(() => 0),
  color: integer('color').notNull().$defaultFn(() => 0),
  image: text('image'),
  icon: text('icon'),
  description: text('description'),
  type: integer('type').notNull().$defaultFn(() => Categories.TYPE_GUIDE),
});

/** Every column of one `categories` row. */
export type CategoryRow = typeof categories.$inferSelect;
/** A partial `categories` row for inserts: absent fields get their default. */
export type CategoriesCompanion = typeof categories.$inferInsert;

/** Category ids and kinds that the program relies on. */
export const Categories = {
  ID_COUNTDOWN: 10,
  ID_NOTE: 50,
  ID_VERSION: 500,
  ID_GUIDE: 1,
  ID_TASK_PERSONAL: 1000,
  ID_TASK_WORK: 1001,
  ID_TASK_MEETING: 1002,
  ID_TASK_SHOPPING: 1003,
  ID_TASK_PARTY: 1004,
  ID_TASK_STUDY: 1005,
  ID_TASK_EXERCISE: 1006,
  TYPE_GUIDE: 1,
  TYPE_COUNTDOWN: 2,
  /** The only kind that category pickers list. */
  TYPE_TASK: 3,
  TYPE_NOTE: 4,
} as const;
