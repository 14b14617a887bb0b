import { Debug } from '../../core/log/debug';
import type { Executor, SqlStatement } from './engine/executor';
import { DatabaseOpenError } from './errors';
import { CREATE_TABLE, SCHEMA_UPGRADES, SCHEMA_VERSION, TABLE_NAMES } from './schema';

function statement(sql: string): SqlStatement {
  return { sql, params: [], mode: 'none' };
}

/**
 * Schema changes from the file's version: 0 (a new file) creates everything; 1 drops tasks and
 * categories first; a later one takes each upgrade step from its version to the current one.
 */
function schemaChanges(versionBefore: number): SqlStatement[] {
  const createAll = TABLE_NAMES.map((name) => statement(CREATE_TABLE[name]));
  if (versionBefore === 0) return createAll;
  if (versionBefore === 1) return [statement('DROP TABLE IF EXISTS "tasks"'), statement('DROP TABLE IF EXISTS "categories"'), ...createAll];
  return upgradeStatements(versionBefore).map(statement);
}

/** The SQL that brings a file from `versionBefore` (2 or later) to the current version, step by step. */
export function upgradeStatements(versionBefore: number): string[] {
  const steps: string[] = [];
  for (let version = versionBefore; version < SCHEMA_VERSION; version++) steps.push(...(SCHEMA_UPGRADES[version] ?? []));
  return steps;
}

/**
 * Brings the file to the current schema before anyone else may use it. The changes, the first-run
 * contents and the new version go to the engine as one batch: one transaction (a failure part-way
 * leaves the file as it was, and the next start tries again) and one round trip. A file of a newer
 * version, written by a later release of the app, is left untouched and refused with
 * DatabaseOpenError 'newer-version'.
 */
export async function migrate(executor: Executor): Promise<void> {
  const { rows } = await executor.run({ sql: 'PRAGMA user_version', params: [], mode: 'rows' });
  const versionBefore = Number(rows[0]?.[0] ?? 0);
  Debug.d(`AppDatabase-->beforeOpen: versionBefore: ${versionBefore === 0 ? 'null' : versionBefore}, versionNow: ${SCHEMA_VERSION}`);
  if (versionBefore > SCHEMA_VERSION) {
    throw new DatabaseOpenError('newer-version', `the file is at version ${versionBefore}, this app writes version ${SCHEMA_VERSION}`);
  }
  if (versionBefore === SCHEMA_VERSION) return;
  // Only a new (or version-1) file needs the first-run contents: their code loads only then.
  const firstRun = versionBefore === 0 || versionBefore === 1 ? (await import('./first-run-contents')).firstRunStatements() : [];
  await executor.batch([...schemaChanges(versionBefore), ...firstRun, statement(`PRAGMA user_version = ${SCHEMA_VERSION}`)]);
}
