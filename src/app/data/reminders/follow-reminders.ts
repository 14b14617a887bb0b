import type { Subscription } from 'rxjs';
import { Debug } from '../../core/log/debug';
import { alarmFor, type AlarmLedger, type HandedAlarm } from '../../core/utils/alarm-ledger';
import { AlarmUtils } from '../../core/utils/alarm-utils';
import type { AppDatabase } from '../database/app-database';
import type { SqlValue } from '../database/engine/executor';

/** Every open task's reminder: a done task's alarm is not wanted. */
const PENDING_REMINDERS = 'SELECT title, remind_time FROM tasks WHERE status = 0 AND remind_time IS NOT NULL';

/** The alarms the tasks ask for now: reminders within the clock's 24 hours. */
export function wantedAlarms(rows: readonly SqlValue[][]): HandedAlarm[] {
  const wanted: HandedAlarm[] = [];
  for (const [title, seconds] of rows) {
    const at = new Date(Number(seconds) * 1000);
    if (typeof title === 'string' && AlarmUtils.inAlarmWindow(at)) wanted.push(alarmFor(title, at));
  }
  return wanted;
}

/**
 * Keeps the phone's alarms following the tasks: the reminders are read again after every write to
 * `tasks` (an insert, an edit, a delete, a tick, a restore) and at the start, and the ledger cancels
 * what no task asks for any more and sets what one newly asks for.
 */
export function followReminders(db: AppDatabase, ledger: AlarmLedger): Subscription {
  return db.watch({ statements: [{ sql: PENDING_REMINDERS, params: [], mode: 'rows' }], decode: ([rows]) => wantedAlarms(rows) }).subscribe({
    next: (wanted) => void ledger.syncTo(wanted),
    error: (error: unknown) => Debug.d(`Reminders - cannot follow the tasks: ${String(error)}`),
  });
}
