import type { RunResult, SqlValue } from './executor';

/**
 * What the engine hands back for one statement. Rows come either as one JSON text built inside
 * SQLite (cheap to move across threads and parse once) or, for statements that cannot be
 * wrapped, as the row arrays read one by one.
 */
export interface EngineResult {
  rows?: SqlValue[][];
  rowsJson?: string;
  changes: number;
  lastInsertRowid: number;
  changedTables: string[];
  readTables: string[];
}

export function toRunResult(result: EngineResult): RunResult {
  const rows = result.rowsJson === undefined ? (result.rows ?? []) : (JSON.parse(result.rowsJson) as SqlValue[][]);
  const { changes, lastInsertRowid, changedTables, readTables } = result;
  return { rows, changes, lastInsertRowid, changedTables, readTables };
}
