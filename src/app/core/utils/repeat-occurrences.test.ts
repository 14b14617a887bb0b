/*
 * Checks date recurrence by feeding a rule, a start and a "today" to the occurrence functions and
 * comparing the calendar day that comes back. Most cases go through `walk`, which passes each
 * result in as the next start together with the rule returned beside it, as a row ticked again and
 * again would. Lunar expectations are mostly computed by a separate calendar library instead of
 * being written out. Dates are built and read as local wall-clock values, so the results depend on
 * the process's time zone, which one test switches on purpose.
 */
import { LunarDay, LunarMonth } from 'tyme4ts';
import { afterEach, describe, expect, it } from 'vitest';
import { nextOccurrence, occurrenceOnOrAfter, RepeatKind, type RepeatSpec } from './repeat-occurrences';

/**
 * Local time, not UTC: the same key gives a different instant once `process.env.TZ` has changed.
 * Months in keys count from 1, hence the `m - 1`.
 */
const at = (key: string, time = '09:00') => {
  const [y, m, d] = key.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
};
const ymd = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const kind = (repeatType: number): RepeatSpec => ({ repeatType, repeatRule: null });
const custom = (repeatRule: string): RepeatSpec => ({ repeatType: RepeatKind.custom, repeatRule });
/** The solar day of a lunar date by the calendar library, the oracle for the app's own table. */
const lunarOracle = (year: number, month: number, day: number) => {
  // A negative month asks the library for the leap month, so `(2025, -6, 1)` is the first day of
  // the leap sixth month and `(2025, 6, 1)` that of the ordinary one.
  const solar = LunarDay.fromYmd(year, month, day).getSolarDay();
  return `${solar.getYear()}-${String(solar.getMonth()).padStart(2, '0')}-${String(solar.getDay()).padStart(2, '0')}`;
};

/** Follows the row through `ticks` ticks, each on the day of the occurrence; the days it lands on, `end` once the rule has ended. */
function walk(repeating: RepeatSpec, start: Date, ticks: number): string[] {
  const days: string[] = [];
  let current = { repeating, start };
  for (let tick = 0; tick < ticks; tick++) {
    // The start doubles as today, so each tick happens on the occurrence's own day, neither early
    // nor late.
    const next = nextOccurrence(current.repeating, current.start, current.start);
    if (!next) {
      days.push('end');
      break;
    }
    days.push(ymd(next.start));
    // The returned rule must be carried on, since it holds what the new start alone cannot tell:
    // the occurrences left of a COUNT, or that a task now on 28 February belongs to the 31st.
    current = { repeating: { repeatType: current.repeating.repeatType, repeatRule: next.repeatRule }, start: next.start };
  }
  return days;
}

