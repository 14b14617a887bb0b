import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InvalidDatabaseFileError } from '../errors';
import { hasSqliteHeader, openDatabaseFromBytes } from './database-bytes';

/** What a database file must look like to be taken in: its schema version and each table's columns. */
export interface DatabaseShape {
  userVersion: number;
  tables: Readonly<Record<string, readonly string[]>>;
}

/**
 * Checks offered bytes on a private in-memory copy before anything is replaced: a real SQLite file
 * that passes `quick_check`, at the expected schema version, with exactly the expected columns.
 * Throws InvalidDatabaseFileError otherwise.
 */
export function checkDatabaseFile(sqlite3: Sqlite3Static, bytes: Uint8Array, shape: DatabaseShape): void {
  if (!hasSqliteHeader(bytes)) throw new InvalidDatabaseFileError('no SQLite header');
  let db: Database;
  try {
    db = openDatabaseFromBytes(sqlite3, bytes);
  } catch (error) {
    throw new InvalidDatabaseFileError(`cannot open: ${String(error)}`);
  }
  try {
    const problem = findProblem(db, shape);
    if (problem) throw new InvalidDatabaseFileError(problem);
  } catch (error) {
    throw error instanceof InvalidDatabaseFileError ? error : new InvalidDatabaseFileError(String(error));
  } finally {
    db.close();
  }
}

function findProblem(db: Database, shape: DatabaseShape): string | undefined {
  const integrity = db.selectValues('PRAGMA quick_check');
  if (integrity.length !== 1 || integrity[0] !== 'ok') return `quick_check: ${integrity.join('; ')}`;
  const version = db.selectValue('PRAGMA user_version');
  if (version !== shape.userVersion) return `user_version ${String(version)}, expected ${shape.userVersion}`;
  for (const [table, expected] of Object.entries(shape.tables)) {
    const actual = db.selectValues('SELECT name FROM pragma_table_info(?)', [table]).map(String);
    if (actual.length === 0) return `table ${table} missing`;
    const sameColumns = actual.length === expected.length && expected.every((column) => actual.includes(column));
    if (!sameColumns) return `table ${table} has columns ${actual.join(', ')}`;
  }
  return undefined;
}
