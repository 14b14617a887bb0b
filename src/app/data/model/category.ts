import { categories, type CategoryRow } from '../database/table/categories';
import { layoutOf } from './record-layout';
import { RowRecord, type RecordChanges } from './row-record';

const CATEGORY_LAYOUT = layoutOf<CategoryRow>('Category', categories);

/** One row of `categories`. */
export class Category extends RowRecord<CategoryRow> implements CategoryRow {
  declare readonly id: number;
  declare readonly createAt: Date | null;
  declare readonly updateAt: Date | null;
  declare readonly name: string;
  declare readonly sequence: number;
  declare readonly color: number;
  declare readonly image: string | null;
  declare readonly icon: string | null;
  declare readonly description: string | null;
  declare readonly type: number;

  protected get layout() {
    return CATEGORY_LAYOUT;
  }

  /** A copy with the given fields; one left out or null keeps its value. */
  copyWith(changes: RecordChanges<CategoryRow>): Category {
    return new Category(this.changedRow(changes));
  }
}
