import type { Observable } from 'rxjs';
import { Controller } from '../../../../core/registry/controller';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { dbController } from '../../../../db-controller';

/** The My Day tab's controller; lives as long as the home screen. */
export class TabMyDayController extends Controller {
  /** Today's top-level tasks with their sub-tasks. */
  watchTodayTasks(): Observable<TaskWithCategory[]> {
    return dbController().watchTodayTasks();
  }
}
