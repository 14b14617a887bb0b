import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const HEADER = 'SQLite format 3\0';
/** Offsets of the file-format write and read versions; 2 means WAL. */
const FORMAT_VERSION_OFFSETS = [18, 19];

/** True when the bytes start with SQLite's file header. */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let index = 0; index < HEADER.length; index++) if (bytes[index] !== HEADER.charCodeAt(index)) return false;
  return true;
}

/**
 * Opens a private in-memory copy of a database file. A file saved in WAL mode is marked as a
 * rollback-journal file first, since an in-memory database has no WAL to go with it.
 */
export function openDatabaseFromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const { capi, wasm } = sqlite3;
  const copy = bytes.slice();
  if (hasSqliteHeader(copy)) for (const offset of FORMAT_VERSION_OFFSETS) if (copy[offset] === 2) copy[offset] = 1;
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = wasm.allocFromTypedArray(copy);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    copy.byteLength,
    copy.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    // On failure SQLite has already freed the buffer (FREEONCLOSE covers error paths too).
    db.close();
    throw new Error(`sqlite3_deserialize failed with result code ${rc}`);
  }
  return db;
}
