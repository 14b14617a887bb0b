import { action, makeObservable, observable } from 'mobx';
import type { Observable } from 'rxjs';
import { keyValueStore, type KeyValueStore } from '../../../../core/platform/key-value-store';
import { Controller } from '../../../../core/registry/controller';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { dbController } from '../../../../db-controller';

const KEY_SHOW_COUNT_DOWN_HEADER = 'isShowCountDownHeader';
const KEY_LOCK_COUNT_DOWN_HEADER = 'isLockCountDownHeader';

/** The My Day tab's controller; lives as long as the home screen. */
export class TabMyDayController extends Controller {
  /** The countdown card stays pinned at the top while the list scrolls. */
  isLockCountDownHeader = true;
  /** The countdown card is shown at the top of the list. */
  isShowCountDownHeader = true;

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    makeObservable(this, {
      isLockCountDownHeader: observable,
      isShowCountDownHeader: observable,
      showCountDownHeader: action,
      setLockCountDownHeader: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isShowCountDownHeader = this.store.readBool(KEY_SHOW_COUNT_DOWN_HEADER) ?? this.isShowCountDownHeader;
    this.isLockCountDownHeader = this.store.readBool(KEY_LOCK_COUNT_DOWN_HEADER) ?? this.isLockCountDownHeader;
  }

  /** Today's top-level tasks with their sub-tasks. */
  watchTodayTasks(): Observable<TaskWithCategory[]> {
    return dbController().watchTodayTasks();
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
