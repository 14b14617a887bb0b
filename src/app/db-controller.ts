import { map, type Observable } from 'rxjs';
import { Debug } from './core/log/debug';
import { Controller } from './core/registry/controller';
import { registry } from './core/registry/controller-registry';
import { clock } from './core/utils/clock';
import { AppDatabase, type ExecutorFactory } from './data/database/app-database';
import { browserExecutor } from './data/database/browser-executor';
import type { CategoriesDao } from './data/database/dao/categories-dao';
import type { NotesDao } from './data/database/dao/notes-dao';
import type { TasksDao } from './data/database/dao/tasks-dao';
import { attachSubTasks } from './data/model/attach-sub-tasks';
import { dateTimeText } from './data/model/date-time-text';
import { splitCountDown } from './data/model/split-count-down';
import { listText, type TaskWithCategory } from './data/model/task-with-category';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The one holder of the database for the whole run, with the task lists that several screens share. */
export class DBController extends Controller {
  private database?: AppDatabase;

  /** The browser opens the database in its Worker; tests and tools pass an in-process engine. */
  constructor(private readonly createExecutor: ExecutorFactory = browserExecutor) {
    super();
  }

  /** Creates the database over a connection that opens at the first query. Called once. */
  _initDatabase(): void {
    this.database ??= new AppDatabase(this.createExecutor);
  }

  get db(): AppDatabase {
    if (!this.database) throw new Error('DBController: _initDatabase has not run');
    return this.database;
  }

  get tasksDao(): TasksDao {
    return this.db.tasksDao;
  }

  get notesDao(): NotesDao {
    return this.db.notesDao;
  }

  get categoriesDao(): CategoriesDao {
    return this.db.categoriesDao;
  }

  /** Today's top-level tasks with their sub-tasks; the day is fixed when the stream is made. */
  watchTodayTasks(): Observable<TaskWithCategory[]> {
    const now = clock.now();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const end = new Date(start.getTime() + DAY_MS);
    Debug.d(`==> watchTodayTasks selectAll: false start: ${dateTimeText(start)} end: ${dateTimeText(end)}`);
    return this.tasksDao.watchTasks(false, start, end).pipe(map(attachSubTasks));
  }

  /** Every countdown day: coming ones (target today or later) first, then past ones. */
  watchCountDown(): Observable<TaskWithCategory[]> {
    return this.tasksDao.watchCountDown().pipe(
      map((list) => {
        const ordered = splitCountDown(list, clock.now());
        Debug.d(`倒数日: ${listText(ordered)}`);
        return ordered;
      }),
    );
  }
}

/** The registered `DBController`. */
export function dbController(): DBController {
  return registry.find(DBController);
}
