/** What the kinds of the date reader share: the cursor they read with, what they return, and calendar arithmetic. */

/** Years a to-do can be planned in; anything else is a number that only looks like a year. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2199;

/** Marks a phrase that reads like a date but cannot be placed with confidence: it is left alone. */
export const REFUSED = 'refused';
export type Refused = typeof REFUSED;

/**
 * A day named in the text (midnight). A day named without its month or year ("20号", "周五", "春节")
 * is the next such day; one named in full may lie in the past and is then left alone.
 */
export interface NamedDay {
  readonly date: Date;
  /** Said as today ("今天", "今晚"): a bare hour is then the next of its two readings. */
  readonly saidToday?: boolean;
  /** "明天" typed before the night is over, taken as the day that has just begun: "明天这个时候" is still 24 hours on. */
  readonly sinceMidnight?: boolean;
}

/** Reads one phrase at a position of the text, sticky expression by sticky expression. */
export class Cursor {
  constructor(
    readonly text: string,
    public pos: number,
  ) {}

  take(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.pos;
    const match = pattern.exec(this.text);
    if (match) this.pos += match[0].length;
    return match;
  }

  sees(pattern: RegExp): boolean {
    pattern.lastIndex = this.pos;
    return pattern.test(this.text);
  }

  skipSpaces(): void {
    this.take(/[ \t]*/y);
  }
}

/** Midnight of a calendar day; undefined for a day the month does not have ("2月30日", "13月"). */
export function midnight(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12) return undefined;
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** [year, month] `months` after the month of `date`. */
export function monthAfter(date: Date, months: number): [number, number] {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  return [first.getFullYear(), first.getMonth() + 1];
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day `months` later, or the month's last day when it is shorter. */
export function addMonths(date: Date, months: number): Date {
  const last = new Date(date.getFullYear(), date.getMonth() + months + 1, 0);
  return new Date(last.getFullYear(), last.getMonth(), Math.min(date.getDate(), last.getDate()));
}

export function atClock(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const fixed = (date: Date | undefined): NamedDay | Refused => (date ? { date } : REFUSED);

/** The first of `dates` (the same kind of day in successive months or years) that is not before today. */
export function nextOf(today: Date, dates: readonly (Date | undefined)[]): NamedDay | Refused {
  const date = dates.find((candidate) => candidate !== undefined && candidate >= today);
  return date ? { date } : REFUSED;
}

/** "一".."六", "日"/"天", "1".."7": the weekday as `Date.getDay()` counts it (Sunday 0). */
export function weekdayOf(text: string): number {
  const index = '日一二三四五六'.indexOf(text);
  if (index >= 0) return index;
  if (text === '天') return 0;
  return Number(text) % 7;
}

/** The `nth` (1-based; -1 the last) `weekday` of a month, undefined when the month has no such day. */
export function nthWeekdayOf(year: number, month: number, weekday: number, nth: number): Date | undefined {
  if (nth < 0) {
    const last = new Date(year, month, 0);
    return addDays(last, -((last.getDay() - weekday + 7) % 7));
  }
  const first = new Date(year, month - 1, 1);
  return midnight(year, month, 1 + ((weekday - first.getDay() + 7) % 7) + 7 * (nth - 1));
}
