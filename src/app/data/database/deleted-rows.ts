import { getTableColumns, getTableName, type SQL } from 'drizzle-orm';
import { Subject } from 'rxjs';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from './app-database';
import type { SqlStatement, SqlValue } from './engine/executor';
import { rowsStatement, sqlBuilder, writeStatement } from './sql-builder';

/** One table's share of a delete: the rows as they were stored, column by column. */
interface DeletedPart {
  readonly table: string;
  readonly columns: readonly string[];
  readonly rows: readonly SqlValue[][];
}

/** Deletes that may still be undone: what their rows name (pictures) must stay on the device meanwhile. */
const awaitingUndo = new Set<DeletedRows>();

/** Tells that a delete can no longer be undone, so what only it named may go now. */
export const undoWindowClosed = new Subject<void>();

/** The text values of every deleted row that may still come back. */
export function textsAwaitingUndo(): string[] {
  return [...awaitingUndo].flatMap((deleted) => deleted.texts());
}

/** What a delete took out, kept exactly as stored, so it can be put back (an undo). */
export class DeletedRows {
  constructor(
    private readonly db: AppDatabase,
    private readonly parts: readonly DeletedPart[],
  ) {}

  /** How many rows of `table` went. */
  count(table: SQLiteTable): number {
    const name = getTableName(table);
    return this.parts.filter((part) => part.table === name).reduce((sum, part) => sum + part.rows.length, 0);
  }

  /** Every text value of the deleted rows. */
  texts(): string[] {
    return this.parts.flatMap(({ rows }) => rows.flatMap((row) => row.filter((value): value is string => typeof value === 'string')));
  }

  /** Marks the rows as open to an undo, until `closeUndo`: what they name is kept meanwhile. */
  openUndo(): void {
    awaitingUndo.add(this);
  }

  /** Ends the chance to undo (after it was used, or when it ran out). */
  closeUndo(): void {
    if (awaitingUndo.delete(this)) undoWindowClosed.next();
  }

  /** Puts every deleted row back, with its id and every value it had, in one transaction. */
  async restore(): Promise<void> {
    const inserts = this.parts.flatMap(({ table, columns, rows }) => rows.map((row) => insertRow(table, columns, row)));
    if (inserts.length > 0) await this.db.batch(inserts);
  }
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function insertRow(table: string, columns: readonly string[], row: readonly SqlValue[]): SqlStatement {
  return {
    sql: `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: row,
    mode: 'none',
  };
}

/** A delete of the rows of `table` that `where` picks. */
export interface DeleteOf {
  readonly table: SQLiteTable;
  readonly where: SQL | undefined;
}

/**
 * Runs the deletes in one transaction, each after reading the rows it takes out, and resolves to
 * those rows.
 */
export async function deleteKeeping(db: AppDatabase, deletes: readonly DeleteOf[]): Promise<DeletedRows> {
  const statements = deletes.flatMap(({ table, where }) => [
    rowsStatement(sqlBuilder.select().from(table).where(where)),
    writeStatement(sqlBuilder.delete(table).where(where)),
  ]);
  const results = await db.batch(statements);
  const parts = deletes.map(({ table }, index) => ({
    table: getTableName(table),
    columns: Object.values(getTableColumns(table)).map((column) => column.name),
    rows: results[index * 2].rows,
  }));
  return new DeletedRows(db, parts);
}
