import { Category } from '../../model/category';
import { Note } from '../../model/note';
import { Task } from '../../model/task';
import { TaskWithCategory } from '../../model/task-with-category';
import type { SqlValue } from '../engine/executor';
import { columnCount, recordDecoder } from '../row-decoder';
import { categories, type CategoryRow } from '../table/categories';
import { notes, type NoteRow } from '../table/notes';
import { tasks, type TaskRow } from '../table/tasks';

export const decodeTask = recordDecoder<TaskRow, Task>(tasks, (row) => new Task(row));
export const decodeCategory = recordDecoder<CategoryRow, Category>(categories, (row) => new Category(row));
export const decodeNote = recordDecoder<NoteRow, Note>(notes, (row) => new Note(row));

const TASK_COLUMNS = columnCount(tasks);

/** Rows of `tasks` left-joined with `categories`: a missing category leaves its columns null. */
export function decodeTasksWithCategory(rows: SqlValue[][]): TaskWithCategory[] {
  return rows.map((row) => {
    const category = row[TASK_COLUMNS] === null ? undefined : decodeCategory(row, TASK_COLUMNS);
    return new TaskWithCategory(decodeTask(row), category);
  });
}
