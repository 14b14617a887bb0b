import {
  addDays,
  addMonths,
  type Cursor,
  FIRST_YEAR,
  fixed,
  LAST_YEAR,
  midnight,
  monthAfter,
  type NamedDay,
  nextOf,
  nthWeekdayOf,
  REFUSED,
  type Refused,
  weekdayOf,
} from './date-phrase-calendar';
import { readDayOfMonth } from './date-phrase-days';
import { NUMBER, smallNumber, yearInWords } from './date-phrase-words';

/** How far ahead a two-figure year may lie before it is read as one of the last century. */
const TWO_FIGURE_YEARS_AHEAD = 50;

const YEAR = /(?:(\d{4}|\d{2}|[零〇一二三四五六七八九]{4})年|([今明后去前])年)/y;
const MONTH = new RegExp(`(?:(${NUMBER})月(份)?|(本|这个?|下下个?|下个?|上个?)月(份)?)`, 'y');
/** "12月25开会": a day after its month may go without "日", when no other word for a count follows. */
const BARE_DAY_AFTER_MONTH = /(\d{1,2})(?=$|\s|[\u4e00-\u9fff])(?![个天人元块次日号点时])/y;
const PART_OF_MONTH = /(初|上旬|中旬|下旬|中(?![午旬])|底|末)/y;
const PART_OF_YEAR = /(初|底|末)/y;
/** "明年的今天", "下个月今天", "下周的今天": the same day a year, a month or a week on. */
const SAME_DAY = /的?今天/y;
/** "八月份的第一个周二", "下个月最后一个星期五". */
const NTH_WEEKDAY = /的?\s*(?:第([一二三四五1-5])个?|(最后一)个?)\s*(?:周|星期|礼拜)([一二三四五六日天1-7])/y;
const WEEK = /(?:(下下|下|这|本|上)个?)?(?:周|星期|礼拜)(?:(末)|(?:的?(?:周|星期|礼拜))?([一二三四五六日天1-7]))?/y;
/**
 * "查下下周", "看下下个月": the first 下 goes with the verb before it ("查下" is "have a look"), so
 * the phrase is "下周". The characters that end such verbs.
 */
const VERB_BEFORE_下 = /[查看问等想聊说记算找理备认量论划醒催知听习排试]/;

/** The day a part of a month names ("初", "下旬", "底"), or undefined for a day of the month. */
function partOfMonth(part: string, year: number, month: number): Date | undefined {
  const last = new Date(year, month, 0).getDate();
  const day = { 初: 1, 上旬: 1, 中旬: 11, 中: 15, 下旬: 21, 底: last, 末: last }[part];
  return day === undefined ? undefined : midnight(year, month, day);
}

function bareDayAfterMonth(cursor: Cursor, monthMatch: RegExpExecArray): number | undefined {
  const match = monthMatch[1] && /\d/.test(monthMatch[1]) ? cursor.take(BARE_DAY_AFTER_MONTH) : null;
  return match ? Number(match[1]) : undefined;
}

function yearOf(match: RegExpExecArray, thisYear: number): number | Refused {
  const [, figures, relative] = match;
  if (figures?.length === 4) return /^\d/.test(figures) ? Number(figures) : yearInWords(figures);
  // "15年" is 2015 and "99年" 1999: a two-figure year is the nearest one in this century or the last.
  if (figures) {
    const year = 2000 + Number(figures);
    return year > thisYear + TWO_FIGURE_YEARS_AHEAD ? year - 100 : year;
  }
  const offset = { 今: 0, 明: 1, 后: 2 }[relative];
  return offset === undefined ? REFUSED : thisYear + offset;
}

/** The day a month names: a day of it, a part of it ("下旬") or its nth weekday; undefined when it names none. */
type DayInMonth = (year: number, month: number) => Date | undefined;

function readDayInMonth(cursor: Cursor, monthMatch: RegExpExecArray): DayInMonth | Refused | undefined {
  const nth = cursor.take(NTH_WEEKDAY);
  if (nth) {
    const [, ordinal, last, weekdayText] = nth;
    const which = last ? -1 : /\d/.test(ordinal) ? Number(ordinal) : smallNumber(ordinal);
    return (year, month) => nthWeekdayOf(year, month, weekdayOf(weekdayText), which);
  }
  cursor.skipSpaces();
  const part = cursor.take(PART_OF_MONTH)?.[1];
  if (part) return (year, month) => partOfMonth(part, year, month);
  const day = readDayOfMonth(cursor) ?? bareDayAfterMonth(cursor, monthMatch);
  if (day === REFUSED || day === undefined) return day;
  return (year, month) => midnight(year, month, day);
}

