import { timesReached, type ReachedState } from './core/readiness/readiness';
import { registry } from './core/registry/controller-registry';
import { secretStore } from './core/platform/secret-store';
import { alarmLedger } from './core/utils/alarm-ledger';
import { dayChanges } from './core/utils/day-change';
import { Toasts } from './core/utils/toasts';
import { databaseOpenFailure$ } from './data/database/database-access';
import type { SqlValue } from './data/database/engine/executor';
import { DatabaseOpenError } from './data/database/errors';
import { settle } from './data/database/test-support/settle';
import { dbController } from './db-controller';
import { navigation, type RouteName } from './routes/navigation';

/**
 * Runs one statement on this tab's database Worker through the app's executor, past its data-access
 * code: a test reads what a screen wrote, or makes the engine refuse what comes next. The app is not
 * told of writes made this way. The executor loads on the first call, as it does for the app.
 */
async function sql(text: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
  const { createWorkerExecutor } = await import('./data/database/engine/worker-executor');
  return (await createWorkerExecutor().run({ sql: text, params, mode: 'rows' })).rows;
}

/** Writes committed through the app's database, counted from the first call of `writes`. */
let committedWrites: number | undefined;

function writes(): number {
  if (committedWrites === undefined) {
    committedWrites = 0;
    dbController().db.listen('every-table', { tablesChanged: () => void (committedWrites = (committedWrites ?? 0) + 1) });
  }
  return committedWrites;
}

/**
 * What a browser test waits on instead of a pause or a log line. Counts start at the page's load;
 * a test reads one before its step and waits for it to grow.
 */
const ready = {
  /** Times a stay of the route has drawn its first frame with its controllers ready. */
  page: (route: RouteName) => timesReached(`ready ${route}`),
  /** Times the route's page has finished its opening transition. */
  entered: (route: RouteName) => timesReached(`entered ${route}`),
  /** Times the quick-input card has settled over a risen keyboard (back in keyboard mode). */
  keyboardSettled: () => timesReached('keyboard settled'),
  /** Whether the quick-input card is on screen and not leaving. */
  quickInputOpen: () => document.querySelector('.quick-input-layer:not(.leaving)') !== null,
  /** Whether the home screen has drawn its first frame and the page's static outline of it has gone. */
  home: () => timesReached('ready /HomePage') > 0 && document.getElementById('first-screen') === null,
  /** Committed writes that changed a table (start counting with a first call before the step). */
  writes,
  /**
   * Settles once every statement asked so far has committed, the live queries it touched have
   * delivered, and the alarm changes they led to have reached the phone's alarm clock.
   */
  dataSettled: async () => {
    await settle(dbController().db);
    await alarmLedger.settled();
  },
  /** Whether no toast is on screen and none is waiting. */
  toastsIdle: () => Toasts.idle(),
  /** Any counted state by its name. */
  times: (state: ReachedState) => timesReached(state),
};

const hooks = { navigation, registry, dbController, dayChanges, databaseOpenFailure$, DatabaseOpenError, sql, toasts: Toasts, ready, secretStore };

/** What browser tests reach on `globalThis.__qinghe` in a test build. */
export type TestHooks = typeof hooks;

/** Puts the app's services on the global object; start-up calls it only in test builds. */
export function exposeTestHooks(): void {
  (globalThis as { __qinghe?: TestHooks }).__qinghe = hooks;
}
