import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isRepeatRuleText } from '../../model/repeat-rule';
import { InvalidDatabaseFileError } from '../errors';
import { hasSqliteHeader, openDatabaseFromBytes } from './database-bytes';

/** What a database file must look like to be taken in: its schema version and each table's columns. */
export interface DatabaseShape {
  userVersion: number;
  tables: Readonly<Record<string, readonly string[]>>;
  /** Per table, the SQL condition every row meets (values of the kinds and ranges the app writes). */
  rowRules?: Readonly<Record<string, string>>;
  /** The largest AUTOINCREMENT sequence taken in: one at the end of the range makes every insert fail. */
  maxSequence?: number;
  /** SQL that brings a file of an older version one step up, by version; a file of another older version is refused. */
  upgrades?: Readonly<Record<number, readonly string[]>>;
  /** Text columns that hold recurrence rules, as table → columns: each value must be a rule the app reads. */
  ruleColumns?: Readonly<Record<string, readonly string[]>>;
}

/** Said when the file was written by a later version of the app. */
export const NEWER_VERSION_MESSAGE = '数据来自更新版本的青禾记';

/** SQLite's own bookkeeping of AUTOINCREMENT keys; every file with such a table has it. */
const SQLITE_OWN_TABLES = ['sqlite_sequence'];

/**
 * Checks offered bytes before anything is replaced, so that only a file this app wrote is taken in:
 * a SQLite file exactly as long as its header says (a cut file can pass SQLite's own checks, its lost
 * tail reading back as zeros), holding exactly the expected tables (no trigger, view, index or table
 * of anyone else's: a trigger would run at the next write), passing `quick_check`, at the expected
 * schema version, with exactly the expected columns, every row within the shape's rules, every
 * stored recurrence rule readable and no AUTOINCREMENT sequence beyond its limit. A file of an older
 * version the shape can upgrade is upgraded in a private copy first and then checked as a current
 * one. Resolves to the bytes to take in (the upgraded copy, or the bytes given); throws
 * InvalidDatabaseFileError otherwise.
 */
export function checkDatabaseFile(sqlite3: Sqlite3Static, bytes: Uint8Array, shape: DatabaseShape): Uint8Array {
  if (!hasSqliteHeader(bytes)) throw new InvalidDatabaseFileError('no SQLite header');
  const lengthProblem = findLengthProblem(bytes);
  if (lengthProblem) throw new InvalidDatabaseFileError(lengthProblem);
  let db: Database;
  try {
    db = openDatabaseFromBytes(sqlite3, bytes);
  } catch (error) {
    throw new InvalidDatabaseFileError(`cannot open: ${String(error)}`);
  }
  try {
    const upgraded = upgradeOlderVersion(db, shape);
    const problem = findSchemaProblem(db, shape);
    if (problem) throw new InvalidDatabaseFileError(problem);
    return upgraded ? sqlite3.capi.sqlite3_js_db_export(db) : bytes;
  } catch (error) {
    throw error instanceof InvalidDatabaseFileError ? error : new InvalidDatabaseFileError(String(error));
  } finally {
    db.close();
  }
}

/** The page size (header offset 16, 1 meaning 65536) times the page count (offset 28) must be the file's length. */
function findLengthProblem(bytes: Uint8Array): string | undefined {
  const header = new DataView(bytes.buffer, bytes.byteOffset, 100);
  const storedPageSize = header.getUint16(16);
  const pageSize = storedPageSize === 1 ? 65536 : storedPageSize;
  const pageCount = header.getUint32(28);
  if (pageCount === 0) return 'no page count in the header';
  const expected = pageSize * pageCount;
  return bytes.length === expected ? undefined : `length ${bytes.length}, header says ${pageCount} pages of ${pageSize} bytes (${expected})`;
}

/** Runs the upgrade steps from the file's version in one transaction; true when it changed the copy. */
function upgradeOlderVersion(db: Database, { userVersion, upgrades = {} }: DatabaseShape): boolean {
  const version = Number(db.selectValue('PRAGMA user_version'));
  if (version > userVersion) throw new InvalidDatabaseFileError(`user_version ${version}, newer than ${userVersion}`, NEWER_VERSION_MESSAGE);
  if (version === userVersion || upgrades[version] === undefined) return false;
  // Only the file's own tables may be there before a statement of ours runs on it.
  const others = db.selectValues("SELECT name FROM sqlite_master WHERE type <> 'table'");
  if (others.length > 0) return false;
  db.transaction(() => {
    for (let step = version; step < userVersion; step++) for (const sql of upgrades[step] ?? []) db.exec(sql);
    db.exec(`PRAGMA user_version = ${userVersion}`);
  });
  return true;
}

function findSchemaProblem(db: Database, shape: DatabaseShape): string | undefined {
  const expectedTables = Object.keys(shape.tables);
  const entries = db.selectArrays("SELECT type, name FROM sqlite_master ORDER BY type, name").map(([type, name]) => [String(type), String(name)]);
  const foreign = entries.filter(([type, name]) => type !== 'table' || !(expectedTables.includes(name) || SQLITE_OWN_TABLES.includes(name)));
  if (foreign.length > 0) return `not the app's: ${foreign.map(([type, name]) => `${type} ${name}`).join(', ')}`;
  const integrity = db.selectValues('PRAGMA quick_check');
  if (integrity.length !== 1 || integrity[0] !== 'ok') return `quick_check: ${integrity.join('; ')}`;
  const version = db.selectValue('PRAGMA user_version');
  if (version !== shape.userVersion) return `user_version ${String(version)}, expected ${shape.userVersion}`;
  for (const [table, expected] of Object.entries(shape.tables)) {
    // table_xinfo also lists hidden and generated columns, which must not be there either.
    const actual = db.selectValues('SELECT name FROM pragma_table_xinfo(?)', [table]).map(String);
    if (actual.length === 0) return `table ${table} missing`;
    const sameColumns = actual.length === expected.length && expected.every((column) => actual.includes(column));
    if (!sameColumns) return `table ${table} has columns ${actual.join(', ')}`;
  }
  return findValueProblem(db, shape);
}

function findValueProblem(db: Database, { rowRules = {}, maxSequence, ruleColumns = {} }: DatabaseShape): string | undefined {
  for (const [table, rule] of Object.entries(rowRules)) {
    const id = db.selectValue(`SELECT rowid FROM "${table}" WHERE NOT (${rule}) LIMIT 1`);
    if (id !== undefined) return `table ${table}: row ${String(id)} holds a value the app never writes`;
  }
  for (const [table, columns] of Object.entries(ruleColumns)) {
    for (const column of columns) {
      const rows = db.selectArrays(`SELECT rowid, "${column}" FROM "${table}" WHERE "${column}" IS NOT NULL`);
      const bad = rows.find(([, text]) => !isRepeatRuleText(String(text)));
      if (bad) return `table ${table}: row ${String(bad[0])} holds a repeat rule the app cannot read`;
    }
  }
  const hasSequence = db.selectValue("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'") !== undefined;
  if (maxSequence === undefined || !hasSequence) return undefined;
  const table = db.selectValue(`SELECT name FROM sqlite_sequence WHERE NOT (typeof(seq) = 'integer' AND seq BETWEEN 0 AND ${maxSequence}) LIMIT 1`);
  return table === undefined ? undefined : `sqlite_sequence of ${String(table)} out of range`;
}
