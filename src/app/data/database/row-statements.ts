import { eq, getTableColumns, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { SqlStatement } from './engine/executor';
import { sqlBuilder, writeStatement } from './sql-builder';
import { validateRow } from './validation';

/** Every table here has an integer primary key `id`. */
type TableWithId = SQLiteTable & { id: SQLiteColumn };

function idColumn(table: TableWithId): SQLiteColumn {
  return getTableColumns(table).id;
}

/** What an insert does when its primary key is taken: fail, update the present fields of that row, or skip the row. */
export type OnConflict = 'fail' | 'update' | 'skip';

/** Inserts the present fields of a partial row (absent ones get their default), after checking it. */
export function insertStatement<Table extends TableWithId>(
  table: Table,
  values: Table['$inferInsert'],
  onConflict: OnConflict = 'fail',
): SqlStatement {
  validateRow(table, values);
  const insert = sqlBuilder.insert(table).values(values);
  if (onConflict === 'update') return writeStatement(insert.onConflictDoUpdate({ target: idColumn(table), set: values }));
  if (onConflict === 'skip') return writeStatement(insert.onConflictDoNothing({ target: idColumn(table) }));
  return writeStatement(insert);
}

/** Replaces every field of the row with the record's primary key by the record's fields, after checking them. */
export function replaceStatement<Table extends TableWithId>(table: Table, row: Table['$inferSelect'] & { id: number }): SqlStatement {
  validateRow(table, row);
  const { id, ...fields } = row;
  return writeStatement(sqlBuilder.update(table).set(fields as Table['$inferInsert']).where(eq(idColumn(table), id) as SQL));
}
