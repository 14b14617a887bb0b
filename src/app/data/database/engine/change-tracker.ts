import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type PreupdateCallback = (context: number, db: number, op: number, dbName: string, table: string) => void;
type PreupdateHook = (db: Database, callback: PreupdateCallback | 0, context: number) => void;

export interface ChangeTracker {
  /** Tables written since the last call, then forgets them. */
  take(): string[];
  detach(): void;
}

/**
 * Collects the names of the tables a statement writes. It listens on the pre-update hook rather
 * than the update hook: the update hook stays silent when `DELETE FROM t` without a condition
 * takes SQLite's truncate shortcut, and registering a pre-update hook turns that shortcut off.
 * SQLite's own bookkeeping tables (sqlite_sequence, …) are left out.
 */
export function trackChanges(sqlite3: Sqlite3Static, db: Database): ChangeTracker {
  const tables = new Set<string>();
  // The typings leave out the hook's third (context) argument, which the binding requires.
  const preupdateHook = sqlite3.capi.sqlite3_preupdate_hook as unknown as PreupdateHook;
  preupdateHook(
    db,
    (_context, _db, _op, _dbName, table) => {
      if (!table.startsWith('sqlite_')) tables.add(table);
    },
    0,
  );
  return {
    take() {
      if (tables.size === 0) return [];
      const names = [...tables];
      tables.clear();
      return names;
    },
    detach() {
      preupdateHook(db, 0, 0);
    },
  };
}
