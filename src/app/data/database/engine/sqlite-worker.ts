/// <reference lib="webworker" />
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { checkDatabaseFile } from './database-shape';
import { DatabaseLock } from './database-lock';
import { toRunResult } from './engine-result';
import { loadSqlite } from './load-sqlite';
import { SearchIndexing } from './search-indexing';
import { WorkerDatabase } from './worker-database';
import { DatabaseOpenError, serializeError } from '../errors';
import type { EngineTimings, OperationName, WorkerOperations, WorkerReply, WorkerRequest } from './worker-protocol';

/**
 * The database Worker: the one place this tab touches SQLite. Requests run strictly one after
 * another in arrival order, and so do hand-over requests from other tabs, which therefore wait
 * for every statement queued before them.
 */
declare const self: DedicatedWorkerGlobalScope;

const CHANNEL_NAME = 'qinghe-ji-database';
const RELEASE_REQUEST = 'release-request';

const loadStarted = performance.now();
let loadMs = 0;
/** Time spent running the statements of run and batch requests, for the benchmark's floor. */
let statementsRunMs = 0;
// Compiling SQLite starts at once, and opening the file right after it (see the end of this module).
const sqlite = loadSqlite().then(
  (sqlite3) => {
    loadMs = performance.now() - loadStarted;
    return sqlite3;
  },
  (error: unknown) => {
    throw new DatabaseOpenError('engine-failed', `SQLite did not start: ${String(error)}`, { cause: error });
  },
);

const channel = new BroadcastChannel(CHANNEL_NAME);
const post = (reply: WorkerReply, transfer: Transferable[] = []) => self.postMessage(reply, transfer);
const database = sqlite.then(
  (sqlite3) =>
    new WorkerDatabase(sqlite3, new DatabaseLock(), { askHolderToRelease: () => channel.postMessage(RELEASE_REQUEST) }, (state) =>
      post({ state }),
    ),
);

const searchIndexing = new SearchIndexing();

let tail: Promise<unknown> = Promise.resolve();
function serially<Result>(job: () => Promise<Result> | Result): Promise<Result> {
  const result = tail.then(job);
  tail = result.catch(() => undefined);
  return result;
}

type Handlers = {
  [Name in OperationName]: (
    request: WorkerOperations[Name]['args'],
    context: { sqlite3: Sqlite3Static; database: WorkerDatabase },
  ) => Promise<WorkerOperations[Name]['result']> | WorkerOperations[Name]['result'];
};

const handlers: Handlers = {
  run: async ({ statement }, { database }) => {
    const engine = searchIndexing.keep(await database.open());
    return timed(() => engine.run(statement));
  },
  batch: async ({ statements }, { database }) => {
    const engine = searchIndexing.keep(await database.open());
    return timed(() => engine.batch(statements));
  },
  exportFile: (_args, { database }) => database.exportFile(),
  importFile: async ({ bytes, shape }, { sqlite3, database }) => {
    await database.importFile(checkDatabaseFile(sqlite3, bytes, shape));
  },
  takeOver: async (_args, { database }) => {
    await database.takeOver();
  },
  close: (_args, { database }) => {
    database.release();
    return undefined;
  },
  prepareSearchIndex: async (_args, { database }) => {
    await searchIndexing.prepare(await database.open());
  },
  measure: async ({ statements }, { database }) => {
    const engine = await database.open();
    const started = performance.now();
    for (const statement of statements) toRunResult(engine.run(statement));
    const statementsMs = performance.now() - started;
    const timings: EngineTimings = { statementsMs, loadMs, openMs: database.openMs, statementsRunMs };
    return timings;
  },
};

self.onmessage = ({ data }: MessageEvent<WorkerRequest>) => {
  const { id, op, ...args } = data;
  serially(async () => {
    const context = { sqlite3: await sqlite, database: await database };
    return (handlers[op] as (args: unknown, context: unknown) => unknown)(args, context);
  }).then(
    (value) => post({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []),
    (error: unknown) => post({ id, ok: false, error: serializeError(error) }),
  );
};

channel.onmessage = ({ data }: MessageEvent<unknown>) => {
  if (data === RELEASE_REQUEST) void serially(async () => (await database).release());
};

// The file opens before the first statement arrives, while the page is still starting. A failure
// here is not reported: the first statement tries again and meets it.
serially(async () => (await database).openIfFree()).catch(() => undefined);

function timed<Result>(work: () => Result): Result {
  const started = performance.now();
  try {
    return work();
  } finally {
    statementsRunMs += performance.now() - started;
  }
}
