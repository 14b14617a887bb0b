import { getTableColumns } from 'drizzle-orm';
import { categories } from './table/categories';
import { notes } from './table/notes';
import { tasks } from './table/tasks';

/** The `PRAGMA user_version` of the current schema. */
export const SCHEMA_VERSION = 3;

/** What brings a file of each earlier version one step up; version 1 is rebuilt instead (see migration). */
export const SCHEMA_UPGRADES: Readonly<Record<number, readonly string[]>> = {
  2: ['ALTER TABLE "tasks" ADD COLUMN "repeat_rule" TEXT NULL'],
};

export type TableName = 'tasks' | 'categories' | 'notes';

/** The tables in creation order. */
export const TABLES = { tasks, categories, notes } as const;
/**
 * The element type rejects a misspelt name but not a missing one: a table left out here still
 * compiles, yet migrate would not create it and isTableName would refuse it.
 */
export const TABLE_NAMES: readonly TableName[] = ['tasks', 'categories', 'notes'];

export function isTableName(name: string): name is TableName {
  // The cast is for the compiler only, since includes on a TableName array does not take a plain
  // string. The match is exact, so 'Tasks' gives false.
  return (TABLE_NAMES as readonly string[]).includes(name);
}

/** The app's tables among the names SQLite reported, each once. */
export function appTables(names: readonly string[]): TableName[] {
  // The Set keeps the order of first appearance, not creation order: ['notes', 'sqlite_sequence',
  // 'notes', 'tasks'] gives ['notes', 'tasks'].
  return [...new Set(names.filter(isTableName))];
}

/** Each table's CREATE statement, written out so the file's schema never depends on a generator. */
export const CREATE_TABLE: Record<TableName, string> = {
  tasks:
    'CREATE TABLE IF NOT EXISTS "tasks" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"create_at" INTEGER NULL, ' +
    '"update_at" INTEGER NULL, ' +
    '"title" TEXT NOT NULL, ' +
    '"content" TEXT NULL, ' +
    '"remark" TEXT NULL, ' +
    '"category" INTEGER NOT NULL DEFAULT 0, ' +
    '"sequence" INTEGER NOT NULL DEFAULT 0, ' +
    '"color" INTEGER NOT NULL DEFAULT 0, ' +
    '"image" TEXT NULL, ' +
    '"icon" TEXT NULL, ' +
    '"remind_time" INTEGER NULL, ' +
    '"remind_type" INTEGER NOT NULL DEFAULT -1, ' +
    '"repeat_type" INTEGER NOT NULL DEFAULT -1, ' +
    '"status" INTEGER NOT NULL DEFAULT 0, ' +
    '"finish_at" INTEGER NULL, ' +
    '"start_time" INTEGER NULL, ' +
    '"end_time" INTEGER NULL, ' +
    '"has_child" INTEGER NOT NULL CHECK ("has_child" IN (0, 1)), ' +
    '"parent_id" INTEGER NOT NULL DEFAULT -1, ' +
    '"priority" INTEGER NOT NULL DEFAULT 0, ' +
    '"repeat_rule" TEXT NULL)',
  categories:
    'CREATE TABLE IF NOT EXISTS "categories" (' +
    '"id" INTEGER NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"create_at" INTEGER NULL, ' +
    '"update_at" INTEGER NULL, ' +
    '"name" TEXT NOT NULL, ' +
    '"sequence" INTEGER NOT NULL, ' +
    '"color" INTEGER NOT NULL, ' +
    '"image" TEXT NULL, ' +
    '"icon" TEXT NULL, ' +
    '"description" TEXT NULL, ' +
    '"type" INTEGER NOT NULL)',
  notes:
    'CREATE TABLE IF NOT EXISTS "notes" (' +
    '"id" INTEGER NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"create_at" INTEGER NULL, ' +
    '"update_at" INTEGER NULL, ' +
    '"title" TEXT NOT NULL, ' +
    '"content" TEXT NULL, ' +
    '"summary" TEXT NULL, ' +
    '"remark" TEXT NULL, ' +
    '"category" INTEGER NOT NULL DEFAULT 0, ' +
    '"parent_id" INTEGER NOT NULL DEFAULT -1, ' +
    '"sequence" INTEGER NOT NULL DEFAULT 0, ' +
    '"color" INTEGER NOT NULL DEFAULT 0, ' +
    '"image" TEXT NULL, ' +
    '"icon" TEXT NULL, ' +
    '"weather" TEXT NULL, ' +
    '"moon" TEXT NULL, ' +
    '"status" INTEGER NOT NULL DEFAULT 0)',
};

/**
 * Gives the SQL names rather than the property names, such as create_at for createAt, in the order
 * the properties are declared.
 */
function columnNames(table: (typeof TABLES)[TableName]): readonly string[] {
  return Object.values(getTableColumns(table)).map((column) => column.name);
}

/** Each table's column names in order; an imported file must have exactly these. */
export const TABLE_COLUMNS: Record<TableName, readonly string[]> = {
  tasks: columnNames(tasks),
  categories: columnNames(categories),
  notes: columnNames(notes),
};
