import { switchMap, type Subscription } from 'rxjs';
import { Debug } from '../../core/log/debug';
import type { NotificationLedger, NotifiedReminder } from '../../core/platform/reminder-notifications';
import { alarmFor, type AlarmLedger, type HandedAlarm } from '../../core/utils/alarm-ledger';
import { AlarmUtils } from '../../core/utils/alarm-utils';
import { clock } from '../../core/utils/clock';
import type { AppDatabase } from '../database/app-database';
import type { SqlValue } from '../database/engine/executor';
import type { ReminderEdits, ShownReminders } from './reminder-edits';

/** Every open task's reminder, and every open task a page shows a reminder for: a done task's alarm is not wanted. */
const PENDING_REMINDERS =
  'SELECT id, title, remind_time FROM tasks WHERE status = 0 AND (remind_time IS NOT NULL OR id IN (SELECT value FROM json_each(?)))';

/** What the tasks ask of the phone now: clock alarms within its 24 hours, and notifications for later ones. */
export interface WantedReminders {
  alarms: HandedAlarm[];
  notifications: NotifiedReminder[];
}

/** What the rows ask for, a page's unsaved reminder in place of its task's stored one. */
export function wantedReminders(rows: readonly SqlValue[][], shown: ShownReminders = new Map()): WantedReminders {
  const wanted: WantedReminders = { alarms: [], notifications: [] };
  const now = clock.nowMs();
  for (const [id, title, seconds] of rows) {
    const taskId = Number(id);
    const at = shown.has(taskId) ? shown.get(taskId) : new Date(Number(seconds) * 1000);
    if (typeof title !== 'string' || !at) continue;
    if (AlarmUtils.inAlarmWindow(at)) wanted.alarms.push(alarmFor(title, at));
    else if (at.getTime() > now) wanted.notifications.push({ taskId, msg: title, at: at.getTime() });
  }
  return wanted;
}

/**
 * Keeps the phone's reminders following the tasks: the reminders are read again after every write
 * to `tasks` (an insert, an edit, a delete, a tick, a restore), at the start and whenever a page's
 * unsaved reminder changes, and each ledger cancels what no task asks for any more and sets what
 * one newly asks for. Without a notification ledger (in a browser) reminders beyond the clock's
 * 24 hours wait until they come within it.
 */
export function followReminders(db: AppDatabase, alarms: AlarmLedger, edits: ReminderEdits, notifications?: NotificationLedger): Subscription {
  return edits.changes$
    .pipe(
      switchMap((shown) =>
        db.watch({
          statements: [{ sql: PENDING_REMINDERS, params: [JSON.stringify([...shown.keys()])], mode: 'rows' }],
          decode: ([rows]) => wantedReminders(rows, shown),
        }),
      ),
    )
    .subscribe({
      next: (wanted) => {
        void alarms.syncTo(wanted.alarms);
        void notifications?.syncTo(wanted.notifications);
      },
      error: (error: unknown) => Debug.d(`Reminders - cannot follow the tasks: ${String(error)}`),
    });
}
