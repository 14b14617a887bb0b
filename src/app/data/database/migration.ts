import { Debug } from '../../core/log/debug';
import type { Executor, SqlStatement } from './engine/executor';
import { firstRunStatements } from './first-run-contents';
import { CREATE_TABLE, SCHEMA_VERSION, TABLE_NAMES } from './schema';

function statement(sql: string): SqlStatement {
  return { sql, params: [], mode: 'none' };
}

/** Schema changes from the file's version: 0 (a new file) creates everything; 1 drops tasks and categories first. */
function schemaChanges(versionBefore: number): SqlStatement[] {
  const createAll = TABLE_NAMES.map((name) => statement(CREATE_TABLE[name]));
  if (versionBefore === 0) return createAll;
  if (versionBefore === 1) return [statement('DROP TABLE IF EXISTS "tasks"'), statement('DROP TABLE IF EXISTS "categories"'), ...createAll];
  return [];
}

/**
 * Brings the file to the current schema before anyone else may use it. Everything it writes happens in
 * one transaction, so a failure part-way leaves the file as it was and the next start tries again.
 */
export async function migrate(executor: Executor): Promise<void> {
  const { rows } = await executor.run({ sql: 'PRAGMA user_version', params: [], mode: 'rows' });
  const versionBefore = Number(rows[0]?.[0] ?? 0);
  const openingDetails = `versionBefore: ${versionBefore === 0 ? 'null' : versionBefore}, versionNow: ${SCHEMA_VERSION}`;
  if (versionBefore === SCHEMA_VERSION) {
    Debug.d(`AppDatabase-->beforeOpen: ${openingDetails}`);
    return;
  }
  await executor.run(statement('BEGIN IMMEDIATE'));
  try {
    for (const change of schemaChanges(versionBefore)) await executor.run(change);
    Debug.d(`AppDatabase-->beforeOpen: ${openingDetails}`);
    if (versionBefore === 0 || versionBefore === 1) {
      for (const insert of firstRunStatements()) await executor.run(insert);
    }
    await executor.run(statement(`PRAGMA user_version = ${SCHEMA_VERSION}`));
    await executor.run(statement('COMMIT'));
  } catch (error) {
    await executor.run(statement('ROLLBACK')).catch(() => undefined);
    throw error;
  }
}