describe('the next occurrence', () => {
  // Columns are the case name, the rule, the start, the number of ticks and the days landed on;
  // the start itself is not listed. With COUNT=3 the start on 6 January is the first of the three,
  // so two more days follow and the third tick gives `end`. With INTERVAL=2 the Wednesday of the
  // starting week still counts, then the week of 13 January is passed over.
  it.each([
    ['a monthly task on the 31st falls on a shorter month’s last day, then comes back to the 31st', kind(RepeatKind.monthly), '2025-01-31', 3, ['2025-02-28', '2025-03-31', '2025-04-30']],
    ['29 February yearly is 28 February in other years', kind(RepeatKind.yearly), '2024-02-29', 4, ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29']],
    ['the last day of the month', custom('FREQ=MONTHLY;BYMONTHDAY=-1'), '2024-01-31', 3, ['2024-02-29', '2024-03-31', '2024-04-30']],
    ['the fifth Monday, skipped in months without one', custom('FREQ=MONTHLY;BYDAY=5MO'), '2025-03-31', 2, ['2025-06-30', '2025-09-29']],
    ['the second Tuesday', custom('FREQ=MONTHLY;BYDAY=2TU'), '2025-01-14', 2, ['2025-02-11', '2025-03-11']],
    ['every two weeks on Monday and Wednesday', custom('FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE'), '2025-01-06', 3, ['2025-01-08', '2025-01-20', '2025-01-22']],
    ['COUNT: three occurrences, then the rule has ended', custom('FREQ=WEEKLY;BYDAY=MO,WE;COUNT=3'), '2025-01-06', 3, ['2025-01-08', '2025-01-13', 'end']],
    ['UNTIL: the last day it may fall on', custom('FREQ=DAILY;UNTIL=20250108'), '2025-01-07', 2, ['2025-01-08', 'end']],
    ['工作日 skips the National Day break and lands on the make-up Saturday', kind(RepeatKind.workday), '2025-09-30', 3, ['2025-10-09', '2025-10-10', '2025-10-11']],
    ['工作日 takes a make-up Sunday', kind(RepeatKind.workday), '2025-09-26', 1, ['2025-09-28']],
    ['工作日 in a year without an arrangement is Monday to Friday', kind(RepeatKind.workday), '2027-02-05', 1, ['2027-02-08']],
  ])('%s', (_case, repeating, start, ticks, expected) => {
    expect(walk(repeating, at(start), ticks)).toEqual(expected);
  });

  it.each([
    // 2023's 腊月 has 30 days (除夕 2024-02-09), 2024's only 29
    ['腊月三十 in a year whose 腊月 has 29 days is its last day, 除夕', 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=30;SKIP=BACKWARD', '2024-02-09', [lunarOracle(2024, 12, 29), lunarOracle(2025, 12, LunarMonth.fromYm(2025, 12).getDayCount())]],
    ['a 闰月 date is the same day of the ordinary month in years without that leap month', 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=6L;BYMONTHDAY=1;SKIP=BACKWARD', lunarOracle(2025, -6, 1), [lunarOracle(2026, 6, 1), lunarOracle(2027, 6, 1)]],
    ['农历八月十五 every year', 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15', '2025-10-06', ['2026-09-25', lunarOracle(2027, 8, 15)]],
    ['农历 every month on the 初一, through a leap month', 'RSCALE=CHINESE;FREQ=MONTHLY;BYMONTHDAY=1', lunarOracle(2025, 6, 1), [lunarOracle(2025, -6, 1), lunarOracle(2025, 7, 1)]],
  ])('%s', (_case, rule, start, expected) => {
    // These rows have no tick column: the number of expected days sets how far the walk goes.
    expect(walk(custom(rule), at(start), expected.length)).toEqual(expected);
  });

  it('ticked twice in a row moves one occurrence each time, even ahead of its day', () => {
    const first = nextOccurrence(kind(RepeatKind.weekly), at('2025-01-06'), at('2025-01-06', '10:00'));
    // Today is still 6 January while the start is already the 13th, so the search has to begin
    // after the later of the two; counted from today it would give the 13th again.
    const second = first && nextOccurrence(kind(RepeatKind.weekly), first.start, at('2025-01-06', '10:01'));
    expect([first, second].map((next) => next && ymd(next.start))).toEqual(['2025-01-13', '2025-01-20']);
  });

  it('after a week of not opening the app goes to the first occurrence after today, keeping the time of day', () => {
    // The 13th is itself an occurrence, but today never qualifies, so the result is the 14th, at
    // the start's 07:30 and not the tick's 20:00.
    expect(nextOccurrence(kind(RepeatKind.daily), at('2025-01-06', '07:30'), at('2025-01-13', '20:00'))?.start).toEqual(at('2025-01-14', '07:30'));
    // The five Fridays are 3, 10, 17, 24 and 31 January. The three up to the 20th are used up
    // although nobody ticked them, which leaves COUNT=2 with the 24th included.
    expect(nextOccurrence(custom('FREQ=WEEKLY;BYDAY=FR;COUNT=5'), at('2025-01-03'), at('2025-01-20'))).toEqual({ start: at('2025-01-24'), repeatRule: 'FREQ=WEEKLY;BYDAY=FR;COUNT=2' });
  });

  it('at midnight: a task at 00:00 ticked at once, and one ticked in the last minute of its day', () => {
    expect(nextOccurrence(kind(RepeatKind.daily), at('2025-03-01', '00:00'), at('2025-03-01', '00:00'))?.start).toEqual(at('2025-03-02', '00:00'));
    expect(nextOccurrence(kind(RepeatKind.daily), at('2025-03-01', '23:30'), at('2025-03-01', '23:59'))?.start).toEqual(at('2025-03-02', '23:30'));
  });

  describe('after a time zone change', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('keeps the wall-clock time the start shows in the zone the phone is in now', () => {
      // Set before `at` runs, because the zone in force decides which instant 09:00 becomes.
      process.env.TZ = 'Asia/Shanghai';
      const start = at('2025-01-06', '09:00');
      process.env.TZ = 'America/New_York';
      const next = nextOccurrence(kind(RepeatKind.weekly), start, start);
      // 09:00 in Shanghai is 20:00 the evening before in New York: a week on, at 20:00 there
      expect(next && [ymd(next.start), next.start.getHours()]).toEqual(['2025-01-12', 20]);
    });
  });

  it('does not repeat for a row without a kind or with a rule it cannot read', () => {
    // No repeat and an unreadable rule both give undefined, the same answer as an ended rule, and
    // neither throws.
    expect(nextOccurrence(kind(-1), at('2025-01-06'), at('2025-01-06'))).toBeUndefined();
    expect(nextOccurrence(custom('FREQ=SOMETIMES'), at('2025-01-06'), at('2025-01-06'))).toBeUndefined();
  });

  it('finds a countdown day’s occurrence on or after a day', () => {
    // The rule names no month or day, so both come from the start: 2024-09-17 is the fifteenth of
    // the eighth lunar month.
    expect(ymd(occurrenceOnOrAfter(custom('RSCALE=CHINESE;FREQ=YEARLY'), at('2024-09-17', '00:00'), at('2027-01-04')) as Date)).toBe(lunarOracle(2027, 8, 15));
    // The day asked about counts here, unlike in `nextOccurrence`, and it matches even though it
    // is given at 09:00 and the occurrence at 00:00.
    expect(ymd(occurrenceOnOrAfter(kind(RepeatKind.yearly), at('2020-01-04', '00:00'), at('2027-01-04')) as Date)).toBe('2027-01-04');
  });
});
