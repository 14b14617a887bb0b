import { switchMap, type Subscription } from 'rxjs';
import { Debug } from '../../core/log/debug';
import { alarmFor, type AlarmLedger, type HandedAlarm } from '../../core/utils/alarm-ledger';
import { AlarmUtils } from '../../core/utils/alarm-utils';
import type { AppDatabase } from '../database/app-database';
import type { SqlValue } from '../database/engine/executor';
import type { ReminderEdits, ShownReminders } from './reminder-edits';

/** Every open task's reminder, and every open task a page shows a reminder for: a done task's alarm is not wanted. */
const PENDING_REMINDERS =
  'SELECT id, title, remind_time FROM tasks WHERE status = 0 AND (remind_time IS NOT NULL OR id IN (SELECT value FROM json_each(?)))';

/** The alarms the tasks ask for now: reminders within the clock's 24 hours, a page's unsaved one in place of its task's. */
export function wantedAlarms(rows: readonly SqlValue[][], shown: ShownReminders = new Map()): HandedAlarm[] {
  const wanted: HandedAlarm[] = [];
  for (const [id, title, seconds] of rows) {
    const taskId = Number(id);
    const at = shown.has(taskId) ? shown.get(taskId) : new Date(Number(seconds) * 1000);
    if (typeof title === 'string' && at && AlarmUtils.inAlarmWindow(at)) wanted.push(alarmFor(title, at));
  }
  return wanted;
}

/**
 * Keeps the phone's alarms following the tasks: the reminders are read again after every write to
 * `tasks` (an insert, an edit, a delete, a tick, a restore), at the start and whenever a page's
 * unsaved reminder changes, and the ledger cancels what no task asks for any more and sets what one
 * newly asks for.
 */
export function followReminders(db: AppDatabase, ledger: AlarmLedger, edits: ReminderEdits): Subscription {
  return edits.changes$
    .pipe(
      switchMap((shown) =>
        db.watch({
          statements: [{ sql: PENDING_REMINDERS, params: [JSON.stringify([...shown.keys()])], mode: 'rows' }],
          decode: ([rows]) => wantedAlarms(rows, shown),
        }),
      ),
    )
    .subscribe({
      next: (wanted) => void ledger.syncTo(wanted),
      error: (error: unknown) => Debug.d(`Reminders - cannot follow the tasks: ${String(error)}`),
    });
}
