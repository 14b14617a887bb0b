import { concatMap, from, type Observable, type Subscription } from 'rxjs';
import { Debug } from '../../core/log/debug';
import { clock } from '../../core/utils/clock';
import type { AppDatabase } from '../database/app-database';
import { Categories } from '../database/table/categories';

/** Countdown days that come back and whose reminder has rung (or was missed): each is set for the next occurrence. */
const PASSED_REMINDERS = `SELECT id FROM tasks WHERE category = ${Categories.ID_COUNTDOWN} AND repeat_type <> -1 AND status = 0 AND remind_time IS NOT NULL AND remind_time <= ?`;

/** Moves every passed reminder of a repeating countdown day on; the calendars load only when there is one. Resolves to how many moved. */
export async function movePassedCountDownReminders(db: AppDatabase, now: Date): Promise<number> {
  const { rows } = await db.run({ sql: PASSED_REMINDERS, params: [Math.floor(now.getTime() / 1000)], mode: 'rows' });
  if (rows.length === 0) return 0;
  return (await import('./count-down-reminders')).moveCountDownReminders(db, rows, now);
}

/** At the start and at every new day, the reminders of countdown days that come back move to their next occurrence. */
export function followCountDownReminders(db: AppDatabase, today$: Observable<Date>): Subscription {
  return today$.pipe(concatMap(() => from(movePassedCountDownReminders(db, clock.now())))).subscribe({
    error: (error: unknown) => Debug.d(`Reminders - cannot move the countdown days' reminders: ${String(error)}`),
  });
}
