/*
 * Counts rows and measures the database with one SELECT each through `AppDatabase.run`, then turns
 * the cells of the first result row into plain numbers.
 */
import type { AppDatabase } from '../database/app-database';
import type { BackupCounts } from './backup-manifest';

function count(value: unknown): number {
  // Without a cell `?? 0` gives 0 and not NaN, so an empty result counts as zeros.
  return typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
}

/** How many rows each table holds. */
export async function countRows(db: AppDatabase): Promise<Omit<BackupCounts, 'pictures'>> {
  const { rows } = await db.run({
    sql: 'SELECT (SELECT count(*) FROM tasks), (SELECT count(*) FROM notes), (SELECT count(*) FROM categories)',
    params: [],
    mode: 'rows',
  });
  // Cells come back in the order of the three subselects, so both lists must change together.
  const [tasks, notes, categories] = rows[0] ?? [];
  return { tasks: count(tasks), notes: count(notes), categories: count(categories) };
}

/** The database file's size in bytes. */
export async function databaseSize(db: AppDatabase): Promise<number> {
  const { rows } = await db.run({
    sql: 'SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size()',
    params: [],
    mode: 'rows',
  });
  return count(rows[0]?.[0]);
}
