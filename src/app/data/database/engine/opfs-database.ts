import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toOpenError } from './open-failure';
import { asStorageFull, isStorageFull } from './storage-full';
import { replaceDatabaseContents } from './database-replace';
import { createSqliteEngine, type SqliteEngine } from './sqlite-engine';

const FILE_NAME = '/db.sqlite';
/** A reloaded tab can get the lock a moment before the old page's file handles are closed. */
const INSTALL_ATTEMPTS = 30;
const INSTALL_RETRY_MS = 100;

/**
 * The database file in the origin's private file system, through the opfs-sahpool VFS. This
 * Worker is the only connection, so the file is held with an exclusive lock in WAL mode: one
 * commit costs a fraction of the rollback journal's, and synchronous=FULL keeps the last commits
 * through a power cut.
 */
export class OpfsDatabase {
  private pool?: SAHPoolUtil;
  private db?: Database;
  private engineInstance?: SqliteEngine;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  get engine(): SqliteEngine | undefined {
    return this.engineInstance;
  }

  /**
   * Opens the file; call only while holding the database lock. A browser that refuses the private
   * file system (a private window, say) fails with DatabaseOpenError 'storage-unavailable', a file
   * that is not a database with 'damaged'.
   */
  async open(): Promise<SqliteEngine> {
    if (this.engineInstance) return this.engineInstance;
    try {
      this.pool = this.pool ? await this.pool.unpauseVfs() : await installPool(this.sqlite3);
    } catch (error) {
      throw toOpenError(error, 'storage-unavailable');
    }
    let db: Database | undefined;
    try {
      db = new this.pool.OpfsSAHPoolDb(FILE_NAME);
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      db.exec('PRAGMA journal_mode = WAL');
      db.exec('PRAGMA synchronous = FULL');
    } catch (error) {
      db?.close();
      this.pool.pauseVfs();
      throw toOpenError(error, 'damaged');
    }
    this.db = db;
    this.engineInstance = createSqliteEngine(this.sqlite3, db);
    return this.engineInstance;
  }

  /** Closes the file and lets go of its handles, so another tab can open it. */
  close(): void {
    this.closeDatabase();
    this.pool?.pauseVfs();
  }

  /**
   * The whole file, with every committed page in it. When the log cannot be folded into the file
   * (the checkpoint has to grow it, and the storage is full), SQLite reads the pages out instead.
   */
  exportFile(): Uint8Array {
    const { db, pool } = this.opened();
    try {
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      return this.sqlite3.capi.sqlite3_js_db_export(db);
    }
    return pool.exportFile(FILE_NAME);
  }

  /**
   * Puts already checked bytes in place of the contents, in one transaction on the open file: the
   * old contents stay whole until the new ones are committed, and a full storage leaves them as they
   * were (StorageFullError).
   */
  importFile(bytes: Uint8Array): void {
    const { db } = this.opened();
    this.engineInstance?.close();
    try {
      replaceDatabaseContents(this.sqlite3, db, bytes);
    } catch (error) {
      throw asStorageFull(error);
    } finally {
      this.engineInstance = createSqliteEngine(this.sqlite3, db);
    }
  }

  private opened(): { db: Database; pool: SAHPoolUtil } {
    if (!this.db || !this.pool) throw new Error('The database is not open');
    return { db: this.db, pool: this.pool };
  }

  private closeDatabase(): void {
    this.engineInstance?.close();
    this.db?.close();
    this.engineInstance = undefined;
    this.db = undefined;
  }
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Without preserveOnInitFailure a failed start would delete the whole pool; the retry flag
  // lets a later attempt run instead of repeating the cached failure.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const handlesStillOpen = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!handlesStillOpen || attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS));
    }
  }
}
