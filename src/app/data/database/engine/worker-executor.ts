import { APP_DATABASE_SHAPE } from './app-database-shape';
import { toRunResult } from './engine-result';
import type { Executor } from './executor';
import { sharedWorkerConnection, type WorkerConnection } from './worker-connection';

/**
 * The browser's executor: statements go to the tab's database Worker and run there one at a time
 * in the order sent; rows come back as one JSON text and are parsed here.
 */
export function createWorkerExecutor(connection: WorkerConnection = sharedWorkerConnection()): Executor {
  return {
    run: async (statement) => toRunResult(await connection.request('run', { statement })),
    batch: async (statements) => (await connection.request('batch', { statements })).map(toRunResult),
    exportFile: () => connection.request('exportFile', {}),
    importFile: (bytes) => connection.request('importFile', { bytes, shape: APP_DATABASE_SHAPE }),
    prepareSearchIndex: () => connection.request('prepareSearchIndex', {}),
  };
}
