import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type PreupdateCallback = (context: number, db: number, op: number, dbName: string, table: string, oldKey: bigint, newKey: bigint) => void;
type PreupdateHook = (db: Database, callback: PreupdateCallback | 0, context: number) => void;

/** The row ids each write changed, by table (the old and the new id of a row whose id changed). */
export type WrittenRows = ReadonlyMap<string, ReadonlySet<number>>;

export interface ChangeTracker {
  /** Tables written since the last call, then forgets them. */
  take(): string[];
  /** While on, the ids of the rows written are kept too, for `takeRows`. */
  keepRows: boolean;
  /** Row ids written since the last call, then forgets them. */
  takeRows(): WrittenRows;
  detach(): void;
}

/**
 * Collects the names of the tables a statement writes. It listens on the pre-update hook rather
 * than the update hook: the update hook stays silent when `DELETE FROM t` without a condition
 * takes SQLite's truncate shortcut, and registering a pre-update hook turns that shortcut off.
 * SQLite's own bookkeeping tables (sqlite_sequence, …) and temporary tables are left out.
 */
export function trackChanges(sqlite3: Sqlite3Static, db: Database): ChangeTracker {
  const tables = new Set<string>();
  let rows = new Map<string, Set<number>>();
  // The typings leave out the hook's third (context) argument, which the binding requires.
  const preupdateHook = sqlite3.capi.sqlite3_preupdate_hook as unknown as PreupdateHook;
  preupdateHook(
    db,
    (_context, _db, op, dbName, table, oldKey, newKey) => {
      if (dbName !== 'main' || table.startsWith('sqlite_')) return;
      tables.add(table);
      if (!tracker.keepRows) return;
      let ids = rows.get(table);
      if (!ids) rows.set(table, (ids = new Set()));
      // An insert has no old id and a delete no new one (SQLite leaves those arguments undefined).
      if (op !== sqlite3.capi.SQLITE_INSERT) ids.add(Number(oldKey));
      if (op !== sqlite3.capi.SQLITE_DELETE) ids.add(Number(newKey));
    },
    0,
  );
  const tracker: ChangeTracker = {
    keepRows: false,
    takeRows() {
      const taken = rows;
      rows = new Map();
      return taken;
    },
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
  return tracker;
}
