import { Category } from '../../model/category';
import { Note } from '../../model/note';
import { NOTE_STATUS_VALUES, STATUS_VALUES } from '../../model/status';
import { Task } from '../../model/task';
import { TaskWithCategory } from '../../model/task-with-category';
import { Debug } from '../../../core/log/debug';
import type { SqlValue } from '../engine/executor';
import { enumFromIndex } from '../table/enum-index';

// Result rows arrive as arrays in column order. These decoders are written out column by column
// because every list runs them for every row; a test holds them to the table definitions.

type Values = readonly SqlValue[];

/** A stored date-time; one no Date can hold fails the row's read rather than every screen that shows it. */
function date(value: SqlValue): Date | null {
  if (value === null) return null;
  const read = new Date(Number(value) * 1000);
  if (Number.isNaN(read.getTime())) throw new RangeError(`stored date-time ${String(value)} is out of range`);
  return read;
}
const integer = (value: SqlValue): number => Number(value);
const text = (value: SqlValue): string | null => value as string | null;

export function decodeTask(v: Values, o = 0): Task {
  return new Task({
    id: integer(v[o]),
    createAt: date(v[o + 1]),
    updateAt: date(v[o + 2]),
    title: v[o + 3] as string,
    content: text(v[o + 4]),
    remark: text(v[o + 5]),
    category: integer(v[o + 6]),
    sequence: integer(v[o + 7]),
    color: integer(v[o + 8]),
    image: text(v[o + 9]),
    icon: text(v[o + 10]),
    remindTime: date(v[o + 11]),
    remindType: integer(v[o + 12]),
    repeatType: integer(v[o + 13]),
    status: enumFromIndex('status', STATUS_VALUES, integer(v[o + 14])),
    finishAt: date(v[o + 15]),
    startTime: date(v[o + 16]),
    endTime: date(v[o + 17]),
    hasChild: v[o + 18] !== 0,
    parentId: integer(v[o + 19]),
    priority: integer(v[o + 20]),
    repeatRule: text(v[o + 21]),
  });
}

export function decodeCategory(v: Values, o = 0): Category {
  return new Category({
    id: integer(v[o]),
    createAt: date(v[o + 1]),
    updateAt: date(v[o + 2]),
    name: v[o + 3] as string,
    sequence: integer(v[o + 4]),
    color: integer(v[o + 5]),
    image: text(v[o + 6]),
    icon: text(v[o + 7]),
    description: text(v[o + 8]),
    type: integer(v[o + 9]),
  });
}

export function decodeNote(v: Values, o = 0): Note {
  return new Note({
    id: integer(v[o]),
    createAt: date(v[o + 1]),
    updateAt: date(v[o + 2]),
    title: v[o + 3] as string,
    content: text(v[o + 4]),
    summary: text(v[o + 5]),
    remark: text(v[o + 6]),
    category: integer(v[o + 7]),
    parentId: integer(v[o + 8]),
    sequence: integer(v[o + 9]),
    color: integer(v[o + 10]),
    image: text(v[o + 11]),
    icon: text(v[o + 12]),
    weather: text(v[o + 13]),
    moon: text(v[o + 14]),
    status: enumFromIndex('status', NOTE_STATUS_VALUES, integer(v[o + 15])),
  });
}

/**
 * Task rows with the category whose id is each task's `category` (absent when none has it): a left
 * outer join of `tasks` with `categories`, done here over the (few) category rows so the engine does
 * not copy a category's columns into every task row. Tasks of one category share its (immutable) record.
 */
export function decodeTasksWithCategory(taskRows: readonly Values[], categoryRows: readonly Values[]): TaskWithCategory[] {
  const categoriesById = new Map<number, Category>();
  for (const category of decodeCategories(categoryRows)) categoriesById.set(category.id, category);
  return decodeEach(taskRows, (row) => {
    const task = decodeTask(row);
    return new TaskWithCategory(task, categoriesById.get(task.category));
  });
}

/** Every row that can be read: a row that cannot (a value no record can hold) is logged and left out, never hiding the others. */
function decodeEach<Record>(rows: readonly Values[], decode: (row: Values) => Record): Record[] {
  const list: Record[] = [];
  for (const row of rows) {
    try {
      list.push(decode(row));
    } catch (error) {
      Debug.d(`row ${String(row[0])} left out: ${String(error)}`);
    }
  }
  return list;
}

export const decodeCategories = (rows: readonly Values[]): Category[] => decodeEach(rows, (row) => decodeCategory(row));
export const decodeNotes = (rows: readonly Values[]): Note[] => decodeEach(rows, (row) => decodeNote(row));
