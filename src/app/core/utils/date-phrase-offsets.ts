import { addDays, addMonths, type Cursor, REFUSED, type Refused } from './date-phrase-calendar';
import { NUMBER, smallNumber } from './date-phrase-words';

/** Counted offsets: "3天后", "一个半小时后", "过两天", "再过半个小时", "2小时以内". */
const OFFSET = new RegExp(
  `(再过|过)?\\s*(?:(\\d+(?:\\.\\d+)?|${NUMBER})\\s*(个)?\\s*(半)?|(半)\\s*(个)?)\\s*(分钟|小时|钟头|刻钟|天|日|周|星期|礼拜|月|年)(半)?\\s*(以后|之后|后|以内|之内|内)?`,
  'y',
);
const UNIT_MINUTES: Readonly<Record<string, number>> = { 分钟: 1, 小时: 60, 钟头: 60, 刻钟: 15 };
const UNIT_DAYS: Readonly<Record<string, number>> = { 天: 1, 日: 1, 周: 7, 星期: 7, 礼拜: 7 };

/** Minutes from now, or a day counted from today. */
export type Offset = { readonly minutes: number } | { readonly day: Date };

export function readOffset(cursor: Cursor, today: Date): Offset | Refused | undefined {
  const start = cursor.pos;
  const match = cursor.take(OFFSET);
  if (!match) return undefined;
  const [, passing, countText, measureWord, halfAfterCount, halfAlone, measureWordAfterHalf, unit, halfAfterUnit, ending] = match;
  const counted = passing !== undefined || ending !== undefined;
  // "3个月" is a count of months only with its measure word; "3月" is March.
  const isMonthName = unit === '月' && !measureWord && !measureWordAfterHalf && !halfAlone;
  if (!counted || isMonthName) {
    cursor.pos = start;
    return undefined;
  }
  const count = (halfAlone ? 0.5 : smallNumber(countText)) + (halfAfterCount || halfAfterUnit ? 0.5 : 0);
  if (!(count > 0)) return REFUSED;
  const perUnit = UNIT_MINUTES[unit];
  if (perUnit !== undefined) {
    const minutes = count * perUnit;
    return Number.isInteger(minutes) ? { minutes } : REFUSED;
  }
  const days = UNIT_DAYS[unit];
  if (days !== undefined) return Number.isInteger(count * days) ? { day: addDays(today, count * days) } : REFUSED;
  // Months and years: "半个月" is fifteen days, "半年" six months.
  if (unit === '月' && count === 0.5) return { day: addDays(today, 15) };
  const months = unit === '年' ? count * 12 : count;
  return Number.isInteger(months) ? { day: addMonths(today, months) } : REFUSED;
}
