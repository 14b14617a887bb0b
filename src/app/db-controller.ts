import { combineLatest, from, map, of, Subscription, switchMap, type Observable } from 'rxjs';
import { Debug } from './core/log/debug';
import { Controller } from './core/registry/controller';
import { registry } from './core/registry/controller-registry';
import { keyValueStore } from './core/platform/key-value-store';
import { draftStore } from './core/platform/draft-storage';
import { nativeNotificationLedger } from './core/platform/reminder-notifications';
import { alarmLedger } from './core/utils/alarm-ledger';
import { dayChanges, startOfNextLocalDay, type DayChanges } from './core/utils/day-change';
import { AppDatabase, type ExecutorFactory } from './data/database/app-database';
import { browserExecutor } from './data/database/browser-executor';
import type { CategoriesDao } from './data/database/dao/categories-dao';
import type { NotesDao } from './data/database/dao/notes-dao';
import type { TasksDao } from './data/database/dao/tasks-dao';
import type { PictureFolder } from './data/backup/picture-folder';
import { attachSubTasks } from './data/model/attach-sub-tasks';
import { followPictures, type PictureUpkeep } from './data/pictures/follow-pictures';
import { followReminders } from './data/reminders/follow-reminders';
import { applyReminderAction } from './data/reminders/reminder-actions';
import { ReminderEdits } from './data/reminders/reminder-edits';
import { dateTimeText } from './data/model/date-time-text';
import { splitCountDown } from './data/model/split-count-down';
import { listText, type TaskWithCategory } from './data/model/task-with-category';

/** The one holder of the database for the whole run, with the task lists that several screens share. */
export class DBController extends Controller {
  private database?: AppDatabase;
  /** Reminders a task page shows before it stores them; the alarms follow them meanwhile. */
  readonly reminderEdits = new ReminderEdits();
  private upkeep?: { reminders: Subscription; countDownReminders: Subscription; pictures: PictureUpkeep };

  /**
   * The browser opens the database in its Worker; tests and tools pass an in-process engine (and
   * their own announcer of day changes, driven by a controlled clock).
   */
  constructor(
    private readonly createExecutor: ExecutorFactory = browserExecutor,
    private readonly days: DayChanges = dayChanges,
  ) {
    super();
  }

  /** Creates the database over a connection that opens at the first query. Called once. */
  initDatabase(): void {
    this.database ??= new AppDatabase(this.createExecutor);
  }

  /**
   * From now on the phone's alarms follow the tasks' reminders (a countdown day that comes back is
   * reminded again before its next occurrence) and the pictures folder follows the notes (the app's
   * own run, not tests and tools).
   */
  startUpkeep(pictures: PictureFolder): void {
    if (this.upkeep) return;
    const notifications = nativeNotificationLedger();
    notifications?.listen((action) => void applyReminderAction(this.tasksDao, action)).catch((error: unknown) => Debug.d(`Reminders - notifications unavailable: ${String(error)}`));
    this.upkeep = {
      reminders: followReminders(this.db, alarmLedger, this.reminderEdits, notifications),
      countDownReminders: this.followCountDownReminders(),
      pictures: followPictures(this.db, pictures, () => [...keyValueStore.allValues(), ...draftStore.allValues()].filter((value) => typeof value === 'string')),
    };
  }

  /** Countdown days that come back are reminded before each occurrence; the code for it loads after the start. */
  private followCountDownReminders(): Subscription {
    const following = new Subscription();
    void import('./data/reminders/follow-count-down-reminders').then(({ followCountDownReminders }) => {
      if (!following.closed) following.add(followCountDownReminders(this.db, this.days.today$));
    });
    return following;
  }

  override onClose(): void {
    this.upkeep?.reminders.unsubscribe();
    this.upkeep?.countDownReminders.unsubscribe();
    this.upkeep?.pictures.stop();
    super.onClose();
  }

  get db(): AppDatabase {
    if (!this.database) throw new Error('DBController: initDatabase has not run');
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

  /** Today's top-level tasks with their sub-tasks (in the order they were added); at midnight the list becomes the new day's. */
  watchTodayTasks(): Observable<TaskWithCategory[]> {
    return this.days.today$.pipe(
      switchMap((start) => {
        const end = startOfNextLocalDay(start);
        Debug.d(`==> watchTodayTasks selectAll: false start: ${dateTimeText(start)} end: ${dateTimeText(end)}`);
        return this.tasksDao.watchTasks(false, start, end).pipe(map(attachSubTasks));
      }),
    );
  }

  /**
   * Every countdown day: coming ones (target today or later) first, then past ones; split again at
   * midnight. A day that repeats is at its next occurrence, so it is never past.
   */
  watchCountDown(): Observable<TaskWithCategory[]> {
    return combineLatest([this.tasksDao.watchCountDown(), this.days.today$]).pipe(
      // the calendars load only when a day repeats
      switchMap(([list, today]) =>
        list.some(({ task }) => task.repeatType !== -1)
          ? from(import('./data/model/count-down-occurrences')).pipe(map(({ atNextOccurrence }) => [atNextOccurrence(list, today), today] as const))
          : of([list, today] as const),
      ),
      map(([list, today]) => {
        const ordered = splitCountDown(list, today);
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
