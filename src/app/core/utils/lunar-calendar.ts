import { FIRST_LUNAR_YEAR, LUNAR_YEARS } from './lunar-table';

/** A day of the Chinese lunar calendar; `year` is the lunar year (the one its 正月 opens). */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly leap: boolean;
  readonly day: number;
}

/** One month of a lunar year: its number, whether it is the leap one, its length and its first day (local midnight). */
export interface LunarMonthSpan {
  readonly year: number;
  readonly month: number;
  readonly leap: boolean;
  readonly days: number;
  readonly first: Date;
}

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

const dateOfKey = (key: number) => new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

const monthCache = new Map<number, readonly LunarMonthSpan[]>();

/** The months of a lunar year in calendar order (a leap month after its ordinary one); none outside the table. */
export function lunarMonthsOf(year: number): readonly LunarMonthSpan[] | undefined {
  const entry = LUNAR_YEARS[year - FIRST_LUNAR_YEAR];
  if (!entry) return undefined;
  const cached = monthCache.get(year);
  if (cached) return cached;
  const [newYear, leapMonth, lengths] = entry;
  const count = leapMonth === 0 ? 12 : 13;
  const months: LunarMonthSpan[] = [];
  let first = dateOfKey(newYear);
  for (let index = 0; index < count; index++) {
    const leap = leapMonth !== 0 && index === leapMonth;
    const month = leapMonth !== 0 && index >= leapMonth ? index : index + 1;
    const days = (lengths >> (count - 1 - index)) & 1 ? 30 : 29;
    months.push({ year, month, leap, days, first });
    first = addDays(first, days);
  }
  monthCache.set(year, months);
  return months;
}

/** The lunar date of a local day; none outside the table. */
export function toLunar(date: Date): LunarDate | undefined {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  for (const year of [date.getFullYear(), date.getFullYear() - 1]) {
    const months = lunarMonthsOf(year);
    if (!months) continue;
    for (const span of months) {
      const offset = Math.round((day.getTime() - span.first.getTime()) / 86_400_000);
      if (offset >= 0 && offset < span.days) return { year, month: span.month, leap: span.leap, day: offset + 1 };
    }
  }
  return undefined;
}

/** The month of a lunar year, if the year has it (a leap month only in the year that has it). */
export function lunarMonth(year: number, month: number, leap: boolean): LunarMonthSpan | undefined {
  return lunarMonthsOf(year)?.find((span) => span.month === month && span.leap === leap);
}

/** The local day of a lunar date that exists; none for a day or leap month the year lacks. */
export function fromLunar({ year, month, leap, day }: LunarDate): Date | undefined {
  const span = lunarMonth(year, month, leap);
  return span && day >= 1 && day <= span.days ? addDays(span.first, day - 1) : undefined;
}

export function lunarMonthName(month: number, leap = false): string {
  return `${leap ? '闰' : ''}${MONTH_NAMES[month - 1]}月`;
}

/** 初一 … 初十, 十一 … 二十, 廿一 … 廿九, 三十. */
export function lunarDayName(day: number): string {
  if (day <= 10) return `初${DIGITS[day]}`;
  if (day < 20) return `十${DIGITS[day - 10]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 20]}`;
  return '三十';
}

/** "八月十五", "闰六月初一", "腊月三十". */
export function lunarDateText(date: Pick<LunarDate, 'month' | 'leap' | 'day'>): string {
  return `${lunarMonthName(date.month, date.leap)}${lunarDayName(date.day)}`;
}
