/*
 * Checks the calendar-day helpers against a faked clock. Tests that depend on today set the system
 * time first, then compare the relative day name or next holiday with literal values, which works
 * only while `clock.now()` follows the faked time. The other tests check the order and content of
 * the holiday map, key conversion and the two limit dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allHolidays, holidaysOf } from '../../../../scripts/holidays';
import { Debug } from '../log/debug';
import { DateTimes, dateFromKey, fromNow2 } from './date-times';

function at(y: number, m: number, d: number, h = 12, min = 0): Date {
  return new Date(y, m - 1, d, h, min);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fromNow2', () => {
  // Calendar days count here, not elapsed hours: 23:59 seen from 00:05 is six minutes back, yet
  // the day difference is -1, giving '昨天'.
  it.each([
    ['start of today', at(2021, 3, 5, 10), at(2021, 3, 5, 0, 0), '今天'],
    ['end of today', at(2021, 3, 5, 10), at(2021, 3, 5, 23, 59), '今天'],
    ['tomorrow', at(2021, 3, 5, 10), at(2021, 3, 6, 0, 1), '明天'],
    ['yesterday late', at(2021, 3, 5, 0, 5), at(2021, 3, 4, 23, 59), '昨天'],
    ['two days ahead', at(2021, 3, 5, 10), at(2021, 3, 7, 8), '2021年03月07日'],
    ['across the new year', at(2020, 12, 31, 23, 59), at(2021, 1, 1, 0, 0), '明天'],
    ['a year back', at(2021, 3, 5, 10), at(2020, 3, 5, 10), '2020年03月05日'],
  ])('%s', (_name, now, date, expected) => {
    vi.setSystemTime(now);
    expect(fromNow2(date)).toBe(expected);
  });
});

describe('DateTimes.getRecentHoliday', () => {
  // The comparison is strict, so on 4 April 2021 the key 20210404 is passed over and 20210501 is
  // returned.
  it.each([
    [at(2021, 4, 3), { date: 20210404, value: '清明节' }],
    [at(2021, 4, 4), { date: 20210501, value: '劳动节' }],
    [at(2026, 12, 20), { date: 20270101, value: '元旦' }],
    [at(2027, 1, 1, 0, 0), { date: 20270206, value: '春节' }],
    [at(2050, 10, 1), undefined],
    [at(2051, 1, 1), undefined],
  ])('on %s', (now, expected) => {
    vi.setSystemTime(now);
    expect(DateTimes.getRecentHoliday()).toEqual(expected);
  });

  it('logs the key it found', () => {
    const lines: string[] = [];
    Debug.setWriter((line) => lines.push(line));
    vi.setSystemTime(at(2021, 4, 3));
    DateTimes.getRecentHoliday();
    // A single line also shows that the search stops at the first later key.
    expect(lines).toEqual(['-----> 20210404']);
  });
});

describe('DateTimes.holidayMap', () => {
  const keys = [...DateTimes.holidayMap.keys()];

  it('keeps ascending keys and the 2021 entries', () => {
    // `getRecentHoliday` returns the first key above today's, so its answer is the nearest holiday
    // only while keys ascend. The copy keeps the in-place sort from reordering `keys` itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(keys.slice(0, 7)).toEqual([20210101, 20210212, 20210404, 20210501, 20210614, 20210921, 20211001]);
  });

  it('matches the calendar library for every year and holds every holiday from 2026 to 2036', () => {
    expect([...DateTimes.holidayMap]).toEqual(allHolidays());
    for (let year = 2026; year <= 2036; year++) {
      // Holidays falling on one day share a key with joined names, so each name is looked for
      // inside the value.
      for (const [key, name] of holidaysOf(year)) expect(DateTimes.holidayMap.get(key)).toContain(name);
    }
    expect(DateTimes.holidayMap.get(20311001)).toBe('中秋节、国庆节');
  });

  it('turns a key back into local midnight of its day', () => {
    expect(dateFromKey(20270101)).toEqual(new Date(2027, 0, 1));
  });
});

describe('DateTimes.min and max', () => {
  it('are fresh equal values outside every date a user can pick', () => {
    expect(DateTimes.min).not.toBe(DateTimes.min);
    expect(DateTimes.min.getTime()).toBe(DateTimes.min.getTime());
    expect(DateTimes.min.getTime()).toBe(-8.64e15);
    expect(DateTimes.max.getTime()).toBe(8.64e15);
    expect(DateTimes.min < new Date(1900, 0, 1) && DateTimes.max > new Date(9999, 11, 31)).toBe(true);
  });
});
