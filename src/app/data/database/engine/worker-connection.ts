import { BehaviorSubject } from 'rxjs';
import { DatabaseOpenError, reviveDatabaseError } from '../errors';
import type { DatabaseState } from './database-state';
import { adoptEarlyWorker, createDatabaseWorker, type EarlyWorker } from './early-worker';
import type { OperationName, WorkerOperations, WorkerReply, WorkerRequest } from './worker-protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * This tab's line to its database Worker: numbered requests, answered in the order sent, and the
 * Worker's reports of whether this tab has the database. A Worker that fails (its script does not
 * load, it cannot be created) fails every pending and later request with DatabaseOpenError
 * 'engine-failed'.
 */
export class WorkerConnection {
  private readonly worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure?: Error;

  /** Starts a Worker of its own, or takes over one started early (see early-worker.ts). */
  constructor(
    readonly state$ = new BehaviorSubject<DatabaseState>('unknown'),
    early?: EarlyWorker,
  ) {
    try {
      this.worker = early?.worker ?? createDatabaseWorker();
    } catch (error) {
      this.fail(`the database worker cannot be created: ${String(error)}`);
      return;
    }
    this.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => this.receive(data);
    this.worker.onerror = (event) => this.fail(event.message || 'the database worker failed');
    for (const message of early?.messages ?? []) this.receive(message as WorkerReply);
    if (early?.startError !== undefined) this.fail(early.startError);
    // Asks the browser not to evict the database under storage pressure; only a window may ask.
    void navigator.storage?.persist?.().catch(() => false);
  }

  request<Name extends OperationName>(op: Name, args: WorkerOperations[Name]['args']): Promise<WorkerOperations[Name]['result']> {
    const { worker, failure } = this;
    if (failure || !worker) return Promise.reject(failure ?? new Error('no database worker'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, op, ...args } as WorkerRequest);
    });
  }

  /** Closes the database, gives up the lock and ends the Worker. */
  async close(): Promise<void> {
    try {
      await this.request('close', {});
    } finally {
      this.worker?.terminate();
      this.failAll(new Error('The database connection is closed'));
    }
  }

  private receive(reply: WorkerReply): void {
    if ('state' in reply) {
      if (this.state$.value !== reply.state) this.state$.next(reply.state);
      return;
    }
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(reviveDatabaseError(reply.error));
  }

  private fail(detail: string): void {
    this.failure ??= new DatabaseOpenError('engine-failed', detail);
    this.failAll(this.failure);
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

const sharedState = new BehaviorSubject<DatabaseState>('unknown');
let shared: WorkerConnection | undefined;

/** Whether this tab has the database, before and after its Worker exists. */
export const databaseState$ = sharedState.asObservable();

/** The tab's one database Worker: the one started early by the page, or one started at the first use. */
export function sharedWorkerConnection(): WorkerConnection {
  shared ??= new WorkerConnection(sharedState, adoptEarlyWorker());
  return shared;
}
