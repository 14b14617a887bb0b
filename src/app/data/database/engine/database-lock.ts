const LOCK_NAME = 'qinghe-ji-database';

/**
 * The exclusive Web Lock that says which tab has the database. It is held for as long as the
 * Worker has the file open, and the browser frees it when the tab goes away.
 */
export class DatabaseLock {
  private releaseHeld?: () => void;

  get held(): boolean {
    return this.releaseHeld !== undefined;
  }

  /** Takes the lock if nobody has it or waits for it; resolves false when another tab holds it. */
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

  private request(options: LockOptions): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(LOCK_NAME, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((release) => {
            this.releaseHeld = release;
            resolve(true);
          });
        })
        .catch(reject);
    });
  }
}
