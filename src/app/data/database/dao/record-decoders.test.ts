import { getTableColumns, type Table } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../engine/executor';
import { categories } from '../table/categories';
import { notes } from '../table/notes';
import { tasks } from '../table/tasks';
import { decodeCategory, decodeNote, decodeTask, decodeTasksWithCategory, TASK_COLUMN_COUNT } from './record-decoders';

/** What Drizzle's own column conversions make of the values: the reference the decoders must match. */
function byColumns(table: Table, values: readonly SqlValue[]): Record<string, unknown> {
  const columns = Object.entries(getTableColumns(table));
  return Object.fromEntries(columns.map(([field, column], i) => [field, values[i] === null ? null : column.mapFromDriverValue(values[i])]));
}

/** A row with a distinct value in every column: texts for TEXT, small integers (0/1 where a flag or state). */
function sampleRow(table: Table, nullable: boolean): SqlValue[] {
  return Object.values(getTableColumns(table)).map((column, i) => {
    if (nullable && !column.notNull) return null;
    if (column.columnType === 'SQLiteText') return `文字${i}`;
    if (column.columnType === 'SQLiteTimestamp') return 1_700_000_000 + i;
    if (column.columnType === 'SQLiteBoolean' || column.columnType === 'SQLiteCustomColumn') return 1;
    return i - 3;
  });
}

describe('record decoders', () => {
  it.each([
    ['tasks', tasks, decodeTask],
    ['categories', categories, decodeCategory],
    ['notes', notes, decodeNote],
  ] as const)('read every column of %s as the table definition does', (_, table, decode) => {
    for (const nullable of [false, true]) {
      const values = sampleRow(table, nullable);
      expect(decode(['前缀', ...values], 1).toRow()).toEqual(byColumns(table, values));
    }
  });

  it('reads a joined row without a category as a task alone, and shares one record per category', () => {
    const task = sampleRow(tasks, true);
    const category = sampleRow(categories, false);
    const list = decodeTasksWithCategory([
      [...task, ...category.map(() => null)],
      [...task, ...category],
      [...task, ...category],
    ]);
    expect(TASK_COLUMN_COUNT).toBe(Object.keys(getTableColumns(tasks)).length);
    expect(list[0].category).toBeUndefined();
    expect(list[1].category?.toRow()).toEqual(byColumns(categories, category));
    expect(list[2].category).toBe(list[1].category);
  });
});
