import type { Observable, Subscription } from 'rxjs';
import { AppDatabase } from '../app-database';
import { createDirectExecutor, type DirectExecutor } from '../engine/direct-executor';
import type { SqlStatement, SqlValue } from '../engine/executor';
import { recordingExecutor } from './recording-executor';

export interface TestDatabase {
  db: AppDatabase;
  executor: DirectExecutor;
  /** Runs SQL on the engine directly, past the app's checks: for building fixtures and reading raw rows. */
  raw(sql: string, params?: SqlValue[]): Promise<SqlValue[][]>;
  /** Every statement the app sent to the engine, in order. */
  statements: SqlStatement[];
}

/** An app database over an in-memory engine (empty, or loaded from a file's bytes). Opens on first use. */
export function testDatabase(bytes?: Uint8Array): TestDatabase {
  const executor = createDirectExecutor(bytes);
  const { executor: recording, sent: statements } = recordingExecutor(executor);
  return {
    db: new AppDatabase(() => recording),
    executor,
    raw: async (sql, params = []) => (await executor.run({ sql, params, mode: 'rows' })).rows,
    statements,
  };
}

/** Records what a stream delivers, so a test can wait for the next delivery or for its error. */
export class StreamRecorder<Value> {
  readonly values: Value[] = [];
  error: unknown;
  private readonly subscription: Subscription;
  private waiters: Array<() => void> = [];

  constructor(stream: Observable<Value>) {
    this.subscription = stream.subscribe({
      next: (value) => {
        this.values.push(value);
        this.wake();
      },
      error: (error: unknown) => {
        this.error = error;
        this.wake();
      },
    });
  }

  /** Resolves with the `count`-th delivery (1 = the first) once it has arrived; rejects on a stream error. */
  async delivery(count: number): Promise<Value> {
    while (this.values.length < count && this.error === undefined) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    if (this.values.length < count) throw this.error;
    return this.values[count - 1];
  }

  /** Resolves once the stream has failed. */
  async failure(): Promise<unknown> {
    while (this.error === undefined) await new Promise<void>((resolve) => this.waiters.push(resolve));
    return this.error;
  }

  get latest(): Value | undefined {
    return this.values.at(-1);
  }

  stop(): void {
    this.subscription.unsubscribe();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}
