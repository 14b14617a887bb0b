/*
 * Holds one category row as a read-only record whose text form, JSON map, equality and copying all
 * come from `RowRecord`. The constructor fills the fields, `layout` tells the base class which of
 * them to walk, and `copyWith` leads back through the constructor. A change therefore gives a new
 * record.
 */
import { categories, type CategoryRow } from '../database/table/categories';
import { layoutOf } from './record-layout';
import { RowRecord, type RecordChanges, type RecordInit } from './row-record';

/**
 * One object serves all categories: `equals` compares layouts by identity, so building one per
 * access would make equal records differ.
 */
const CATEGORY_LAYOUT = layoutOf<CategoryRow>('Category', categories);

/** One row of `categories`. */
export class Category extends RowRecord<CategoryRow> implements CategoryRow {
  readonly id: number;
  readonly createAt: Date | null;
  readonly updateAt: Date | null;
  readonly name: string;
  readonly sequence: number;
  readonly color: number;
  readonly image: string | null;
  readonly icon: string | null;
  readonly description: string | null;
  readonly type: number;

  constructor(init: RecordInit<CategoryRow>) {
    super();
    this.id = init.id;
    this.createAt = init.createAt ?? null;
    this.updateAt = init.updateAt ?? null;
    this.name = init.name;
    this.sequence = init.sequence;
    this.color = init.color;
    this.image = init.image ?? null;
    this.icon = init.icon ?? null;
    this.description = init.description ?? null;
    this.type = init.type;
  }

  protected get layout() {
    return CATEGORY_LAYOUT;
  }

  /** A copy with the given fields; one left out or null keeps its value. */
  copyWith(changes: RecordChanges<CategoryRow>): Category {
    return new Category(this.changedRow(changes));
  }
}
