import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import type { TableName } from './schema';

/**
 * `required`: a NOT NULL column without a value; `length`: text outside its limits; `finite`: a number
 * that is not finite, or a date-time that is not valid; `well-formed`: text with a lone surrogate
 * (SQLite would store U+FFFD in its place, so the text read back would differ); `repeat-rule`: a
 * recurrence rule the app cannot read (checked by `checkRepeatRules`, which loads the rule reader).
 */
export type ValidationRule = 'required' | 'length' | 'finite' | 'well-formed' | 'repeat-rule';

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

/** In a `u` pattern a surrogate half matches on its own only when it is not part of a pair. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Checks the fields of a row about to be inserted or replaced: every NOT NULL column must have a value
 * or a default (a null never passes), and every value present must pass `validateValues`.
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
  validateValues(table, row);
}

/** Checks the values present in a (partial) row: finite numbers, valid date-times, well-formed texts within their limits. */
export function validateValues(table: Table, values: Readonly<Record<string, unknown>>): void {
  const tableName = getTableName(table) as TableName;
  const limits = TEXT_LIMITS[tableName] ?? {};
  for (const field of Object.keys(getTableColumns(table))) {
    const value = values[field];
    const refuse = (rule: ValidationRule, detail: string) => new ValidationError(tableName, field, rule, detail);
    if (typeof value === 'number' && !Number.isFinite(value)) throw refuse('finite', `must be a finite number, got ${value}`);
    if (value instanceof Date && Number.isNaN(value.getTime())) throw refuse('finite', 'must be a valid date-time');
    if (typeof value !== 'string') continue;
    if (LONE_SURROGATE.test(value)) throw refuse('well-formed', 'holds a lone surrogate');
    const limit = limits[field];
    if (limit && (value.length < limit[0] || value.length > limit[1])) {
      throw refuse('length', `must be ${limit[0]} to ${limit[1]} characters, got ${value.length}`);
    }
  }
}

/** Refuses a task whose repeat rule the app cannot read; the reader loads only for a task that has a rule. */
export async function checkRepeatRules(rows: readonly { readonly repeatRule?: string | null }[]): Promise<void> {
  const rules = rows.flatMap(({ repeatRule }) => (typeof repeatRule === 'string' ? [repeatRule] : []));
  if (rules.length === 0) return;
  const { isRepeatRuleText } = await import('../model/repeat-rule');
  const unreadable = rules.find((rule) => !isRepeatRuleText(rule));
  if (unreadable !== undefined) throw new ValidationError('tasks', 'repeatRule', 'repeat-rule', `cannot read ${unreadable}`);
}
