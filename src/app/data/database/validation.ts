import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import type { TableName } from './schema';

export type ValidationRule = 'required' | 'length';

/** A write refused before it reached the file: names the table, the field (record name) and the broken rule. */
export class ValidationError extends Error {
  override readonly name = 'ValidationError';

  constructor(
    readonly table: TableName,
    readonly field: string,
    readonly rule: ValidationRule,
    detail: string,
  ) {
    super(`${table}.${field}: ${detail}`);
  }
}

/** Text limits in UTF-16 code units, inclusive. */
const TEXT_LIMITS: Partial<Record<TableName, Record<string, readonly [min: number, max: number]>>> = {
  tasks: { title: [2, 32] },
  notes: { title: [2, 32] },
  categories: { name: [1, 50] },
};

/**
 * Checks the fields of a row about to be inserted or replaced: every NOT NULL column must have a value
 * or a default (a null never passes), and texts must lie within their limits.
 */
export function validateRow(table: Table, row: Readonly<Record<string, unknown>>): void {
  const tableName = getTableName(table) as TableName;
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    const value = row[field];
    const missing = value === undefined && !column.hasDefault && !column.primary;
    if (column.notNull && (missing || value === null)) {
      throw new ValidationError(tableName, field, 'required', 'a value is required');
    }
  }
  for (const [field, [min, max]] of Object.entries(TEXT_LIMITS[tableName] ?? {})) {
    const value = row[field];
    if (typeof value === 'string' && (value.length < min || value.length > max)) {
      throw new ValidationError(tableName, field, 'length', `must be ${min} to ${max} characters, got ${value.length}`);
    }
  }
}
