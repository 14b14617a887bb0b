import { getTableColumns, type Table } from 'drizzle-orm';
import type { RecordLayout } from './row-record';

/** A record layout whose fields are the table's columns in definition order. */
export function layoutOf<Row>(name: string, table: Table): RecordLayout<Row> {
  return { name, fields: Object.keys(getTableColumns(table)) as (keyof Row & string)[] };
}
