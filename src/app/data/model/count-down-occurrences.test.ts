/*
 * Checks that `atNextOccurrence` moves a repeating countdown day to its first occurrence on or
 * after a fixed `today`, and leaves a non-repeating one alone. The cases cover Gregorian and lunar
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { atNextOccurrence } from './count-down-occurrences';
import { Status } from './status';
import { Task } from './task';
import { TaskWithCategory } from './task-with-category';

/**
 * Only the repeat type, rule and date vary; a repeat type of -1 means the day does not repeat.
 */
const day = (repeatType: number, repeatRule: string | null, endTime: Date) =>
  new TaskWithCategory(
    new Task({ id: 1, title: '生日', category: 10, sequence: 0, color: 0, remindType: -1, repeatType, repeatRule, status: Status.none, hasChild: false, parentId: -1, priority: 1, endTime }),
  );
/**
 * 20 December 2026, as months count from 0. So late in the year, 12 March has already passed and
 * its yearly repeat lands in 2027.
 */
const today = new Date(2026, 11, 20);

describe('countdown days that come back', () => {
  it.each([
    ['a day that does not repeat keeps its date, passed or not', -1, null, new Date(2020, 5, 1), new Date(2020, 5, 1)],
    ['每年 from a past year comes to this year’s or next year’s day', 4, null, new Date(2000, 2, 12), new Date(2027, 2, 12)],
    ['每月 on the 31st falls on a shorter month’s last day', 3, null, new Date(2026, 0, 31), new Date(2026, 11, 31)],
    ['on the day itself it is today', 4, null, new Date(2025, 11, 20), today],
    ['农历八月十五 comes to next year’s 中秋', 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15', new Date(2025, 9, 6), new Date(2027, 8, 15)],
    ['农历腊月三十 falls on 除夕 of a year whose 腊月 has 29 days', 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=30;SKIP=BACKWARD', new Date(2024, 1, 9), new Date(2027, 1, 5)],
  ])('%s', (_case, repeatType, rule, endTime, expected) => {
    expect(atNextOccurrence([day(repeatType, rule, endTime)], today)[0].task.endTime).toEqual(expected);
  });
});
