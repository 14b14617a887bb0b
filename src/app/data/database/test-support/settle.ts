import type { AppDatabase } from '../app-database';

/**
 * Waits until everything the database was asked before this call has finished, including the re-runs
 * those writes caused: a read issued now runs after them, and two more round trips let late deliveries land.
 */
export async function settle(db: AppDatabase): Promise<void> {
  for (let round = 0; round < 3; round++) await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
}
