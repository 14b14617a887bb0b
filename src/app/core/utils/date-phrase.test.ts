/*
 * Feeds short Chinese texts to `parseDatePhrase` at fixed moments and checks the phrase found, its
 * position and the local date it means. Rows of one table pass through `named`, which supplies a
 * readable moment for the test title, while the `Date` itself goes to the parser as `now`, so
 * results don't depend on the real clock. A second list holds texts that must yield `undefined`.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseDatePhrase } from './date-phrase';

/**
 * Months count from zero, so 11 is December and 8 is September. The late hour puts most times of
 * that day in the past, and the two month ends make "明天" cross into a new month or year.
 */
const INSTANTS = {
  /** A Sunday, late in the evening. */
  SUNDAY_NIGHT: new Date(2026, 11, 20, 22, 30),
  /** The last day of a month and of the year, a Thursday morning. */
  NEW_YEARS_EVE: new Date(2026, 11, 31, 10, 0),
  /** The last day of a month, a Wednesday afternoon. */
  MONTH_END: new Date(2026, 8, 30, 14, 0),
};
const { SUNDAY_NIGHT, NEW_YEARS_EVE, MONTH_END } = INSTANTS;

/**
 * Finds the key by object identity, so a row must use the shared constant; an equal but separately
 * built `Date` gets the formatted time instead.
 */
function named(now: Date): string {
  return Object.entries(INSTANTS).find(([, instant]) => instant === now)?.[0] ?? format(now, 'yyyy-MM-dd HH:mm');
}

/**
 * A day without a time expects 09:00. At Sunday 22:30, "傍晚" alone moves to 18:00 the next day, but
 * "今晚8点" stays at 20:00 the same day, although that has passed. Weeks begin on Monday, so "下周一" is
 * the very next day, 21 December.
 */
