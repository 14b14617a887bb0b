/**
 * The benchmark's measurements, run inside the page so that no test-driver round trip is timed.
 * Each one opens its own Worker connection and app database, records every statement the app
 * sends, and afterwards replays those statements on the engine inside the Worker: that replay is
 * the floor the app's time is compared with.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { createWorkerExecutor } from '../src/app/data/database/engine/worker-executor';
import { WorkerConnection } from '../src/app/data/database/engine/worker-connection';
import type { Executor, SqlStatement } from '../src/app/data/database/engine/executor';
import { Categories } from '../src/app/data/database/table/categories';
import { Notes } from '../src/app/data/database/table/notes';
import { recordingExecutor } from '../src/app/data/database/test-support/recording-executor';
import { settle } from '../src/app/data/database/test-support/settle';
import { DBController } from '../src/app/db-controller';

/** Paired samples in milliseconds: the app's time and the engine's time for the same SQL. */
export interface Samples {
  ours: number[];
  floor: number[];
}

interface Session {
  controller: DBController;
  connection: WorkerConnection;
  executor: Executor;
  /** Every statement the app sent, in order. */
  sent: SqlStatement[];
  /** The engine-only time of the given statements. */
  floor(statements: readonly SqlStatement[]): Promise<number>;
  close(): Promise<void>;
}

function openSession(): Session {
  const connection = new WorkerConnection();
  const worker = createWorkerExecutor(connection);
  const { executor, sent } = recordingExecutor(worker);
  const controller = new DBController(() => executor);
  controller.initDatabase();
  return {
    controller,
    connection,
    executor: worker,
    sent,
    floor: async (statements) => (await connection.request('measure', { statements })).statementsMs,
    close: () => connection.close(),
  };
}

/** Removes every file of the origin's private file system (no Worker may hold them). */
async function deleteDatabaseFiles(): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  await Promise.all(names.map((name) => root.removeEntry(name, { recursive: true })));
}

let written = 0;
function newTask(session: Session): Promise<number> {
  written++;
  return session.controller.tasksDao.createOrUpdate({ title: `基准事项 ${written}`, category: Categories.ID_TASK_WORK });
}

/**
 * Subscribes to `stream` on an already open database and waits for its first list; what was sent
 * meanwhile are the stream's own statements.
 */
async function subscribeMeasured(session: Session, stream: Observable<unknown>, onList: () => void = () => {}) {
  await settleSession(session);
  const before = session.sent.length;
  let first: () => void = () => {};
  const firstList = new Promise<void>((resolve) => (first = resolve));
  const subscription = stream.subscribe(() => {
    first();
    onList();
  });
  await firstList;
  return { subscription, statements: session.sent.slice(before) };
}

/**
 * The floor of a re-delivery: the write and every statement sent up to the last one the measured
 * stream re-ran (a write re-runs only the stream's statements that read what it changed; statements
 * of other streams sent after them do not delay it).
 */
function throughRerun(sent: readonly SqlStatement[], streamStatements: readonly SqlStatement[]): SqlStatement[] {
  const own = new Set(streamStatements.map(({ sql }) => sql));
  const end = sent.findLastIndex(({ sql }) => own.has(sql));
  if (end < 0) throw new Error('the measured stream did not re-run');
  return sent.slice(0, end + 1);
}

function selectAllTasks(session: Session): Observable<unknown> {
  return session.controller.tasksDao.watchTasks(true, new Date(0), new Date(0));
}