/** A date without its month: "明年", "明年初", "年底", "月底", "20号". */
function readWithoutMonth(cursor: Cursor, today: Date, start: number, year: number | undefined, saidRelative: boolean): NamedDay | Refused | undefined {
  const thisYear = today.getFullYear();
  if (year !== undefined) {
    if (saidRelative && year > thisYear && cursor.take(SAME_DAY)) return { date: addMonths(today, 12 * (year - thisYear)) };
    // "明年", "明年初", "今年底": the year alone is its first day; "今年" alone names no day.
    const part = cursor.take(PART_OF_YEAR)?.[1];
    if (part) return fixed(part === '初' ? midnight(year, 1, 1) : midnight(year, 12, 31));
    return saidRelative && year > thisYear ? fixed(midnight(year, 1, 1)) : REFUSED;
  }
  const yearPart = cursor.take(/年(初|底|末)/y)?.[1];
  if (yearPart) return fixed(yearPart === '初' ? midnight(thisYear, 1, 1) : midnight(thisYear, 12, 31));
  const monthPart = cursor.take(/月/y) && cursor.take(PART_OF_MONTH)?.[1];
  if (monthPart) return nextOf(today, [partOfMonth(monthPart, ...monthAfter(today, 0)), partOfMonth(monthPart, ...monthAfter(today, 1))]);
  cursor.pos = start;
  const day = readDayOfMonth(cursor);
  if (day === undefined || day === REFUSED) return day;
  return nextOf(today, [midnight(...monthAfter(today, 0), day), midnight(...monthAfter(today, 1), day)]);
}

/** Years, months and days of the month, in the order they are said: "明年3月1日", "下个月15号", "九月下旬", "十月第一个星期一", "20号". */
export function readCalendarDate(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const thisYear = today.getFullYear();
  const yearMatch = cursor.take(YEAR);
  const year = yearMatch ? yearOf(yearMatch, thisYear) : undefined;
  if (year === REFUSED || (year !== undefined && !(year >= FIRST_YEAR && year <= LAST_YEAR))) {
    // "去年3月1日": the rest of the date goes with the year that is left alone.
    readCalendarDate(cursor, today);
    return REFUSED;
  }
  cursor.skipSpaces();
  const monthMatch = cursor.take(MONTH);
  if (!monthMatch) return readWithoutMonth(cursor, today, start, year, yearMatch?.[2] !== undefined);
  const [, monthText, , relative] = monthMatch;
  cursor.skipSpaces();
  const dayIn = readDayInMonth(cursor, monthMatch);
  if (dayIn === REFUSED) return REFUSED;
  if (relative !== undefined) {
    const shift = { 本: 0, 这: 0, 这个: 0, 下: 1, 下个: 1, 下下: 2, 下下个: 2 }[relative];
    if (shift === undefined) return REFUSED;
    if (!dayIn && shift > 0 && cursor.take(SAME_DAY)) return { date: addMonths(today, shift) };
    const [inYear, month] = monthAfter(today, shift);
    if (!dayIn) return shift > 0 ? fixed(midnight(inYear, month, 1)) : REFUSED;
    return fixed(dayIn(inYear, month));
  }
  const month = smallNumber(monthText);
  // "3月", "3月份": a month without a day is not a date for a task.
  if (!(month >= 1 && month <= 12) || !dayIn) return REFUSED;
  if (year !== undefined) return fixed(dayIn(year, month));
  return nextOf(today, [dayIn(thisYear, month), dayIn(thisYear + 1, month)]);
}

/** Weeks run Monday to Sunday; a weekday or "周末" alone is the next one, today included. */
export function readWeek(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const match = cursor.take(WEEK);
  if (!match) return undefined;
  const [, which, weekend, weekdayText] = match;
  if (!which && !weekend && !weekdayText) {
    cursor.pos = start;
    return undefined;
  }
  const weeks = { 下下: 2, 下: 1, 这: 0, 本: 0 }[which ?? ''];
  if (which === '上') return REFUSED;
  if (weeks && !weekend && !weekdayText && cursor.take(SAME_DAY)) return { date: addDays(today, 7 * weeks) };
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  // "下周" alone is the Monday of next week; "这周" alone names no day.
  const weekday = weekend ? 6 : weekdayText ? (weekdayOf(weekdayText) + 6) % 7 + 1 : 1;
  if (!weekend && !weekdayText && !weeks) return REFUSED;
  const target = addDays(monday, weekday - 1 + 7 * (weeks ?? 0));
  if (which) return { date: target };
  return { date: target < today ? addDays(target, 7) : target };
}

/** Whether the 下下 at `index` is a verb's 下 and then 下周 or 下个月 ("查下下周"). */
export function isVerbsDown(text: string, index: number): boolean {
  return text.startsWith('下下', index) && index > 0 && VERB_BEFORE_下.test(text.charAt(index - 1));
}

/** "每月第一个周一", "每月最后一个周五": a weekday counted in a month that is not named. */
const COUNTED_IN_A_MONTH = /(?:第[一二三四五1-5]|最后一)个?$/;

/** Whether the phrase at `index` is a weekday counted in a month that is not named (it names no one day). */
export function isCountedInAMonth(text: string, index: number): boolean {
  return COUNTED_IN_A_MONTH.test(text.slice(Math.max(0, index - 4), index));
}
