import { DatabaseInAnotherTabError, DatabaseOpenError, sqliteResultCode, type DatabaseOpenFailure } from '../errors';
import { isStorageFull } from './storage-full';

/** SQLite's primary result codes for a file that is not a sound database: SQLITE_CORRUPT, SQLITE_NOTADB. */
const DAMAGED_RESULT_CODES = [11, 26];

/**
 * The typed failure of an opening step: a full storage and a damaged file are told by the error
 * itself, anything else is `otherwise` (what that step failing means). A DatabaseOpenError stays as
 * it is, and so does DatabaseInAnotherTabError, which is not a failure: the tab may take it over.
 */
export function toOpenError(error: unknown, otherwise: DatabaseOpenFailure): Error {
  if (error instanceof DatabaseOpenError || error instanceof DatabaseInAnotherTabError) return error;
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const code = sqliteResultCode(error);
  let failure = otherwise;
  if (isStorageFull(error)) failure = 'storage-full';
  else if (code !== undefined && DAMAGED_RESULT_CODES.includes(code & 0xff)) failure = 'damaged';
  return new DatabaseOpenError(failure, detail, { cause: error });
}
