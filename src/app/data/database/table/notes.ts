import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { clock } from '../../../core/utils/clock';
import { NOTE_STATUS_VALUES, NoteStatus } from '../../model/status';
import { enumIndex } from './enum-index';

/** Quick notes, the guide note and notes attached to countdown days. */
export const notes = sqliteTable('notes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  createAt: integer('create_at', { mode: 'timestamp' }).$defaultFn(() => clock.now()),
  updateAt: integer('update_at', { mode: 'timestamp' }).$defaultFn(() => clock.now()),
  title: text('title').notNull(),
  content: text('content'),
  summary: text('summary'),
  remark: text('remark'),
  category: integer('category').notNull().default(0),
  parentId: integer('parent_id').notNull().default(-1),
  sequence: integer('sequence').notNull().default(0),
  color: integer('color').notNull().default(0),
  image: text('image'),
  icon: text('icon'),
  weather: text('weather'),
  moon: text('moon'),
  status: enumIndex('status', NOTE_STATUS_VALUES).notNull().default(NoteStatus.privacy),
});

/** Every column of one `notes` row. */
export type NoteRow = typeof notes.$inferSelect;
/** A partial `notes` row for inserts: absent fields get their default. */
export type NotesCompanion = typeof notes.$inferInsert;

/** The guide note's id and the values of `notes.category`. */
export const Notes = {
  ID_GUIDE: 1,
  CATEGORY_ID_DEFAULT: 2,
  /** Mixed case unlike its neighbours, as every caller writes it; keep the name. */
  Category_ID_COUNTDOWN: 3,
} as const;
