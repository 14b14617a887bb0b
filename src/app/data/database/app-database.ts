import type { Observable } from 'rxjs';
import { CategoriesDao } from './dao/categories-dao';
import { NotesDao } from './dao/notes-dao';
import { TasksDao } from './dao/tasks-dao';
import type { Executor, RunResult, SqlStatement } from './engine/executor';
import { liveQuery, type IssuedStatement, type LiveQuerySource, type Read } from './live-query';
import { migrate } from './migration';
import { TABLE_NAMES } from './schema';
import { categories } from './table/categories';
import { notes } from './table/notes';
import { tasks } from './table/tasks';
import { TableWatchers, type TableListener } from './table-watch';

/** Creates the engine connection; called once, at the first statement. */
export type ExecutorFactory = () => Executor | Promise<Executor>;

/**
 * The app's database. Nothing happens until the first statement; then the connection opens and the
 * file is migrated (with its first-run contents) while every statement issued meanwhile waits, in order.
 * A failure to open fails that statement and every later one.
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
      (results) => [...new Set(results.flatMap((result) => result.changedTables))],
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
    return this.enqueue((executor) => executor.importFile(bytes), () => TABLE_NAMES).result;
  }

  issue(statement: SqlStatement): IssuedStatement {
    return this.enqueue(
      (executor) => executor.run(statement),
      (result) => result.changedTables,
    );
  }

  listen(tables: readonly string[], listener: TableListener): () => void {
    return this.watchers.add(tables, listener);
  }

  private enqueue<Result>(
    operation: (executor: Executor) => Promise<Result>,
    changedTables: (result: Result) => readonly string[],
  ): { number: number; result: Promise<Result> } {
    const number = ++this.issuedCount;
    const started = this.executor && this.waiting === 0 ? operation(this.executor) : this.afterOpening(operation);
    const result = started.then((value) => {
      const changed = changedTables(value);
      if (changed.length > 0) this.watchers.notify(changed, number);
      return value;
    });
    return { number, result };
  }

  private afterOpening<Result>(operation: (executor: Executor) => Promise<Result>): Promise<Result> {
    this.opening ??= this.open();
    this.waiting++;
    return this.opening.then(
      (executor) => {
        this.waiting--;
        return operation(executor);
      },
      (error: unknown) => {
        this.waiting--;
        throw error;
      },
    );
  }

  private async open(): Promise<Executor> {
    const executor = await this.createExecutor();
    await migrate(executor);
    this.executor = executor;
    return executor;
  }

  private dataAccess() {
    this.daos ??= { tasks: new TasksDao(this), notes: new NotesDao(this), categories: new CategoriesDao(this) };
    return this.daos;
  }
}
