import { Subject, type Observable } from 'rxjs';
import type { DatabaseOpenError } from './errors';
import type { DatabaseState } from './engine/database-state';
import { whenDatabaseLockFree } from './engine/database-lock';
import { databaseState$, sharedWorkerConnection } from './engine/worker-connection';

/**
 * Whether this tab has the database, for the app shell: `in-another-tab` means another tab holds
 * it (this one could not get it, or handed it over); `takeOver` asks that tab to let go and opens
 * the database here, after the other tab has finished what it had queued; `whenFree` settles once
 * no tab holds it, so a waiting tab can take it back by itself.
 */
export const databaseAccess: {
  state$: Observable<DatabaseState>;
  takeOver(): Promise<void>;
  whenFree(signal: AbortSignal): Promise<void>;
} = {
  state$: databaseState$,
  takeOver: () => sharedWorkerConnection().request('takeOver', {}),
  whenFree: whenDatabaseLockFree,
};

/** Announces, once, that the database could not be opened; the shell shows its full-screen message. */
export const databaseOpenFailure$ = new Subject<DatabaseOpenError>();
