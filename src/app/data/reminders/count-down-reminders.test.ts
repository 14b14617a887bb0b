/*
 * Checks how the reminder of a repeating countdown day is carried to its next occurrence, first as
 * a plain date calculation and then through the database. The first test hands a Task built in
 * memory to nextCountDownReminder; the second stores rows, runs movePassedCountDownReminders and
 * reads the stored times back. Both pass the current moment in as an argument, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { addTask } from '../database/test-support/fixture-rows';
import { testDatabase } from '../database/test-support/test-database';
import { Status } from '../model/status';
import { Task } from '../model/task';
import { nextCountDownReminder } from './count-down-reminders';
import { movePassedCountDownReminders } from './follow-count-down-reminders';

const countDown = (repeatType: number, repeatRule: string | null, endTime: Date, remindTime: Date) =>
  new Task({ id: 1, title: '生日', category: 10, sequence: 0, color: 0, remindType: -1, repeatType, repeatRule, status: Status.none, hasChild: false, parentId: -1, priority: 1, endTime, remindTime });

describe('the reminder of a countdown day that comes back', () => {
  // Months count from 0 in these dates. In the yearly case the reminder of 11 March belongs to the
  // occurrence of 12 March, one day later; the search resumes on 13 March 2026, finds 12 March
  // 2027 and takes the day off again, giving 11 March 2027 at 09:00.
  it.each([
    ['每年, the day before at 09:00', 4, null, new Date(2026, 2, 12), new Date(2026, 2, 11, 9), new Date(2026, 2, 12, 12), new Date(2027, 2, 11, 9)],
    ['每月 on the day at 08:30, a month missed', 3, null, new Date(2026, 0, 31), new Date(2026, 0, 31, 8, 30), new Date(2026, 2, 5), new Date(2026, 2, 31, 8, 30)],
    ['农历八月十五, 3 days before', 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15', new Date(2025, 9, 6), new Date(2025, 9, 3, 9), new Date(2025, 9, 7), new Date(2026, 8, 22, 9)],
  ])('%s moves to the next occurrence', async (_case, repeatType, rule, endTime, remindTime, now, expected) => {
    expect(await nextCountDownReminder(countDown(repeatType, rule, endTime, remindTime), now)).toEqual(expected);
  });

  it('is moved in the database; one that has not rung yet, and a day that does not repeat, stay', async () => {
    const { db, raw } = testDatabase();
    const now = new Date(2026, 2, 12, 12);
    const base = { category: 10, endTime: new Date(2026, 2, 12) };
    await addTask(db, { ...base, title: '每年的', repeatType: 4, remindTime: new Date(2026, 2, 11, 9) });
    await addTask(db, { ...base, title: '不重复的', remindTime: new Date(2026, 2, 11, 9) });
    await addTask(db, { ...base, title: '还没响的', repeatType: 4, endTime: new Date(2026, 5, 1), remindTime: new Date(2026, 4, 31, 9) });
    // Of the three rows one is due: the second has no repeat, and the third rings on 31 May, after
    // now, so the query picks neither.
    expect(await movePassedCountDownReminders(db, now)).toBe(1);
    expect(await raw('SELECT title, remind_time FROM tasks WHERE category = 10 AND remind_time IS NOT NULL ORDER BY id')).toEqual([
      ['每年的', new Date(2027, 2, 11, 9).getTime() / 1000],
      ['不重复的', new Date(2026, 2, 11, 9).getTime() / 1000],
      ['还没响的', new Date(2026, 4, 31, 9).getTime() / 1000],
    ]);
  });
});
