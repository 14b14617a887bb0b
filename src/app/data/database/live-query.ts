import { Observable, type Subscriber } from 'rxjs';
import type { RunResult, SqlStatement, SqlValue } from './engine/executor';
import { appTables, type TableName } from './schema';
import type { TableListener, WatchedTables } from './table-watch';

/** A statement handed to the database, with its place in the issue order. */
export interface IssuedStatement {
  number: number;
  result: Promise<RunResult>;
}

/** What a live query needs from the database. */
export interface LiveQuerySource {
  issue(statement: SqlStatement): IssuedStatement;
  listen(tables: WatchedTables, listener: TableListener): () => void;
}

/** A read of one or more statements, issued together, and how their rows become the result. */
export interface Read<Result> {
  statements: readonly SqlStatement[];
  /** Gets the rows of each statement, in the order of `statements`. */
  decode(rows: SqlValue[][][]): Result;
}

/**
 * Runs one read for one subscriber, and again after every committed write to a table it reads.
 * The tables come from SQLite with each statement's result (see read-tables.ts); until the first
 * results are in, every write counts. Statements run in issue order, so a write issued before a
 * statement's latest run is already in its rows; a burst of writes therefore costs one re-run, and a
 * result overtaken by a newer write is not delivered. Only the statements that read a changed table
 * run again: the others' rows are still those of the current file, since nothing they read has been
 * written since they ran.
 */
class LiveQuery<Result> implements TableListener {
  private readonly rows: SqlValue[][][] = [];
  /** Issue number of each statement's latest run. */
  private readonly issuedAt: number[] = [];
  /** The tables each statement reads, once SQLite has told. */
  private readonly tables: (readonly TableName[] | undefined)[] = [];
  private readonly stale = new Set<number>();
  private running = false;
  private closed = false;
  private stopListening: () => void;

  constructor(
    private readonly source: LiveQuerySource,
    private readonly read: Read<Result>,
    private readonly subscriber: Subscriber<Result>,
  ) {
    this.stopListening = source.listen('every-table', this);
    read.statements.forEach((_, index) => this.stale.add(index));
    this.start();
  }

  tablesChanged(writeNumber: number, changedTables: readonly TableName[]): void {
    if (this.closed) return;
    this.read.statements.forEach((_, index) => {
      const tables = this.tables[index];
      const reads = tables === undefined || tables.some((table) => changedTables.includes(table));
      if (this.issuedAt[index] < writeNumber && reads) this.stale.add(index);
    });
    if (this.stale.size > 0 && !this.running) this.start();
  }

  close(): void {
    this.closed = true;
    this.stopListening();
  }

  private start(): void {
    this.running = true;
    // Issued in one go, so no write can fall between the statements of one run.
    const runs = [...this.stale].map((index) => {
      const { number, result } = this.source.issue(this.read.statements[index]);
      this.issuedAt[index] = number;
      return result.then(({ rows, readTables }) => {
        this.rows[index] = rows;
        if (this.tables[index] === undefined) this.learnTables(index, appTables(readTables));
      });
    });
    this.stale.clear();
    Promise.all(runs).then(
      () => this.finish(),
      (error: unknown) => this.fail(error),
    );
  }

  /** Once every statement's tables are known, listens to those tables only. */
  private learnTables(index: number, tables: readonly TableName[]): void {
    this.tables[index] = tables;
    if (this.closed || this.read.statements.some((_, each) => this.tables[each] === undefined)) return;
    this.stopListening();
    this.stopListening = this.source.listen([...new Set(this.tables.flatMap((each) => each ?? []))], this);
  }

  private finish(): void {
    this.running = false;
    if (this.closed) return;
    if (this.stale.size > 0) {
      this.start();
      return;
    }
    let value: Result;
    try {
      value = this.read.decode(this.rows);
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

/** A stream of the read's complete result: now, and after every write to a table it reads. */
export function liveQuery<Result>(source: LiveQuerySource, read: Read<Result>): Observable<Result> {
  return new Observable<Result>((subscriber) => {
    const query = new LiveQuery(source, read, subscriber);
    return () => query.close();
  });
}

/** A read of one statement. */
export function singleRead<Result>(statement: SqlStatement, decode: (rows: SqlValue[][]) => Result): Read<Result> {
  return { statements: [statement], decode: ([rows]) => decode(rows) };
}
