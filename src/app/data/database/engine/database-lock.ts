const LOCK_NAME = 'qinghe-ji-database';

/**
 * Settles once no tab holds the database (the one that had it closed or let go); rejects when
 * `signal` aborts first. The lock is taken and given back at once: it only marks the moment.
 */
export async function whenDatabaseLockFree(signal: AbortSignal): Promise<void> {
  await navigator.locks.request(LOCK_NAME, { signal }, () => undefined);
}

/**
 * The exclusive Web Lock that says which tab has the database. It is held for as long as the
 * Worker has the file open, and the browser frees it when the tab goes away.
 */
export class DatabaseLock {
  private releaseHeld?: () => void;
  /** Settles once the browser has really let go of the lock given up last. */
  private released: Promise<unknown> = Promise.resolve();

  get held(): boolean {
    return this.releaseHeld !== undefined;
  }

  /** Takes the lock when nobody has it, without waiting; resolves false when another tab holds it. */
  tryAcquire(): Promise<boolean> {
    return this.request({ ifAvailable: true });
  }

  /** Waits for the lock, until `signal` aborts (then rejects). */
  async acquire(signal: AbortSignal): Promise<void> {
    await this.request({ signal });
  }

  release(): void {
    this.releaseHeld?.();
    this.releaseHeld = undefined;
  }

  private async request(options: LockOptions): Promise<boolean> {
    if (this.held) return true;
    // A lock this tab has just given up is still held until the browser has processed that.
    await this.released;
    return new Promise<boolean>((resolve, reject) => {
      const granted = navigator.locks.request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        return new Promise<void>((release) => {
          this.releaseHeld = release;
          resolve(true);
        });
      });
      this.released = granted.catch(() => undefined);
      granted.catch(reject);
    });
  }
}
