import { Observable, type Subscriber } from 'rxjs';
import type { RunResult, SqlStatement, SqlValue } from './engine/executor';
import type { TableListener } from './table-watch';

/** A statement handed to the database, with its place in the issue order. */
export interface IssuedStatement {
  number: number;
  result: Promise<RunResult>;
}

/** What a live query needs from the database. */
export interface LiveQuerySource {
  issue(statement: SqlStatement): IssuedStatement;
  listen(tables: readonly string[], listener: TableListener): () => void;
}

/**
 * Runs one query for one subscriber, and again after every committed write to a table it reads.
 * Statements run in issue order, so a write issued before the latest run is already in its result;
 * a burst of writes therefore costs one re-run, and a result overtaken by a newer write is not delivered.
 */
class LiveQuery<Result> implements TableListener {
  private latestRun = 0;
  private running = false;
  private overtaken = false;
  private closed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly source: LiveQuerySource,
    tables: readonly string[],
    private readonly statement: SqlStatement,
    private readonly decode: (rows: SqlValue[][]) => Result,
    private readonly subscriber: Subscriber<Result>,
  ) {
    this.stopListening = source.listen(tables, this);
    this.start();
  }

  tablesChanged(writeNumber: number): void {
    if (this.closed || writeNumber < this.latestRun) return;
    if (this.running) this.overtaken = true;
    else this.start();
  }

  close(): void {
    this.closed = true;
    this.stopListening();
  }

  private start(): void {
    this.running = true;
    this.overtaken = false;
    const { number, result } = this.source.issue(this.statement);
    this.latestRun = number;
    result.then(
      ({ rows }) => this.finish(rows),
      (error: unknown) => this.fail(error),
    );
  }

  private finish(rows: SqlValue[][]): void {
    this.running = false;
    if (this.closed) return;
    if (this.overtaken) {
      this.start();
      return;
    }
    let value: Result;
    try {
      value = this.decode(rows);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.subscriber.next(value);
  }

  private fail(error: unknown): void {
    this.running = false;
    if (this.closed) return;
    this.close();
    this.subscriber.error(error);
  }
}

/** A stream of the query's complete result: now, and after every write to one of `tables`. */
export function liveQuery<Result>(
  source: LiveQuerySource,
  tables: readonly string[],
  statement: SqlStatement,
  decode: (rows: SqlValue[][]) => Result,
): Observable<Result> {
  return new Observable<Result>((subscriber) => {
    const query = new LiveQuery(source, tables, statement, decode, subscriber);
    return () => query.close();
  });
}
