/*
 * Pins down the boundaries `filterRange` returns for fixed local dates, including the places where
 * a week, month or year rolls over. A small helper turns each result into text, so the
 * expectations read as plain dates with an exclusive end.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../../../../data/model/date-time-text';
import { filterRange } from './my-day-range';

const text = (index: number, today: Date) => {
  const { selectAll, start, end } = filterRange(index, today);
  // Sixteen characters keep the date, hour and minute, as in "2026-12-16 00:00"; seconds are not
  // compared.
  return { selectAll, start: dateTimeText(start).slice(0, 16), end: dateTimeText(end).slice(0, 16) };
};

describe('filterRange', () => {
  // Months in `Date` count from 0, so 11 is December. For Sunday 20 December, `getDay()` gives 0,
  // taken as 7: the start is 1 - 7 = -6 days, the 14th, and the end 8 - 7 = 1 day on, the 21st.
  it.each([
    // today, index, start, end
    ['a Wednesday: today', new Date(2026, 11, 16), 0, '2026-12-16 00:00', '2026-12-17 00:00'],
    ['a Wednesday: tomorrow', new Date(2026, 11, 16), 1, '2026-12-17 00:00', '2026-12-18 00:00'],
    ['a Wednesday: its week', new Date(2026, 11, 16), 2, '2026-12-14 00:00', '2026-12-21 00:00'],
    ['a Monday: its week starts that day', new Date(2026, 11, 14), 2, '2026-12-14 00:00', '2026-12-21 00:00'],
    ['a Sunday: the week ends at the next day', new Date(2026, 11, 20), 2, '2026-12-14 00:00', '2026-12-21 00:00'],
    ['31 January: tomorrow is in February', new Date(2027, 0, 31), 1, '2027-02-01 00:00', '2027-02-02 00:00'],
    ['31 January: the month', new Date(2027, 0, 31), 3, '2027-01-01 00:00', '2027-02-01 00:00'],
    ['February of a leap year', new Date(2028, 1, 10), 3, '2028-02-01 00:00', '2028-03-01 00:00'],
    ['February of a common year', new Date(2027, 1, 28), 3, '2027-02-01 00:00', '2027-03-01 00:00'],
    ['December: the month ends in the next year', new Date(2026, 11, 31), 3, '2026-12-01 00:00', '2027-01-01 00:00'],
    ['a week across the new year', new Date(2027, 0, 1), 2, '2026-12-28 00:00', '2027-01-04 00:00'],
    ['an unknown index means today', new Date(2026, 11, 16), 9, '2026-12-16 00:00', '2026-12-17 00:00'],
  ])('%s', (_name, today, index, start, end) => {
    expect(text(index, today)).toEqual({ selectAll: false, start, end });
  });

  it('everything: the select-all flag, the range of today carried along', () => {
    // Index 4 equals `FILTER_ALL`. The dates are still filled in because `watchTasks` formats and
    // passes them on even when everything is listed.
    expect(text(4, new Date(2026, 11, 16))).toEqual({ selectAll: true, start: '2026-12-16 00:00', end: '2026-12-17 00:00' });
  });
});
