/**
 * Starting the database Worker ahead of the app's bundle. The page's first, tiny module script calls
 * `startEarlyDatabaseWorker()`: SQLite then compiles and the file opens while the bundle still
 * loads. The tab's connection (worker-connection.ts) adopts that Worker with `adoptEarlyWorker()`
 * when it is first needed, and starts one itself when none was started early. This module imports
 * nothing else, so the early script stays a few hundred bytes.
 *
 *   <script type="module" src="/src/start-database.ts"></script>   // before the app's own script
 *   // src/start-database.ts
 *   import { startEarlyDatabaseWorker } from './app/data/database/engine/early-worker';
 *   startEarlyDatabaseWorker();
 */

/** A Worker started early, with what it said and whether it failed before the connection took it. */
export interface EarlyWorker {
  worker: Worker;
  /** Messages the Worker posted before adoption, oldest first; the connection handles them first. */
  messages: unknown[];
  /** Set when the Worker failed to start (its script did not load, say) before adoption. */
  startError?: string;
}

let early: EarlyWorker | undefined;
/** Set once the connection has its Worker: an early start that comes only after it starts none. */
let connected = false;

/** Starts the tab's database Worker now; its module loads SQLite and opens the file at once. */
export function createDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'database' });
}

/** Starts the Worker early, keeping what it says until the connection adopts it. Calling it again does nothing. */
export function startEarlyDatabaseWorker(): void {
  if (early || connected) return;
  const started: EarlyWorker = { worker: createDatabaseWorker(), messages: [] };
  started.worker.onmessage = ({ data }: MessageEvent<unknown>) => started.messages.push(data);
  started.worker.onerror = (event) => {
    started.startError = event.message || 'the database worker did not start';
  };
  early = started;
}

/** Hands over the Worker started early, once; undefined when none was started. */
export function adoptEarlyWorker(): EarlyWorker | undefined {
  connected = true;
  const adopted = early;
  early = undefined;
  if (adopted) {
    adopted.worker.onmessage = null;
    adopted.worker.onerror = null;
  }
  return adopted;
}
