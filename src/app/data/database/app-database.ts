import type { Observable } from 'rxjs';
import { CategoriesDao } from './dao/categories-dao';
import { NotesDao } from './dao/notes-dao';
import { TasksDao } from './dao/tasks-dao';
import type { Executor, RunResult, SqlStatement } from './engine/executor';
import { toOpenError } from './engine/open-failure';
import { databaseOpenFailure$ } from './database-access';
import { DatabaseInAnotherTabError, DatabaseOpenError } from './errors';
import { liveQuery, type IssuedStatement, type LiveQuerySource, type Read } from './live-query';
import { migrate } from './migration';
import { appTables, TABLE_NAMES, type TableName } from './schema';
import { categories } from './table/categories';
import { notes } from './table/notes';
import { tasks } from './table/tasks';
import { TableWatchers, type TableListener, type WatchedTables } from './table-watch';

/** Creates the engine connection; called once, at the first statement. */
export type ExecutorFactory = () => Executor | Promise<Executor>;

/**
 * The app's database. Nothing happens until the first statement (or `openAhead`); then the connection
 * opens and the file is migrated (with its first-run contents) while every statement issued meanwhile
 * waits, in order.
 * A failure to open is a DatabaseOpenError: it fails that statement and every later one with the same
 * error, and is announced once on `databaseOpenFailure$` for the shell's full-screen message. A
 * database held by another tab is not a failure: the next statement tries to open it again.
 */
export class AppDatabase implements LiveQuerySource {
  readonly tasks = tasks;
  readonly categories = categories;
  readonly notes = notes;

  private executor?: Executor;
  private opening?: Promise<Executor>;
  /** Statements still waiting for the opening; while any wait, new ones queue behind them. */
  private waiting = 0;
  private issuedCount = 0;
  private failureAnnounced = false;
  private readonly watchers = new TableWatchers();
  private daos?: { tasks: TasksDao; notes: NotesDao; categories: CategoriesDao };

  constructor(private readonly createExecutor: ExecutorFactory) {}

  get tasksDao(): TasksDao {
    return this.dataAccess().tasks;
  }

  get notesDao(): NotesDao {
    return this.dataAccess().notes;
  }

  get categoriesDao(): CategoriesDao {
    return this.dataAccess().categories;
  }

  /** Runs one statement; resolves after it committed, and the queries it affects re-run after that. */
  run(statement: SqlStatement): Promise<RunResult> {
    return this.issue(statement).result;
  }

  /** Runs the statements in one transaction: all take effect or none does. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.enqueue(
      (executor) => executor.batch(statements),
      (results) => results.flatMap((result) => result.changedTables),
    ).result;
  }

  /** The complete result of a read, delivered now and after every write to a table it reads. */
  watch<Result>(read: Read<Result>): Observable<Result> {
    return liveQuery(this, read);
  }

  /** The whole database file. */
  exportFile(): Promise<Uint8Array> {
    return this.enqueue((executor) => executor.exportFile(), () => []).result;
  }

  /** Replaces the database file; every live query re-runs on the new contents. */
  importFile(bytes: Uint8Array): Promise<void> {
    return this.enqueue((executor) => executor.importFile(bytes), (): readonly TableName[] => TABLE_NAMES).result;
  }

  /** Builds the search index in the engine, unless it is built; statements issued after it see the index. */
  prepareSearchIndex(): Promise<void> {
    return this.enqueue((executor) => executor.prepareSearchIndex(), () => []).result;
  }

  issue(statement: SqlStatement): IssuedStatement {
    return this.enqueue(
      (executor) => executor.run(statement),
      (result) => result.changedTables,
    );
  }

  /**
   * Starts opening the connection and bringing the file up to date now, ahead of the first
   * statement: the first screen's queries then find a new file's first-run contents already
   * written instead of waiting behind them. A failure to open is announced as a statement's would
   * be; while another tab holds the file, the next statement tries again.
   */
  openAhead(): void {
    if (this.executor || this.opening) return;
    const opening = (this.opening = this.open());
    opening.catch((error: unknown) => {
      if (error instanceof DatabaseInAnotherTabError && this.opening === opening) this.opening = undefined;
      else this.announce(error);
    });
  }

  listen(tables: WatchedTables, listener: TableListener): () => void {
    return this.watchers.add(tables, listener);
  }

  private enqueue<Result>(
    operation: (executor: Executor) => Promise<Result>,
    changedTables: (result: Result) => readonly string[],
  ): { number: number; result: Promise<Result> } {
    const number = ++this.issuedCount;
    const started = this.executor && this.waiting === 0 ? operation(this.executor) : this.afterOpening(operation);
    const result = started.then(
      (value) => {
        const changed = appTables(changedTables(value));
        if (changed.length > 0) this.watchers.notify(number, changed);
        return value;
      },
      (error: unknown) => {
        this.announce(error);
        throw error;
      },
    );
    return { number, result };
  }

  private afterOpening<Result>(operation: (executor: Executor) => Promise<Result>): Promise<Result> {
    const opening = (this.opening ??= this.open());
    this.waiting++;
    return opening.then(
      (executor) => {
        this.waiting--;
        return operation(executor);
      },
      (error: unknown) => {
        this.waiting--;
        // Another tab has the database; once it lets go, the next statement opens it here.
        if (error instanceof DatabaseInAnotherTabError && this.opening === opening) this.opening = undefined;
        throw error;
      },
    );
  }

  private async open(): Promise<Executor> {
    let executor: Executor;
    try {
      executor = await this.createExecutor();
    } catch (error) {
      throw toOpenError(error, 'engine-failed');
    }
    try {
      await migrate(executor);
    } catch (error) {
      throw toOpenError(error, 'damaged');
    }
    this.executor = executor;
    return executor;
  }

  /** Tells the shell, once, that the database cannot be used in this run. */
  private announce(error: unknown): void {
    if (!(error instanceof DatabaseOpenError) || this.failureAnnounced) return;
    this.failureAnnounced = true;
    databaseOpenFailure$.next(error);
  }

  private dataAccess() {
    this.daos ??= { tasks: new TasksDao(this), notes: new NotesDao(this), categories: new CategoriesDao(this) };
    return this.daos;
  }
}
