import { sqliteResultCode, StorageFullError } from '../errors';

/** SQLite's primary result codes of a write that met the end of the storage: disk I/O error, disk full. */
const STORAGE_RESULT_CODES = [10, 13];

/**
 * Whether a failed write met the storage quota. Under a full quota the private file system refuses
 * to grow a file: SQLite then reports a disk I/O error (or "database or disk is full"), and a file
 * that cannot grow at all raises the browser's QuotaExceededError.
 */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (error instanceof Error && error.name === 'QuotaExceededError') return true;
  const code = sqliteResultCode(error);
  return code !== undefined && STORAGE_RESULT_CODES.includes(code & 0xff);
}

/** The typed StorageFullError for a write that met the quota; any other error as it was. */
export function asStorageFull(error: unknown): unknown {
  return isStorageFull(error) && !(error instanceof StorageFullError) ? new StorageFullError({ cause: error }) : error;
}
