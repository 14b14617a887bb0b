import { registry } from './core/registry/controller-registry';
import { dayChanges } from './core/utils/day-change';
import { Toasts } from './core/utils/toasts';
import { databaseOpenFailure$ } from './data/database/database-access';
import { DatabaseOpenError } from './data/database/errors';
import { dbController } from './db-controller';
import { navigation } from './routes/navigation';

const hooks = { navigation, registry, dbController, dayChanges, databaseOpenFailure$, DatabaseOpenError, toasts: Toasts };

/** What browser tests reach on `globalThis.__qinghe` in a test build. */
export type TestHooks = typeof hooks;

/** Puts the app's services on the global object; start-up calls it only in test builds. */
export function exposeTestHooks(): void {
  (globalThis as { __qinghe?: TestHooks }).__qinghe = hooks;
}
