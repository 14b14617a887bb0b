import { getTableColumns, type Table } from 'drizzle-orm';
import type { SqlValue } from './engine/executor';

/** Turns the values of one table's columns, starting at `offset` of a result row, into a record. */
export type RecordDecoder<Record> = (values: readonly SqlValue[], offset?: number) => Record;

/** A decoder that applies each column's own conversion (seconds → Date, 0/1 → boolean, index → enum). */
export function recordDecoder<Row, Record>(table: Table, build: (row: Row) => Record): RecordDecoder<Record> {
  const columns = Object.entries(getTableColumns(table));
  return (values, offset = 0) => {
    const row: { [field: string]: unknown } = {};
    for (let i = 0; i < columns.length; i++) {
      const [field, column] = columns[i];
      const value = values[offset + i];
      row[field] = value === null ? null : column.mapFromDriverValue(value);
    }
    return build(row as Row);
  };
}

/** The number of columns a table contributes to a result row. */
export function columnCount(table: Table): number {
  return Object.keys(getTableColumns(table)).length;
}
