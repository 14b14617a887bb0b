/**
 * The recurrence rules the app stores in `tasks.repeat_rule`: an iCalendar RRULE body (RFC 5545,
 * without the "RRULE:" prefix), with RFC 7529's RSCALE=CHINESE and SKIP for lunar dates. Only the
 * parts the app can set and advance are taken; anything else is refused, so a stored rule always
 * means what the app shows for it.
 */

export type RepeatFrequency = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';
export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

/** A BYDAY entry: a weekday, and in monthly and yearly rules optionally its place in the month (2TU, -1FR). */
export interface RuleWeekday {
  readonly weekday: WeekdayCode;
  readonly nth?: number;
}

export interface RepeatRule {
  readonly freq: RepeatFrequency;
  readonly interval: number;
  /** Counted in the Chinese lunar calendar. */
  readonly lunar: boolean;
  readonly byDay: readonly RuleWeekday[];
  readonly byMonthDay: readonly number[];
  /** A month of the year; `leap` only in lunar rules ("5L": the leap fifth month). */
  readonly byMonth?: { readonly month: number; readonly leap: boolean };
  /** Occurrences left, this one included. */
  readonly count?: number;
  /** The last day an occurrence may fall on, as yyyyMMdd. */
  readonly until?: number;
  /** Where a day the month lacks goes: the day before (BACKWARD), after (FORWARD), or nowhere (OMIT, RFC 5545's own way). */
  readonly skip: 'OMIT' | 'BACKWARD' | 'FORWARD';
}

const FREQUENCIES: readonly string[] = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];
const MAX_INTERVAL = 999;
const MAX_COUNT = 9999;

