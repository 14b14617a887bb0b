import { action, makeObservable, observable } from 'mobx';
import { map, switchMap, type Observable } from 'rxjs';
import { Debug } from '../../../../core/log/debug';
import { keyValueStore, type KeyValueStore } from '../../../../core/platform/key-value-store';
import { Controller } from '../../../../core/registry/controller';
import { dayChanges } from '../../../../core/utils/day-change';
import { attachSubTasks } from '../../../../data/model/attach-sub-tasks';
import { dateTimeText } from '../../../../data/model/date-time-text';
import type { Task } from '../../../../data/model/task';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { dbController } from '../../../../db-controller';
import { filterRange } from './my-day-range';
import type { DeletedRows } from '../../../../data/database/deleted-rows';

const KEY_SHOW_COUNT_DOWN_HEADER = 'isShowCountDownHeader';
const KEY_LOCK_COUNT_DOWN_HEADER = 'isLockCountDownHeader';

/** The My Day tab's controller; lives as long as the home screen. */
export class TabMyDayController extends Controller {
  /** The listed range: 0 today, 1 tomorrow, 2 this week, 3 this month, 4 everything. Not stored. */
  filterIndex = 0;
  /** The countdown card stays pinned at the top while the list scrolls. */
  isLockCountDownHeader = true;
  /** The countdown card is shown at the top of the list. */
  isShowCountDownHeader = true;

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    makeObservable(this, {
      filterIndex: observable,
      isLockCountDownHeader: observable,
      isShowCountDownHeader: observable,
      setFilterIndex: action,
      showCountDownHeader: action,
      setLockCountDownHeader: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isShowCountDownHeader = this.store.readBool(KEY_SHOW_COUNT_DOWN_HEADER) ?? this.isShowCountDownHeader;
    this.isLockCountDownHeader = this.store.readBool(KEY_LOCK_COUNT_DOWN_HEADER) ?? this.isLockCountDownHeader;
  }

  setFilterIndex(index: number): void {
    this.filterIndex = index;
  }

  /**
   * The top-level tasks of the range with their sub-tasks attached, in the query's order. The
   * range is worked out again when the day changes, so "today" moves at midnight.
   */
  watchTasks(filterIndex = this.filterIndex): Observable<TaskWithCategory[]> {
    return dayChanges.today$.pipe(
      switchMap((today00) => {
        const { selectAll, start, end } = filterRange(filterIndex, today00);
        Debug.d(`==> watchTasks selectAll: ${selectAll} start: ${dateTimeText(start)} end: ${dateTimeText(end)}`);
        return dbController().tasksDao.watchTasks(selectAll, start, end);
      }),
      map(attachSubTasks),
    );
  }

  /** Today's top-level tasks with their sub-tasks, for the drawer; the shared list already follows the day. */
  watchTodayTasks(): Observable<TaskWithCategory[]> {
    return dbController().watchTodayTasks();
  }

  /** Deletes the rows of the given tasks in one write. Spelled like `TasksDao.deleteMultipleTasks`, which callers know it by. */
  deleteMultipleTasks(tasks: readonly Task[]): Promise<DeletedRows> {
    return dbController().tasksDao.deleteMultipleTasks(tasks);
  }

  /** Every countdown day, coming ones first, for the card at the top of the list. */
  watchCountDown(): Observable<TaskWithCategory[]> {
    return dbController().watchCountDown();
  }

  showCountDownHeader(show: boolean): void {
    this.isShowCountDownHeader = show;
    void this.store.write(KEY_SHOW_COUNT_DOWN_HEADER, show);
  }

  setLockCountDownHeader(lock: boolean): void {
    this.isLockCountDownHeader = lock;
    void this.store.write(KEY_LOCK_COUNT_DOWN_HEADER, lock);
  }
}
