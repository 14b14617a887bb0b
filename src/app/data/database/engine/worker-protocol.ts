import type { SerializedError } from '../errors';
import type { DatabaseShape } from './database-shape';
import type { DatabaseState } from './database-state';
import type { EngineResult } from './engine-result';
import type { SqlStatement } from './executor';

/** What the database Worker does, with each operation's arguments and answer. */
export interface WorkerOperations {
  run: { args: { statement: SqlStatement }; result: EngineResult };
  batch: { args: { statements: readonly SqlStatement[] }; result: EngineResult[] };
  exportFile: { args: Record<string, never>; result: Uint8Array };
  importFile: { args: { bytes: Uint8Array; shape: DatabaseShape }; result: undefined };
  /** Asks the tab that has the database to let go of it, then opens it here. */
  takeOver: { args: Record<string, never>; result: undefined };
  /** Closes the database and gives up the lock, so the Worker can be ended without losing anything. */
  close: { args: Record<string, never>; result: undefined };
  /** Builds the search index (loading its code and the pinyin tables the first time). */
  prepareSearchIndex: { args: Record<string, never>; result: undefined };
  /** Times the statements on the engine inside the Worker (the floor the benchmark compares with). */
  measure: { args: { statements: readonly SqlStatement[] }; result: EngineTimings };
}

export type OperationName = keyof WorkerOperations;

export interface EngineTimings {
  /** Milliseconds to run the statements and parse their rows, inside the Worker. */
  statementsMs: number;
  /** Milliseconds the Worker took to load SQLite, and to open the database when it last did. */
  loadMs: number;
  openMs: number;
  /** Milliseconds spent running the statements of every run and batch request so far. */
  statementsRunMs: number;
}

export type WorkerRequest = {
  [Name in OperationName]: { id: number; op: Name } & WorkerOperations[Name]['args'];
}[OperationName];

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: SerializedError }
  | { state: DatabaseState };
