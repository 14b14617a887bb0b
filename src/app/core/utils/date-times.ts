import { differenceInCalendarDays, format } from 'date-fns';
import { Debug } from '../log/debug';
import { clock } from './clock';
import { HOLIDAYS } from './holiday-table';

/** JavaScript's date range ends exactly 100,000,000 days either side of the epoch. */
const LIMIT_MS = 8.64e15;

/** A holiday as `getRecentHoliday` reports it: the date key (yyyyMMdd) and the name. */
export interface RecentHoliday {
  date: number;
  value: string;
}

/** The date key of a day: the digits yyyyMMdd read as an integer (20210404 for 4 April 2021). */
export function dateKey(date: Date): number {
  return Number(format(date, 'yyyyMMdd'));
}

/** Local midnight of the day a date key names. */
export function dateFromKey(key: number): Date {
  return new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
}

export class DateTimes {
  /** Earliest representable date-time; the "not set" marker of optional dates. A fresh value each read. */
  static get min(): Date {
    return new Date(-LIMIT_MS);
  }

  /** Latest representable date-time; "no limit". A fresh value each read. */
  static get max(): Date {
    return new Date(LIMIT_MS);
  }

  /** Date key → holiday name, in ascending key order. */
  static readonly holidayMap: ReadonlyMap<number, string> = new Map(HOLIDAYS);

  /** The first holiday strictly after today, or undefined when none is left in the table. */
  static getRecentHoliday(): RecentHoliday | undefined {
    const today = dateKey(clock.now());
    for (const [key, name] of DateTimes.holidayMap) {
      if (key > today) {
        Debug.d(`-----> ${key}`);
        return { date: key, value: name };
      }
    }
    return undefined;
  }
}

/**
 * "今天", "明天", "昨天", or the full date "yyyy年MM月dd日", comparing calendar days with today. The
 * name, with its "2", is the one every caller knows the helper by.
 */
export function fromNow2(date: Date): string {
  switch (differenceInCalendarDays(date, clock.now())) {
    case 0:
      return '今天';
    case 1:
      return '明天';
    case -1:
      return '昨天';
    default:
      return format(date, 'yyyy年MM月dd日');
  }
}
