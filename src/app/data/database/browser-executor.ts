import type { ExecutorFactory } from './app-database';

/** The browser's engine: SQLite in its own Worker, loaded only when the first statement runs. */
export const browserExecutor: ExecutorFactory = async () => (await import('./engine/worker-executor')).createWorkerExecutor();
