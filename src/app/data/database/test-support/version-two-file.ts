import { testDatabase } from './test-database';

/**
 * A file as the app's previous schema (version 2) wrote it: the first-run contents plus the rows of
 * the given statements, and no `repeat_rule` column.
 */
export async function versionTwoFile(statements: readonly string[] = []): Promise<Uint8Array> {
  const { db, executor, raw } = testDatabase();
  await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
  for (const sql of statements) await raw(sql);
  await raw('ALTER TABLE tasks DROP COLUMN repeat_rule');
  await raw('PRAGMA user_version = 2');
  return executor.exportFile();
}
