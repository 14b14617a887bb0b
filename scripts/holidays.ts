import { LunarDay, SolarTerm, type SolarDay } from 'tyme4ts';

/** First and last year the app's holiday table covers. */
export const FIRST_HOLIDAY_YEAR = 2021;
export const LAST_HOLIDAY_YEAR = 2050;

function key(day: SolarDay): number {
  return day.getYear() * 10000 + day.getMonth() * 100 + day.getDay();
}

/** The seven public holidays of one year, in date order: fixed dates, lunar dates and the 清明 solar term. */
export function holidaysOf(year: number): Array<[number, string]> {
  const holidays: Array<[number, string]> = [
    [year * 10000 + 101, '元旦'],
    [key(LunarDay.fromYmd(year, 1, 1).getSolarDay()), '春节'],
    [key(SolarTerm.fromName(year, '清明').getJulianDay().getSolarDay()), '清明节'],
    [year * 10000 + 501, '劳动节'],
    [key(LunarDay.fromYmd(year, 5, 5).getSolarDay()), '端午节'],
    [key(LunarDay.fromYmd(year, 8, 15).getSolarDay()), '中秋节'],
    [year * 10000 + 1001, '国庆节'],
  ];
  return holidays.sort((a, b) => a[0] - b[0]);
}

/**
 * Every holiday of the covered years, ascending. Two holidays on one day (中秋节 on 1 October, as in
 * 2031) share one entry whose name joins both, because a date key names one day.
 */
export function allHolidays(): Array<[number, string]> {
  const byKey = new Map<number, string>();
  for (let year = FIRST_HOLIDAY_YEAR; year <= LAST_HOLIDAY_YEAR; year++) {
    for (const [key, name] of holidaysOf(year)) {
      const existing = byKey.get(key);
      byKey.set(key, existing ? `${existing}、${name}` : name);
    }
  }
  return [...byKey];
}
