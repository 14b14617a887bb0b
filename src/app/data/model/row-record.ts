import { dateTimeText } from './date-time-text';

/** Fields that may hold null: optional when a record is built by hand. */
type NullableKeys<Row> = { [Key in keyof Row]-?: null extends Row[Key] ? Key : never }[keyof Row];

/** What a record constructor takes: every non-nullable field, and any of the nullable ones. */
export type RecordInit<Row> = Omit<Row, NullableKeys<Row>> & Partial<Pick<Row, NullableKeys<Row>>>;

/** Changes for `copyWith`: a field left out, or given as null, keeps its old value. */
export type RecordChanges<Row> = { [Key in keyof Row]?: Row[Key] | null };

function textOf(value: unknown): string {
  if (value instanceof Date) return dateTimeText(value);
  return String(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** A record's name and its fields in column order. */
export interface RecordLayout<Row> {
  name: string;
  fields: readonly (keyof Row & string)[];
}

/** The text forms made so far; lists log every row's on each delivery, mostly of the same records. */
const texts = new WeakMap<object, string>();

/**
 * An immutable copy of one table row. Subclasses assign their fields in column order (explicitly: lists
 * build thousands of records, and plain assignments keep that cheap) and give their layout on the
 * prototype; the text form, the JSON map, equality and copying follow the layout.
 */
export abstract class RowRecord<Row extends object> {
  protected abstract get layout(): RecordLayout<Row>;

  /** The record's fields as a plain row, in column order. */
  toRow(): Row {
    const row = {} as Row;
    for (const field of this.layout.fields) row[field] = this.valueOf(field);
    return row;
  }

  /** "Name(field: value, …)" in column order; dates in local time. Made once: a record never changes. */
  toString(): string {
    let text = texts.get(this);
    if (text === undefined) {
      const parts = this.layout.fields.map((field) => `${field}: ${textOf(this.valueOf(field))}`);
      text = `${this.layout.name}(${parts.join(', ')})`;
      texts.set(this, text);
    }
    return text;
  }

  /** Field names as keys in column order; dates as milliseconds since the epoch. */
  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of this.layout.fields) {
      const value = this.valueOf(field);
      json[field] = value instanceof Date ? value.getTime() : value;
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RowRecord) || other.layout !== this.layout) return false;
    const that = other as RowRecord<Row>;
    return this.layout.fields.every((field) => sameValue(this.valueOf(field), that.valueOf(field)));
  }

  /** The fields with `changes` applied; a change that is absent or null keeps the old value. */
  protected changedRow(changes: RecordChanges<Row>): Row {
    const row = this.toRow();
    for (const field of this.layout.fields) {
      const value = changes[field];
      if (value !== undefined && value !== null) row[field] = value;
    }
    return row;
  }

  private valueOf<Field extends keyof Row>(field: Field): Row[Field] {
    return (this as unknown as Row)[field];
  }
}
