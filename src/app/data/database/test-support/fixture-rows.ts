import { Status } from '../../model/status';
import type { AppDatabase } from '../app-database';
import { insertStatement } from '../row-statements';
import { notes, type NotesCompanion } from '../table/notes';
import { tasks, type TasksCompanion } from '../table/tasks';

/** Inserts a task with exactly the given fields (others at their defaults); resolves to its id. */
export async function addTask(db: AppDatabase, fields: Partial<TasksCompanion> & { title: string }): Promise<number> {
  const row: TasksCompanion = { category: 1000, status: Status.none, ...fields };
  return (await db.run(insertStatement(tasks, row))).lastInsertRowid;
}

/** Inserts a note with exactly the given fields (others at their defaults); resolves to its id. */
export async function addNote(db: AppDatabase, fields: Partial<NotesCompanion> & { title: string }): Promise<number> {
  return (await db.run(insertStatement(notes, { category: 2, ...fields }))).lastInsertRowid;
}
