import { action, makeObservable, observable } from 'mobx';
import type { Observable } from 'rxjs';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';
import { Controller } from '../../core/registry/controller';
import type { Task } from '../../data/model/task';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { dbController } from '../../db-controller';
import type { DeletedRows } from '../../data/database/deleted-rows';

/** The stored key, lower-case "c" included: earlier installs wrote their choice under this name. */
export const KEY_COUNT_DOWN_COLOR_INDEX = 'countDowncolorIndex';

/** The countdown days page: its colour, the days, and their delete and order; lives as long as the page. */
export class CountDownPageController extends Controller {
  colorIndex = 0;

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    makeObservable(this, { colorIndex: observable, setCountDowncolorIndex: action });
  }

  override onInit(): void {
    super.onInit();
    const stored = this.store.readInt(KEY_COUNT_DOWN_COLOR_INDEX);
    if (stored !== undefined) this.colorIndex = stored;
  }

  setCountDowncolorIndex(index: number): void {
    this.colorIndex = index;
    void this.store.write(KEY_COUNT_DOWN_COLOR_INDEX, index);
  }

  /** Every countdown day, coming ones first. */
  watchDays(): Observable<TaskWithCategory[]> {
    return dbController().watchCountDown();
  }

  /** Deletes the day with the notes attached to it; resolves to what went, for an undo. */
  deleteDay(task: Task): Promise<DeletedRows> {
    return dbController().tasksDao.removeCountDown(task.id);
  }

  /** Every day takes its displayed position as its sequence, all in one batch. */
  saveOrder(order: readonly TaskWithCategory[]): Promise<void> {
    return dbController().tasksDao.replaceMultipleTasks(order.map(({ task }, position) => task.copyWith({ sequence: position })));
  }
}
