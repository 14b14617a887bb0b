/*
 * Holds the handwritten, position-based decoders to the table definitions. Sample rows are
 * generated from a table's columns, decoded, turned back into rows and compared with what
 * Drizzle's column conversions give. A column added, moved or retyped in a table without its
 * decoder following should fail here. The other tests cover the joining of tasks with categories
 * and the skipping of unreadable rows.
 */
import { getTableColumns, type Table } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../engine/executor';
import { categories } from '../table/categories';
import { notes } from '../table/notes';
import { tasks } from '../table/tasks';
import { decodeCategory, decodeNote, decodeNotes, decodeTask, decodeTasksWithCategory } from './record-decoders';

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
    // Differs by position, so swapped integer columns show up: index 0 gives -3, index 4 gives 1.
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
      // The extra leading value with offset 1 catches a decoder that ignores its offset for some
      // column.
      expect(decode(['前缀', ...values], 1).toRow()).toEqual(byColumns(table, values));
    }
  });

  it('gives each task the category with its id, or none, sharing one record per category', () => {
    const categoryRow = sampleRow(categories, false);
    // Index 6 is the position decodeTask reads the category from.
    const taskRow = (category: number) => sampleRow(tasks, true).map((value, i) => (i === 6 ? category : value));
    const categoryId = Number(categoryRow[0]);
    // The category id is -3, from index 0 of the sample, so the first task points at -2, which no
    // category has.
    const list = decodeTasksWithCategory([taskRow(categoryId + 1), taskRow(categoryId), taskRow(categoryId)], [categoryRow]);
    expect(list[0].category).toBeUndefined();
    expect(list[1].category?.toRow()).toEqual(byColumns(categories, categoryRow));
    // Compares identity, not contents: both tasks must hold the same object.
    expect(list[2].category).toBe(list[1].category);
    expect(list.map(({ task }) => task.category)).toEqual([categoryId + 1, categoryId, categoryId]);
  });

  it('leaves out a row no record can hold and reads the others', () => {
    const row = (id: number, updateAt: number, status: number) =>
      sampleRow(notes, true).map((value, i) => (i === 0 ? id : i === 2 ? updateAt : i === 15 ? status : value));
    // Row 2 fails on its date, as 1e15 seconds become 1e18 milliseconds, past the 8.64e15 a Date
    // can hold; row 3 fails on status 9.
    const list = decodeNotes([row(1, 1_700_000_000, 0), row(2, 1e15, 0), row(3, 1_700_000_000, 9), row(4, 1_700_000_000, 1)]);
    expect(list.map((note) => note.id)).toEqual([1, 4]);
  });
});
