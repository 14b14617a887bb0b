import { asc, eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { Category } from '../../model/category';
import type { AppDatabase } from '../app-database';
import { singleRead } from '../live-query';
import { replaceStatement } from '../row-statements';
import { rowsStatement, sqlBuilder } from '../sql-builder';
import { categories } from '../table/categories';
import { decodeCategories } from './record-decoders';

/** Reads and writes of `categories`. */
export class CategoriesDao {
  constructor(private readonly db: AppDatabase) {}

  /** The categories of one kind, in the user's order. */
  watchCategory(type: number): Observable<Category[]> {
    const query = sqlBuilder
      .select()
      .from(categories)
      .where(eq(categories.type, type))
      .orderBy(asc(categories.sequence), asc(categories.id));
    return this.db.watch(singleRead(rowsStatement(query), decodeCategories));
  }

  /**
   * Replaces each category's row by its fields, all in one transaction. The name says tasks but
   * the rows are categories: callers across the app use it under this name, so it stays.
   */
  async replaceCategories(list: readonly Category[]): Promise<void> {
    if (list.length === 0) return;
    await this.db.batch(list.map((category) => replaceStatement(categories, category.toRow())));
  }
}
