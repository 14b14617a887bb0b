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

/** A read of one or more statements, issued together, and how their rows become the result. */
export interface Read<Result> {
  statements: readonly SqlStatement[];
  /** Gets the rows of each statement, in the order of `statements`. */
  decode(rows: SqlValue[][][]): Result;
}

/**
 * Runs one read for one subscriber, and again after every committed write to a table it reads.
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
    private readonly read: Read<Result>,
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
    // Issued in one go, so no write can fall between the statements of one read.
    const issued = this.read.statements.map((statement) => this.source.issue(statement));
    this.latestRun = issued[0].number;
    Promise.all(issued.map(({ result }) => result)).then(
      (results) => this.finish(results),
      (error: unknown) => this.fail(error),
    );
  }

  private finish(results: RunResult[]): void {
    this.running = false;
    if (this.closed) return;
    if (this.overtaken) {
      this.start();
      return;
    }
    let value: Result;
    try {
      value = this.read.decode(results.map(({ rows }) => rows));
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

/** A stream of the read's complete result: now, and after every write to one of `tables`. */
export function liveQuery<Result>(source: LiveQuerySource, tables: readonly string[], read: Read<Result>): Observable<Result> {
  return new Observable<Result>((subscriber) => {
    const query = new LiveQuery(source, tables, read, subscriber);
    return () => query.close();
  });
}

/** A read of one statement. */
export function singleRead<Result>(statement: SqlStatement, decode: (rows: SqlValue[][]) => Result): Read<Result> {
  return { statements: [statement], decode: ([rows]) => decode(rows) };
}
