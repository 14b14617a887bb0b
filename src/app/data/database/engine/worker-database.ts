import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInAnotherTabError } from '../errors';
import type { DatabaseLock } from './database-lock';
import type { DatabaseState } from './database-state';
import { OpfsDatabase } from './opfs-database';
import type { SqliteEngine } from './sqlite-engine';

/** How long a tab asking for the database waits for the holder to let go. */
const TAKE_OVER_TIMEOUT_MS = 10_000;

export interface TakeOverChannel {
  /** Tells the tab that has the database that this one wants it. */
  askHolderToRelease(): void;
}

/**
 * The database as this Worker has it: opened at the first statement when the lock is free,
 * refused with DatabaseInAnotherTabError while another tab holds it, and handed over on request.
 * Callers run one operation at a time.
 */
export class WorkerDatabase {
  private readonly file: OpfsDatabase;
  /** Milliseconds the last opening took (lock, file handles, pragmas). */
  openMs = 0;

  constructor(
    sqlite3: Sqlite3Static,
    private readonly lock: DatabaseLock,
    private readonly channel: TakeOverChannel,
    private readonly report: (state: DatabaseState) => void,
  ) {
    this.file = new OpfsDatabase(sqlite3);
  }

  /** The engine on the open file, opening it first (lock, file, pragmas) when it is not open. */
  async open(): Promise<SqliteEngine> {
    const open = this.file.engine;
    if (open) return open;
    const started = performance.now();
    if (!(await this.lock.tryAcquire())) {
      this.report('in-another-tab');
      throw new DatabaseInAnotherTabError();
    }
    return this.openHeld(started);
  }

  /**
   * Opens the file ahead of the first statement when nobody holds it, and otherwise does nothing:
   * a reloaded page may find the lock still held by the page it replaces, and must not report
   * another tab for that. The first statement then opens (or reports) as usual.
   */
  async openIfFree(): Promise<void> {
    if (this.file.engine) return;
    const started = performance.now();
    if (await this.lock.tryAcquire()) await this.openHeld(started);
  }

  async takeOver(): Promise<void> {
    if (this.file.engine) return;
    const started = performance.now();
    this.channel.askHolderToRelease();
    try {
      await this.lock.acquire(AbortSignal.timeout(TAKE_OVER_TIMEOUT_MS));
    } catch {
      this.report('in-another-tab');
      throw new DatabaseInAnotherTabError();
    }
    await this.openHeld(started);
  }

  /** Lets go of the database (after everything queued before has run) so another tab can open it. */
  release(): void {
    if (!this.lock.held) return;
    this.file.close();
    this.lock.release();
    this.report('in-another-tab');
  }

  async exportFile(): Promise<Uint8Array> {
    await this.open();
    return this.file.exportFile();
  }

  async importFile(bytes: Uint8Array): Promise<void> {
    await this.open();
    this.file.importFile(bytes);
  }

  private async openHeld(started: number): Promise<SqliteEngine> {
    try {
      const engine = await this.file.open();
      this.openMs = performance.now() - started;
      this.report('available');
      return engine;
    } catch (error) {
      this.lock.release();
      throw error;
    }
  }
}
