import { formatRepeatRule, parseRepeatRule, type RepeatRule } from '../../data/model/repeat-rule';
import { fromLunar, lunarMonth, lunarMonthsOf, toLunar, type LunarDate } from './lunar-calendar';
import { isWorkday } from './workdays';

/** How a task or countdown day repeats: its kind id and, where the kind needs one, its rule. */
export interface RepeatSpec {
  readonly repeatType: number;
  readonly repeatRule: string | null;
}

/** The kinds of `repeatItems` by id. */
export const RepeatKind = { daily: 0, workday: 1, weekly: 2, monthly: 3, yearly: 4, custom: 5 } as const;

/** The next occurrence, and the rule the row keeps from then on (none for a kind that needs no rule). */
export interface NextOccurrence {
  readonly start: Date;
  readonly repeatRule: string | null;
}

/** More occurrences than any tick passes over (a daily task left for ten years). */
const MAX_STEPS = 5000;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const dayKey = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
const daysInMonth = (year: number, monthIndex: number) => new Date(year, monthIndex + 1, 0).getDate();

/**
 * The rule a row repeats by: its own, or the one its kind stands for, anchored on the current
 * occurrence (a monthly task keeps its day of the month, so one on the 31st comes back on the 31st
 * after falling on a shorter month's last day). None for 工作日, which no rule describes, and for a
 * row that does not repeat or holds a rule the app cannot read.
 */
export function effectiveRule(repeating: RepeatSpec, start: Date): RepeatRule | undefined {
  if (repeating.repeatRule !== null) return parseRepeatRule(repeating.repeatRule);
  const base = { interval: 1, lunar: false, byDay: [], byMonthDay: [], skip: 'OMIT' } as const;
  switch (repeating.repeatType) {
    case RepeatKind.daily:
      return { ...base, freq: 'DAILY' };
    case RepeatKind.weekly:
      return { ...base, freq: 'WEEKLY' };
    case RepeatKind.monthly:
      return { ...base, freq: 'MONTHLY', byMonthDay: [start.getDate()], skip: 'BACKWARD' };
    case RepeatKind.yearly:
      return { ...base, freq: 'YEARLY', byMonth: { month: start.getMonth() + 1, leap: false }, byMonthDay: [start.getDate()], skip: 'BACKWARD' };
    default:
      return undefined;
  }
}

/** True when the row repeats in a way the app can advance. */
export function isRepeating(repeating: RepeatSpec, start: Date): boolean {
  return repeating.repeatType === RepeatKind.workday ? repeating.repeatRule === null : effectiveRule(repeating, start) !== undefined;
}

/** Local dates of occurrences from the current one on, in order. */
type Occurrences = Iterable<Date>;

function* workdays(start: Date): Occurrences {
  for (let day = startOfDay(start), step = 0; step < MAX_STEPS; step++, day = addDays(day, 1)) if (isWorkday(day)) yield day;
}

/** A day of a month that may lack it: BACKWARD takes the month's last day, FORWARD the next month's first, OMIT none. */
function dayInMonth(year: number, monthIndex: number, day: number, skip: RepeatRule['skip']): Date | undefined {
  const length = daysInMonth(year, monthIndex);
  const wanted = day < 0 ? length + 1 + day : day;
  if (wanted >= 1 && wanted <= length) return new Date(year, monthIndex, wanted);
  if (skip === 'BACKWARD') return new Date(year, monthIndex, length);
  if (skip === 'FORWARD') return new Date(year, monthIndex + 1, 1);
  return undefined;
}

/**
 * A monthly or yearly rule on one day of the month that moves a missing day (SKIP): counted here,
 * since the recurrence library leaves such a BYMONTHDAY out instead of moving it.
 */
function* skippingMonthDays(rule: RepeatRule, start: Date): Occurrences {
  const stepMonths = rule.freq === 'YEARLY' ? 12 * rule.interval : rule.interval;
  const monthIndex = rule.byMonth ? rule.byMonth.month - 1 : start.getMonth();
  const first = new Date(start.getFullYear(), monthIndex, 1);
  for (let step = 0; step < MAX_STEPS; step++) {
    const month = new Date(first.getFullYear(), first.getMonth() + step * stepMonths, 1);
    const day = dayInMonth(month.getFullYear(), month.getMonth(), rule.byMonthDay[0], rule.skip);
    if (day && day >= startOfDay(start)) yield day;
  }
}

function lunarDay(year: number, month: number, leap: boolean, day: number, skip: RepeatRule['skip']): Date | undefined {
  // A leap month the year lacks is its ordinary month (BACKWARD), the month after (FORWARD), or none.
  let span = lunarMonth(year, month, leap);
  if (!span && leap && skip !== 'OMIT') span = lunarMonth(year, month, false);
  if (!span) return undefined;
  if (!lunarMonth(year, month, leap) && skip === 'FORWARD') {
    const months = lunarMonthsOf(year) ?? [];
    span = months[months.indexOf(span) + 1] ?? span;
  }
  const exact = fromLunar({ year, month: span.month, leap: span.leap, day });
  if (exact) return exact;
  if (skip === 'BACKWARD') return fromLunar({ year, month: span.month, leap: span.leap, day: span.days });
  if (skip === 'FORWARD') return new Date(span.first.getFullYear(), span.first.getMonth(), span.first.getDate() + span.days);
  return undefined;
}

