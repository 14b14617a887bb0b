/**
 * Developer page that puts this tab's database on `window.dbHarness`, for browser tests and the
 * benchmark: statements through the Worker executor, the tab's access state and take-over, export
 * and import, the app's database controller, and the benchmark's measurements.
 */
import { firstValueFrom } from 'rxjs';
import type { DatabaseState } from '../src/app/data/database/engine/database-state';
import { startEarlyDatabaseWorker } from '../src/app/data/database/engine/early-worker';
import type { Executor, RunResult, SqlStatement, SqlValue } from '../src/app/data/database/engine/executor';
import { createWorkerExecutor } from '../src/app/data/database/engine/worker-executor';
import { databaseAccess, databaseOpenFailure$ } from '../src/app/data/database/database-access';
import { Categories } from '../src/app/data/database/table/categories';
import { DBController } from '../src/app/db-controller';
import { dbBench } from './db-bench';

/** A failure as plain data, so a test can read it across `page.evaluate`; typed errors keep their kind. */
export interface HarnessError {
  name: string;
  message: string;
  /** DatabaseOpenError's failure kind. */
  failure?: string;
  /** InvalidDatabaseFileError's reason. */
  reason?: string;
}

export type Outcome<Value> = { ok: true; value: Value } | { ok: false; error: HarnessError };

// `?earlyWorker` starts the database Worker as the app's page does, ahead of everything else; the
// connection adopts it at the first call below.
if (new URLSearchParams(location.search).has('earlyWorker')) startEarlyDatabaseWorker();
let workerExecutor: Executor | undefined;
/** The Worker executor on the tab's shared connection, made at the first call. */
const executor = (): Executor => (workerExecutor ??= createWorkerExecutor());
const states: DatabaseState[] = [];
databaseAccess.state$.subscribe((state) => states.push(state));
const openFailures: HarnessError[] = [];
databaseOpenFailure$.subscribe((error) => openFailures.push(plainError(error)));
let savedFile: Uint8Array | undefined;
let controller: DBController | undefined;

function plainError(error: unknown): HarnessError {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  const plain: HarnessError = { name, message };
  if (error instanceof Error && 'failure' in error && typeof error.failure === 'string') plain.failure = error.failure;
  if (error instanceof Error && 'reason' in error && typeof error.reason === 'string') plain.reason = error.reason;
  return plain;
}

/** The outcome with the error's name and message (the shape outside checks read). */
async function outcome<Value>(work: () => Promise<Value>): Promise<Outcome<Value>> {
  const result = await detailedOutcome(work);
  return result.ok ? result : { ok: false, error: { name: result.error.name, message: result.error.message } };
}

/** The outcome with typed errors' kind and reason as well. */
async function detailedOutcome<Value>(work: () => Promise<Value>): Promise<Outcome<Value>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error: plainError(error) };
  }
}

const harness = {
  /** The app's database controller over this tab's Worker (the same connection `run` uses), made at the first call. */
  app(): DBController {
    if (!controller) {
      controller = new DBController(executor);
      controller.initDatabase();
    }
    return controller;
  },
  /** Every state this tab has been in, oldest first. */
  states,
  /** The opening failures the app announced (at most one). */
  openFailures,
  /** The number of task categories, read through the app's database (which opens it first). */
  appCategoryCount: (): Promise<Outcome<number>> =>
    detailedOutcome(async () => (await firstValueFrom(harness.app().categoriesDao.watchCategory(Categories.TYPE_TASK))).length),
  run: (sql: string, params: SqlValue[] = [], mode: SqlStatement['mode'] = 'rows'): Promise<Outcome<RunResult>> =>
    outcome(() => executor().run({ sql, params, mode })),
  batch: (statements: SqlStatement[]): Promise<Outcome<RunResult[]>> => outcome(() => executor().batch(statements)),
  takeOver: (): Promise<Outcome<void>> => outcome(() => databaseAccess.takeOver()),
  /** Exports the file and keeps it in the page; resolves to its size. */
  exportFile: (): Promise<Outcome<number>> =>
    outcome(async () => {
      savedFile = await executor().exportFile();
      return savedFile.byteLength;
    }),
  /** Imports the file kept by the last export. */
  importSavedFile: (): Promise<Outcome<void>> =>
    outcome(() => (savedFile ? executor().importFile(savedFile) : Promise.reject(new Error('nothing exported')))),
  importBytes: (bytes: number[]): Promise<Outcome<void>> => outcome(() => executor().importFile(new Uint8Array(bytes))),
  /** Imports the database file served at `url` (large files need not cross `page.evaluate`). */
  importUrl: (url: string): Promise<Outcome<void>> =>
    outcome(async () => executor().importFile(new Uint8Array(await (await fetch(url)).arrayBuffer()))),
  /** The benchmark's measurements over the app's own database code (bench/run.ts drives them). */
  bench: dbBench,
};

export type DatabaseHarness = typeof harness;

declare global {
  interface Window {
    dbHarness: DatabaseHarness;
  }
}

window.dbHarness = harness;
document.getElementById('status')?.setAttribute('data-ready', 'true');