/** Lets the re-runs a write caused finish, and their deliveries land. */
async function settleSession(session: Session): Promise<void> {
  await settle(session.controller.db);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export const dbBench = {
  /** Replaces the database file with the one at `url`. */
  async importDatabase(url: string): Promise<number> {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const connection = new WorkerConnection();
    await createWorkerExecutor(connection).importFile(bytes);
    await connection.close();
    return bytes.byteLength;
  },

  /**
   * From starting a Worker to the first list of today's tasks. The floor is what the Worker spent
   * loading SQLite, opening the file and running those first statements (cold, as they ran).
   */
  async opening(samples: number): Promise<Samples> {
    const result: Samples = { ours: [], floor: [] };
    for (let n = 0; n < samples; n++) {
      const started = performance.now();
      const session = openSession();
      await firstValueFrom(session.controller.watchTodayTasks());
      result.ours.push(performance.now() - started);
      const timings = await session.connection.request('measure', { statements: [] });
      result.floor.push(timings.loadMs + timings.openMs + timings.statementsRunMs);
      await session.close();
    }
    return result;
  },

  /**
   * The first start: from starting a Worker on an origin without a database to the first list of
   * today's tasks, through the migration and the first-run contents. The floor is what the Worker
   * spent loading SQLite, opening the file and running the statements. Deletes the database.
   */
  async firstStart(samples: number): Promise<Samples> {
    const result: Samples = { ours: [], floor: [] };
    for (let n = 0; n < samples; n++) {
      await deleteDatabaseFiles();
      const started = performance.now();
      const session = openSession();
      await firstValueFrom(session.controller.watchTodayTasks());
      result.ours.push(performance.now() - started);
      const timings = await session.connection.request('measure', { statements: [] });
      result.floor.push(timings.loadMs + timings.openMs + timings.statementsRunMs);
      await session.close();
    }
    return result;
  },

  /** A one-row insert through the data-access object, until its commit is reported. */
  async commit(samples: number): Promise<Samples> {
    const session = openSession();
    await newTask(session);
    const result: Samples = { ours: [], floor: [] };
    for (let n = 0; n < samples; n++) {
      const before = session.sent.length;
      const started = performance.now();
      await newTask(session);
      result.ours.push(performance.now() - started);
      result.floor.push(await session.floor(session.sent.slice(before)));
    }
    await session.close();
    return result;
  },

  /** From a one-row insert to the next delivery of `target`, with `others` subscribed too. */
  async redelivery(samples: number, kind: 'today' | 'all'): Promise<Samples> {
    const session = openSession();
    const { controller } = session;
    const target = kind === 'today' ? controller.watchTodayTasks() : selectAllTasks(session);
    const others: Observable<unknown>[] =
      kind === 'today'
        ? [controller.watchCountDown(), controller.categoriesDao.watchCategory(Categories.TYPE_TASK), controller.notesDao.watchNotes([Notes.CATEGORY_ID_DEFAULT])]
        : [];
    let delivered: (() => void) | undefined;
    const nextDelivery = () => new Promise<void>((resolve) => (delivered = resolve));
    const measured = await subscribeMeasured(session, target, () => delivered?.());
    const live: Subscription[] = [measured.subscription];
    await Promise.all(others.map((stream) => new Promise<void>((resolve) => live.push(stream.subscribe(() => resolve())))));
    await settleSession(session);
    const result: Samples = { ours: [], floor: [] };
    for (let n = 0; n < samples; n++) {
      const before = session.sent.length;
      const next = nextDelivery();
      const started = performance.now();
      void newTask(session);
      await next;
      result.ours.push(performance.now() - started);
      const issued = throughRerun(session.sent.slice(before), measured.statements);
      await settleSession(session);
      result.floor.push(await session.floor(issued));
    }
    for (const subscription of live) subscription.unsubscribe();
    await session.close();
    return result;
  },

  /**
   * Engine-only reads of every task: the same queries read row by row (a leading comment keeps the
   * engine from wrapping them) against the JSON text built inside SQLite.
   */
  async extraction(samples: number): Promise<Samples> {
    const session = openSession();
    const { subscription, statements } = await subscribeMeasured(session, selectAllTasks(session));
    subscription.unsubscribe();
    const rowByRow = statements.map((statement) => ({ ...statement, sql: `/* row by row */ ${statement.sql}` }));
    const result: Samples = { ours: [], floor: [] };
    for (let n = 0; n < samples; n++) {
      result.ours.push(await session.floor(rowByRow));
      result.floor.push(await session.floor(statements));
    }
    await session.close();
    return result;
  },

  /** The select-all queries through the executor (messaging and parsing here) against the same queries in the Worker. */
  async executorRead(samples: number): Promise<Samples> {
    const session = openSession();
    const { subscription, statements } = await subscribeMeasured(session, selectAllTasks(session));
    subscription.unsubscribe();
    const result: Samples = { ours: [], floor: [] };
    for (let n = 0; n < samples; n++) {
      const started = performance.now();
      for (const statement of statements) await session.executor.run(statement);
      result.ours.push(performance.now() - started);
      result.floor.push(await session.floor(statements));
    }
    await session.close();
    return result;
  },
};

export type DbBench = typeof dbBench;
