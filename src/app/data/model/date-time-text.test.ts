/*
 * Pins the exact text of local date-times, including padding and the years 999 and 10000, which
 * lie just outside the hand-built range.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './date-time-text';

describe('dateTimeText', () => {
  it.each([
    [new Date(2026, 11, 20, 8, 30, 0, 0), '2026-12-20 08:30:00.000'],
    [new Date(2027, 0, 4, 23, 59, 59, 999), '2027-01-04 23:59:59.999'],
    [new Date(1999, 8, 9, 0, 5, 7, 42), '1999-09-09 00:05:07.042'],
    [new Date(1000, 0, 1, 0, 0, 0, 1), '1000-01-01 00:00:00.001'],
    [new Date(9999, 11, 31, 12, 0, 0, 0), '9999-12-31 12:00:00.000'],
    [new Date(999, 5, 1, 1, 2, 3, 4), '0999-06-01 01:02:03.004'],
    [new Date(10000, 0, 1, 0, 0, 0, 0), '10000-01-01 00:00:00.000'],
  ])('writes %s as %s', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });

  it('refuses an invalid date, as the text form always has', () => {
    // An invalid date has the year NaN, which fails the 1000 to 9999 check, so the call reaches
    // date-fns' `format`, and that throws.
    expect(() => dateTimeText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