function whole(text: string, min: number, max: number): number | undefined {
  if (!/^[+-]?\d{1,4}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

function weekday(text: string, withPlace: boolean): RuleWeekday | undefined {
  const match = /^([+-]?\d)?(MO|TU|WE|TH|FR|SA|SU)$/.exec(text);
  if (!match) return undefined;
  const code = match[2] as WeekdayCode;
  if (match[1] === undefined) return { weekday: code };
  const nth = whole(match[1], -5, 5);
  return withPlace && nth !== undefined && nth !== 0 ? { weekday: code, nth } : undefined;
}

/** yyyyMMdd from UNTIL's date, or its date-time (the day it names is what counts for a day's task). */
function untilDay(text: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(T\d{6}Z?)?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? year * 10000 + month * 100 + day : undefined;
}

/** The rule of an RRULE body, or undefined when it is not one the app understands. */
export function parseRepeatRule(text: string): RepeatRule | undefined {
  if (text.length === 0 || text.length > 200) return undefined;
  const parts = new Map<string, string>();
  for (const part of text.split(';')) {
    const match = /^([A-Z]+)=([A-Z0-9,+-]+)$/.exec(part);
    if (!match || parts.has(match[1])) return undefined;
    parts.set(match[1], match[2]);
  }
  const freq = parts.get('FREQ');
  if (!freq || !FREQUENCIES.includes(freq)) return undefined;
  const rscale = parts.get('RSCALE');
  if (rscale !== undefined && rscale !== 'CHINESE' && rscale !== 'GREGORIAN') return undefined;
  const lunar = rscale === 'CHINESE';
  const known = ['FREQ', 'INTERVAL', 'RSCALE', 'SKIP', 'BYDAY', 'BYMONTHDAY', 'BYMONTH', 'COUNT', 'UNTIL', 'WKST'];
  if ([...parts.keys()].some((key) => !known.includes(key))) return undefined;
  if (parts.has('WKST') && parts.get('WKST') !== 'MO') return undefined;

  const intervalText = parts.get('INTERVAL');
  const interval = intervalText === undefined ? 1 : whole(intervalText, 1, MAX_INTERVAL);
  const skipText = parts.get('SKIP') ?? 'OMIT';
  // RFC 7529: SKIP only comes with RSCALE
  if (interval === undefined || !['OMIT', 'BACKWARD', 'FORWARD'].includes(skipText) || (parts.has('SKIP') && !rscale)) return undefined;
  const skip = skipText as RepeatRule['skip'];

  const byDayText = parts.get('BYDAY');
  const byDay = byDayText === undefined ? [] : byDayText.split(',').map((entry) => weekday(entry, freq === 'MONTHLY' || freq === 'YEARLY'));
  const maxDay = lunar ? 30 : 31;
  const byMonthDayText = parts.get('BYMONTHDAY');
  const byMonthDay = byMonthDayText === undefined ? [] : byMonthDayText.split(',').map((entry) => whole(entry, -maxDay, maxDay));
  if (byDay.some((entry) => !entry) || byMonthDay.some((day) => !day)) return undefined;

  let byMonth: RepeatRule['byMonth'];
  const byMonthText = parts.get('BYMONTH');
  if (byMonthText !== undefined) {
    const match = /^(\d{1,2})(L?)$/.exec(byMonthText);
    const month = match ? whole(match[1], 1, 12) : undefined;
    if (!match || month === undefined || (match[2] === 'L' && !lunar)) return undefined;
    byMonth = { month, leap: match[2] === 'L' };
  }
  const countText = parts.get('COUNT');
  const untilText = parts.get('UNTIL');
  const count = countText === undefined ? undefined : whole(countText, 1, MAX_COUNT);
  const until = untilText === undefined ? undefined : untilDay(untilText);
  if ((countText !== undefined && count === undefined) || (untilText !== undefined && until === undefined)) return undefined;
  // RFC 5545: COUNT and UNTIL never come together
  if (count !== undefined && until !== undefined) return undefined;

  const rule: RepeatRule = { freq: freq as RepeatFrequency, interval, lunar, byDay: byDay as RuleWeekday[], byMonthDay: byMonthDay as number[], byMonth, count, until, skip };
  return fitsFrequency(rule) ? rule : undefined;
}

/** The parts each frequency may carry: what the chooser can set, and what the engine advances. */
function fitsFrequency(rule: RepeatRule): boolean {
  const { freq, lunar, byDay, byMonthDay, byMonth } = rule;
  if (lunar) {
    // 农历: a day of every month, or a day of one month every year
    if (byDay.length > 0 || byMonthDay.length > 1 || byMonthDay.some((day) => day < 0)) return false;
    return freq === 'MONTHLY' ? byMonth === undefined : freq === 'YEARLY';
  }
  if (freq === 'DAILY') return byDay.length === 0 && byMonthDay.length === 0 && !byMonth;
  if (freq === 'WEEKLY') return byMonthDay.length === 0 && !byMonth;
  if (freq === 'MONTHLY') return !byMonth && !(byDay.length > 0 && byMonthDay.length > 0) && byDay.every((entry) => entry.nth !== undefined);
  return byDay.length === 0 && byMonthDay.length <= 1 && (byMonthDay.length === 0 || byMonth !== undefined);
}

/** The rule written back as an RRULE body, its parts in a fixed order. */
export function formatRepeatRule(rule: RepeatRule): string {
  const parts: string[] = [];
  if (rule.lunar) parts.push('RSCALE=CHINESE');
  else if (rule.skip !== 'OMIT') parts.push('RSCALE=GREGORIAN');
  parts.push(`FREQ=${rule.freq}`);
  if (rule.interval !== 1) parts.push(`INTERVAL=${rule.interval}`);
  if (rule.byMonth) parts.push(`BYMONTH=${rule.byMonth.month}${rule.byMonth.leap ? 'L' : ''}`);
  if (rule.byMonthDay.length > 0) parts.push(`BYMONTHDAY=${rule.byMonthDay.join(',')}`);
  if (rule.byDay.length > 0) parts.push(`BYDAY=${rule.byDay.map(({ weekday, nth }) => `${nth ?? ''}${weekday}`).join(',')}`);
  if (rule.count !== undefined) parts.push(`COUNT=${rule.count}`);
  if (rule.until !== undefined) parts.push(`UNTIL=${rule.until}`);
  if (rule.skip !== 'OMIT') parts.push(`SKIP=${rule.skip}`);
  return parts.join(';');
}

/** True for text the app takes as a stored rule. */
export function isRepeatRuleText(text: string): boolean {
  return parseRepeatRule(text) !== undefined;
}
