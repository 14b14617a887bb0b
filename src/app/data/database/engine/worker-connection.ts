import { BehaviorSubject } from 'rxjs';
import { reviveDatabaseError } from '../errors';
import type { DatabaseState } from './database-state';
import type { OperationName, WorkerOperations, WorkerReply, WorkerRequest } from './worker-protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * This tab's line to its database Worker: numbered requests, answered in the order sent, and the
 * Worker's reports of whether this tab has the database.
 */
export class WorkerConnection {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(readonly state$ = new BehaviorSubject<DatabaseState>('unknown')) {
    this.worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'database' });
    this.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => this.receive(data);
    this.worker.onerror = (event) => this.failAll(new Error(`The database worker failed: ${event.message}`));
    // Asks the browser not to evict the database under storage pressure; only a window may ask.
    void navigator.storage?.persist?.().catch(() => false);
  }

  request<Name extends OperationName>(op: Name, args: WorkerOperations[Name]['args']): Promise<WorkerOperations[Name]['result']> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, op, ...args } as WorkerRequest);
    });
  }

  /** Closes the database, gives up the lock and ends the Worker. */
  async close(): Promise<void> {
    try {
      await this.request('close', {});
    } finally {
      this.worker.terminate();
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
    else pending.reject(reviveDatabaseError(reply.error.name, reply.error.message, reply.error.reason));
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

/** The tab's one database Worker, started at the first use. */
export function sharedWorkerConnection(): WorkerConnection {
  shared ??= new WorkerConnection(sharedState);
  return shared;
}
