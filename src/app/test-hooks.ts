import { registry } from './core/registry/controller-registry';
import { secretStore } from './core/platform/secret-store';
import { dayChanges } from './core/utils/day-change';
import { Toasts } from './core/utils/toasts';
import { databaseOpenFailure$ } from './data/database/database-access';
import type { SqlValue } from './data/database/engine/executor';
import { DatabaseOpenError } from './data/database/errors';
import { dbController } from './db-controller';
import { navigation } from './routes/navigation';

/**
 * Runs one statement on this tab's database Worker through the app's executor, past its data-access
 * code: a test reads what a screen wrote, or makes the engine refuse what comes next. The app is not
 * told of writes made this way. The executor loads on the first call, as it does for the app.
 */
async function sql(text: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
  const { createWorkerExecutor } = await import('./data/database/engine/worker-executor');
  return (await createWorkerExecutor().run({ sql: text, params, mode: 'rows' })).rows;
}

const hooks = { navigation, registry, dbController, dayChanges, databaseOpenFailure$, DatabaseOpenError, sql, toasts: Toasts, secretStore };

/** What browser tests reach on `globalThis.__qinghe` in a test build. */
export type TestHooks = typeof hooks;

/** Puts the app's services on the global object; start-up calls it only in test builds. */
export function exposeTestHooks(): void {
  (globalThis as { __qinghe?: TestHooks }).__qinghe = hooks;
}
