import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InvalidDatabaseFileError } from '../errors';
import { openDatabaseFromBytes } from './database-bytes';

/** An engine error with SQLite's result code, as the rest of the engine reports them. */
class ReplaceError extends Error {
  override readonly name = 'SQLite3Error';
  constructor(
    readonly resultCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Puts the contents of a database file (already checked) in place of `target`'s, in one write
 * transaction on `target`: SQLite's backup API copies every page of a private in-memory copy into
 * the open database and commits once. In WAL mode the new pages only count once the commit frame
 * is in the log, so a kill or a full storage at any moment leaves the old contents or the new ones,
 * never a mix; a failure rolls back and throws with SQLite's result code. A file of another page size
 * is refused with InvalidDatabaseFileError.
 */
export function replaceDatabaseContents(sqlite3: Sqlite3Static, target: Database, bytes: Uint8Array): void {
  const { capi } = sqlite3;
  const source = openDatabaseFromBytes(sqlite3, bytes);
  try {
    checkPageSize(source, target);
    const backup = capi.sqlite3_backup_init(target, 'main', source, 'main');
    if (!backup) throw new ReplaceError(capi.sqlite3_errcode(target), `backup_init: ${capi.sqlite3_errmsg(target)}`);
    const stepped = capi.sqlite3_backup_step(backup, -1);
    const finished = capi.sqlite3_backup_finish(backup);
    if (stepped !== capi.SQLITE_DONE) throw new ReplaceError(stepped, `backup_step: ${capi.sqlite3_errstr(stepped)}`);
    if (finished !== capi.SQLITE_OK) throw new ReplaceError(finished, `backup_finish: ${capi.sqlite3_errstr(finished)}`);
  } finally {
    source.close();
  }
}

/** A database in WAL mode only takes pages of its own size, and the app writes every file with the same one. */
function checkPageSize(source: Database, target: Database): void {
  const [sourceSize, targetSize] = [source, target].map(pageSizeOf);
  if (sourceSize !== targetSize) throw new InvalidDatabaseFileError(`page size ${sourceSize}, the database has ${targetSize}`);
}

function pageSizeOf(db: Database): number {
  // until the schema is first read, the pragma answers with the default instead of the file's size
  db.selectValue('SELECT count(*) FROM sqlite_master');
  return Number(db.selectValue('PRAGMA main.page_size'));
}