function* lunar(rule: RepeatRule, start: Date): Occurrences {
  const from = toLunar(start);
  if (!from) return;
  const day = rule.byMonthDay[0] ?? from.day;
  const startDay = startOfDay(start);
  if (rule.freq === 'YEARLY') {
    const target: Omit<LunarDate, 'year' | 'day'> = rule.byMonth ?? { month: from.month, leap: from.leap };
    for (let year = from.year; lunarMonthsOf(year); year += rule.interval) {
      const date = lunarDay(year, target.month, target.leap, day, rule.skip);
      if (date && date >= startDay) yield date;
    }
    return;
  }
  // MONTHLY: every interval-th month from the start's, leap months counted like any other
  let index = -1;
  for (let year = from.year; lunarMonthsOf(year); year++) {
    for (const span of lunarMonthsOf(year) ?? []) {
      const isStartMonth = span.year === from.year && span.month === from.month && span.leap === from.leap;
      if (index < 0 && !isStartMonth) continue;
      index++;
      if (index % rule.interval !== 0) continue;
      const date = lunarDay(span.year, span.month, span.leap, day, rule.skip);
      if (date && date >= startDay) yield date;
    }
  }
}

/** The days of a Gregorian rule from the current one on; a rule's days past `after` may be found by jumping there. */
export type GregorianDays = (rule: RepeatRule, start: Date, after: Date) => Iterable<Date>;

/** True when a rule's days come from the recurrence library rather than the calendars here. */
export function needsLibrary(rule: RepeatRule): boolean {
  const onOneMonthDay = (rule.freq === 'MONTHLY' || rule.freq === 'YEARLY') && rule.byMonthDay.length === 1 && rule.byDay.length === 0;
  return !rule.lunar && !(onOneMonthDay && rule.skip !== 'OMIT');
}

function occurrencesOf(rule: RepeatRule, start: Date, after: Date, gregorian: GregorianDays): Occurrences {
  if (rule.lunar) return lunar(rule, start);
  if (!needsLibrary(rule)) return skippingMonthDays(rule, start);
  return gregorian(rule, start, after);
}

/**
 * The occurrence after the current one (`start`) and after `today`'s day: a tick before the day
 * moves past the current occurrence, one after days away moves to the first occurrence after today,
 * never to a missed one. The time of day stays the start's. A rule that counts down keeps the
 * occurrences left (COUNT falls by the ones passed); none when the rule has ended (COUNT used up,
 * UNTIL passed) or the row does not repeat.
 */
export function nextOccurrenceBy(gregorian: GregorianDays, repeating: RepeatSpec, start: Date, today: Date): NextOccurrence | undefined {
  const afterDay = startOfDay(today) > startOfDay(start) ? startOfDay(today) : startOfDay(start);
  const after = dayKey(afterDay);
  const atTime = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), start.getHours(), start.getMinutes(), start.getSeconds());
  if (repeating.repeatType === RepeatKind.workday && repeating.repeatRule === null) {
    for (const day of workdays(start)) if (dayKey(day) > after) return { start: atTime(day), repeatRule: null };
    return undefined;
  }
  const rule = effectiveRule(repeating, start);
  if (!rule) return undefined;
  let passed = 0;
  for (const day of occurrencesOf(rule, start, addDays(afterDay, 1), gregorian)) {
    if (rule.until !== undefined && dayKey(day) > rule.until) return undefined;
    if (dayKey(day) <= after) {
      passed++;
      continue;
    }
    // the current occurrence counts even where the rule would not have produced it
    const used = Math.max(passed, 1);
    if (rule.count !== undefined && rule.count - used < 1) return undefined;
    const kept = rule.count === undefined ? rule : { ...rule, count: rule.count - used };
    const keepsRule = repeating.repeatRule !== null || repeating.repeatType === RepeatKind.monthly || repeating.repeatType === RepeatKind.yearly;
    return { start: atTime(day), repeatRule: keepsRule ? formatRepeatRule(kept) : null };
  }
  return undefined;
}

/** The first occurrence on or after `day` (a countdown day that comes back); none when the rule has ended. */
export function occurrenceOnOrAfterBy(gregorian: GregorianDays, repeating: RepeatSpec, start: Date, day: Date): Date | undefined {
  if (startOfDay(start) >= startOfDay(day)) return startOfDay(start);
  return nextOccurrenceBy(gregorian, repeating, start, addDays(day, -1))?.start;
}