const cases: readonly [typed: string, now: Date, phrase: string, expected: string][] = [
  ['明天下午3点开会', SUNDAY_NIGHT, '明天下午3点', '2026-12-21 15:00'],
  ['下周一上午10点交报告', SUNDAY_NIGHT, '下周一上午10点', '2026-12-21 10:00'],
  ['3天后还书', SUNDAY_NIGHT, '3天后', '2026-12-23 09:00'],
  ['今晚8点', SUNDAY_NIGHT, '今晚8点', '2026-12-20 20:00'],
  ['12月25日 9:30', SUNDAY_NIGHT, '12月25日 9:30', '2026-12-25 09:30'],
  ['周五', SUNDAY_NIGHT, '周五', '2026-12-25 09:00'],
  ['这周日打扫', SUNDAY_NIGHT, '这周日', '2026-12-20 09:00'],
  ['下周五', SUNDAY_NIGHT, '下周五', '2026-12-25 09:00'],
  ['下星期二', SUNDAY_NIGHT, '下星期二', '2026-12-22 09:00'],
  ['下礼拜三', SUNDAY_NIGHT, '下礼拜三', '2026-12-23 09:00'],
  ['周日', SUNDAY_NIGHT, '周日', '2026-12-20 09:00'],
  ['星期三', SUNDAY_NIGHT, '星期三', '2026-12-23 09:00'],
  ['周五下午', SUNDAY_NIGHT, '周五下午', '2026-12-25 15:00'],
  ['下周一晚上聚餐', SUNDAY_NIGHT, '下周一晚上', '2026-12-21 20:00'],
  ['今晚', SUNDAY_NIGHT, '今晚', '2026-12-20 20:00'],
  ['明早跑步', SUNDAY_NIGHT, '明早', '2026-12-21 08:00'],
  ['早上8点', SUNDAY_NIGHT, '早上8点', '2026-12-21 08:00'],
  ['明天中午', SUNDAY_NIGHT, '明天中午', '2026-12-21 12:00'],
  ['傍晚散步', SUNDAY_NIGHT, '傍晚', '2026-12-21 18:00'],
  ['明天傍晚6点', SUNDAY_NIGHT, '明天傍晚6点', '2026-12-21 18:00'],
  ['后天晚上8点看电影', SUNDAY_NIGHT, '后天晚上8点', '2026-12-22 20:00'],
  ['大后天', SUNDAY_NIGHT, '大后天', '2026-12-23 09:00'],
  ['两天后', SUNDAY_NIGHT, '两天后', '2026-12-22 09:00'],
  ['十天后复查', SUNDAY_NIGHT, '十天后', '2026-12-30 09:00'],
  ['30分钟后出门', SUNDAY_NIGHT, '30分钟后', '2026-12-20 23:00'],
  ['2小时后', SUNDAY_NIGHT, '2小时后', '2026-12-21 00:30'],
  ['明天', SUNDAY_NIGHT, '明天', '2026-12-21 09:00'],
  ['明天早上7点半', SUNDAY_NIGHT, '明天早上7点半', '2026-12-21 07:30'],
  ['下午3:30', SUNDAY_NIGHT, '下午3:30', '2026-12-21 15:30'],
  ['十点半', SUNDAY_NIGHT, '十点半', '2026-12-21 10:30'],
  ['1月5号下午2点', SUNDAY_NIGHT, '1月5号下午2点', '2027-01-05 14:00'],
  ['2027年1月5日', SUNDAY_NIGHT, '2027年1月5日', '2027-01-05 09:00'],
  ['月底交房租', SUNDAY_NIGHT, '月底', '2026-12-31 09:00'],
  ['月底', NEW_YEARS_EVE, '月底', '2026-12-31 09:00'],
  ['下个月底', NEW_YEARS_EVE, '下个月底', '2027-01-31 09:00'],
  ['明天', NEW_YEARS_EVE, '明天', '2027-01-01 09:00'],
  ['下周一', NEW_YEARS_EVE, '下周一', '2027-01-04 09:00'],
  ['本周五', NEW_YEARS_EVE, '本周五', '2027-01-01 09:00'],
  ['年底', NEW_YEARS_EVE, '年底', '2026-12-31 09:00'],
  ['6月底', NEW_YEARS_EVE, '6月底', '2027-06-30 09:00'],
  ['今天下午3点', NEW_YEARS_EVE, '今天下午3点', '2026-12-31 15:00'],
  ['月底', MONTH_END, '月底', '2026-09-30 09:00'],
  ['明天', MONTH_END, '明天', '2026-10-01 09:00'],
  ['下周五', MONTH_END, '下周五', '2026-10-09 09:00'],
  ['周一', MONTH_END, '周一', '2026-10-05 09:00'],
  ['今晚8点', MONTH_END, '今晚8点', '2026-09-30 20:00'],
];

describe('parseDatePhrase', () => {
  // The title's two `%s` take the first two values of a row, so the name must stand before the
  // `Date`.
  it.each(cases.map(([typed, now, phrase, expected]) => [typed, named(now), now, phrase, expected] as const))(
    '%s at %s',
    (typed, _name, now, phrase, expected) => {
      const found = parseDatePhrase(typed, now);
      // When nothing is found, `found &&` passes `undefined` on, and the comparison fails without
      // reading its fields. `indexOf` gives the first occurrence, so a row's phrase should not
      // also appear earlier in its text.
      expect(found && { text: found.text, at: typed.indexOf(found.text) === found.index, date: format(found.date, 'yyyy-MM-dd HH:mm') }).toEqual({
        text: phrase,
        at: true,
        date: expected,
      });
    },
  );

  // "本周五" belongs here because, seen from Sunday 20 December, that Friday was the 18th; the table
  // above accepts it from Thursday the 31st, as 1 January. `%j` quotes the text, which keeps blank
  // entries visible in titles.
  it.each(['三国演义', '1000元', '第3章', '一点点', '有点累', '买3个苹果', '3月', '周报', '本周五', '3.5折', '第2天', '重点复习', '', '   '])(
    '%j names no date',
    (typed) => {
      expect(parseDatePhrase(typed, SUNDAY_NIGHT)).toBeUndefined();
    },
  );
});
