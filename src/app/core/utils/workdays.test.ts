/*
 * Checks the workday test against holiday breaks and make-up days typed in separately from the
 * app's own table, then the plain weekday fallback for a year the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { isWorkday, unarrangedNotice } from './workdays';

/**
 * Built from its parts because a date-only string given to `Date` is read as UTC midnight, which
 * is the previous local day west of Greenwich.
 */
const day = (key: string) => new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
const range = (from: string, to: string) => {
  const days: Date[] = [];
  // Steps by calendar day, both ends included, so a clock change cannot skip or repeat one.
  for (let date = day(from); date <= day(to); date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)) days.push(date);
  return days;
};

/** From the State Council's notices: the Spring Festival and National Day breaks, and their make-up workdays. */
const NOTICES: ReadonlyArray<{ year: number; off: [string, string][]; work: string[] }> = [
  { year: 2021, off: [['2021-02-11', '2021-02-17'], ['2021-10-01', '2021-10-07']], work: ['2021-02-07', '2021-02-20', '2021-09-26', '2021-10-09'] },
  { year: 2022, off: [['2022-01-31', '2022-02-06'], ['2022-10-01', '2022-10-07']], work: ['2022-01-29', '2022-01-30', '2022-10-08', '2022-10-09'] },
  { year: 2023, off: [['2023-01-21', '2023-01-27'], ['2023-09-29', '2023-10-06']], work: ['2023-01-28', '2023-01-29', '2023-10-07', '2023-10-08'] },
  { year: 2024, off: [['2024-02-10', '2024-02-17'], ['2024-10-01', '2024-10-07']], work: ['2024-02-04', '2024-02-18', '2024-09-29', '2024-10-12'] },
  { year: 2025, off: [['2025-01-28', '2025-02-04'], ['2025-10-01', '2025-10-08']], work: ['2025-01-26', '2025-02-08', '2025-09-28', '2025-10-11'] },
  { year: 2026, off: [['2026-02-15', '2026-02-23'], ['2026-10-01', '2026-10-07']], work: ['2026-02-14', '2026-02-28', '2026-09-20', '2026-10-10'] },
];

describe('工作日', () => {
  it.each(NOTICES)('follows the $year arrangement', ({ year, off, work }) => {
    for (const [from, to] of off) for (const date of range(from, to)) expect(isWorkday(date), date.toDateString()).toBe(false);
    // Each of these dates is a Saturday or Sunday, so only the make-up list can turn the answer to
    // true.
    for (const key of work) expect(isWorkday(day(key)), key).toBe(true);
    expect(unarrangedNotice(year)).toBeUndefined();
  });

  it('is Monday to Friday in a year without a published arrangement, and says so', () => {
    // 5 February 2027 is a Friday, so the four answers run Friday, Saturday, Sunday, Monday.
    expect(range('2027-02-05', '2027-02-08').map(isWorkday)).toEqual([true, false, false, true]);
    expect(unarrangedNotice(2027)).toBe('2027年安排未公布，暂按周一至周五');
  });
});
