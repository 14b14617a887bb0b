import { getTableColumns, type Column } from 'drizzle-orm';
import { SCHEMA_UPGRADES, SCHEMA_VERSION, TABLE_COLUMNS, TABLES, TABLE_NAMES } from '../schema';
import type { DatabaseShape } from './database-shape';

/** Ids and AUTOINCREMENT sequences far beyond any the app hands out, yet exact as JavaScript numbers. */
const MAX_ID = 2 ** 48;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;
/** Whole seconds of 0001-01-01 and 9999-12-31T23:59:59 UTC: the date-times a JavaScript Date can show. */
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;

/** The SQL condition a value of `column` meets when the app could have written it. */
function valueRule(column: Column): string {
  const name = `"${column.name}"`;
  const integerWithin = (min: number, max: number) => `(typeof(${name}) = 'integer' AND ${name} BETWEEN ${min} AND ${max})`;
  let rule: string;
  if (column.primary) rule = integerWithin(1, MAX_ID);
  else if (column.columnType === 'SQLiteText') rule = `typeof(${name}) = 'text'`;
  else if (column.columnType === 'SQLiteTimestamp') rule = integerWithin(MIN_SECONDS, MAX_SECONDS);
  // booleans and the status enumerations both hold 0 or 1
  else if (column.columnType === 'SQLiteBoolean' || column.columnType === 'SQLiteCustomColumn') rule = integerWithin(0, 1);
  else rule = integerWithin(-MAX_SAFE, MAX_SAFE);
  return column.notNull ? rule : `(${name} IS NULL OR ${rule})`;
}

function rowRule(table: (typeof TABLES)[keyof typeof TABLES]): string {
  return Object.values(getTableColumns(table)).map(valueRule).join(' AND ');
}

/** The shape an imported file must have to become the app's database. */
export const APP_DATABASE_SHAPE: DatabaseShape = {
  userVersion: SCHEMA_VERSION,
  tables: TABLE_COLUMNS,
  rowRules: Object.fromEntries(TABLE_NAMES.map((name) => [name, rowRule(TABLES[name])])),
  maxSequence: MAX_ID,
  upgrades: SCHEMA_UPGRADES,
  ruleColumns: { tasks: ['repeat_rule'] },
};
