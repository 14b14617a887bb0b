import type { Observable } from 'rxjs';
import { Controller } from '../../core/registry/controller';
import { Categories } from '../../data/database/table/categories';
import type { Category } from '../../data/model/category';
import { dbController } from '../../db-controller';
import { reordered } from './category-order';

/** The category order page: the task categories in the user's order, and a move of one of them. */
export class TaskCategoryController extends Controller {
  watchCategories(): Observable<Category[]> {
    return dbController().categoriesDao.watchCategory(Categories.TYPE_TASK);
  }

  /** Stores the order with the category at `from` moved to `to`, in one write. */
  move(list: readonly Category[], from: number, to: number): Promise<void> {
    return dbController().categoriesDao.replaceCategories(reordered(list, from, to));
  }
}
