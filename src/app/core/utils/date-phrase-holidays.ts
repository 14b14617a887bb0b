import { LunarDay, SolarDay, SolarTerm } from 'tyme4ts';
import { type Cursor, FIRST_YEAR, fixed, LAST_YEAR, type NamedDay, nextOf, REFUSED, type Refused } from './date-phrase-calendar';
import { smallNumber, yearInWords } from './date-phrase-words';

/** Holidays on the same day every year, as [month, day]. */
const FIXED_HOLIDAYS: Readonly<Record<string, readonly [number, number]>> = {
  元旦: [1, 1],
  情人节: [2, 14],
  妇女节: [3, 8],
  植树节: [3, 12],
  愚人节: [4, 1],
  劳动节: [5, 1],
  五一: [5, 1],
  青年节: [5, 4],
  儿童节: [6, 1],
  建军节: [8, 1],
  教师节: [9, 10],
  国庆: [10, 1],
  国庆节: [10, 1],
  万圣节: [10, 31],
  平安夜: [12, 24],
  圣诞: [12, 25],
  圣诞节: [12, 25],
};

/** Holidays on a weekday of a month, as [month, weekday (0 Sunday), which one of the month]. */
const WEEKDAY_HOLIDAYS: Readonly<Record<string, readonly [number, number, number]>> = {
  母亲节: [5, 0, 2],
  父亲节: [6, 0, 3],
  感恩节: [11, 4, 4],
};

/** Holidays of the lunar calendar, as [lunar month, day]; the last month's days fall early in the next solar year. */
const LUNAR_HOLIDAYS: Readonly<Record<string, readonly [number, number]>> = {
  春节: [1, 1],
  元宵节: [1, 15],
  端午: [5, 5],
  端午节: [5, 5],
  七夕: [7, 7],
  七夕节: [7, 7],
  中元节: [7, 15],
  中秋: [8, 15],
  中秋节: [8, 15],
  重阳: [9, 9],
  重阳节: [9, 9],
  腊八: [12, 8],
  腊八节: [12, 8],
};
/** The last day of the lunar year: 腊月 has 29 or 30 days. */
const NEW_YEARS_EVE = ['除夕', '大年三十'];

/** Holiday names a person types, the longest spelling first ("王五一起" is no holiday, "腊八粥" a dish). */
const HOLIDAY_NAMES =
  /(元旦|春节|除夕|大年三十|母亲节|父亲节|感恩节|清明节?|劳动节|五一(?!起)|端午节?|中秋节?|国庆节?|情人节|妇女节|植树节|愚人节|青年节|儿童节|建军节|教师节|万圣节|平安夜|圣诞节?|元宵节|七夕节?|中元节|重阳节?|腊八节?(?![粥蒜]))/y;

/** "明年", "2027年", "二〇二七年" before a holiday or a lunar date. */
const YEAR_BEFORE = /(?:(今年|明年|后年)|(\d{4}|[零〇一二三四五六七八九]{4})年)?\s*/y;

/**
 * Midnight of a day of the lunar calendar (a negative month is a leap month), undefined when that
 * year has no such day. "腊月三十" is the last day of the year also when 腊月 has 29 days.
 */
function lunarDay(year: number, month: number, day: number): Date | undefined {
  if (month === 12 && day === 30) return lunarDayOrNone(year, 12, 30) ?? lunarDayOrNone(year, 12, 29);
  return lunarDayOrNone(year, month, day);
}

function lunarDayOrNone(year: number, month: number, day: number): Date | undefined {
  try {
    const solar = LunarDay.fromYmd(year, month, day).getSolarDay();
    return new Date(solar.getYear(), solar.getMonth() - 1, solar.getDay());
  } catch {
    return undefined;
  }
}

function lunarYearOf(date: Date): number {
  return SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunarDay().getLunarMonth().getYear();
}

/** The holiday `name` in the solar year `year` (midnight), undefined when it is not known for that year. */
function holidayIn(name: string, year: number): Date | undefined {
  const byDate = FIXED_HOLIDAYS[name];
  if (byDate) return new Date(year, byDate[0] - 1, byDate[1]);
  const byWeekday = WEEKDAY_HOLIDAYS[name];
  if (byWeekday) {
    const [month, weekday, nth] = byWeekday;
    const first = new Date(year, month - 1, 1);
    return new Date(year, month - 1, 1 + ((weekday - first.getDay() + 7) % 7) + 7 * (nth - 1));
  }
  if (name.startsWith('清明')) {
    const day = SolarTerm.fromName(year, '清明').getJulianDay().getSolarDay();
    return new Date(year, day.getMonth() - 1, day.getDay());
  }
  if (NEW_YEARS_EVE.includes(name)) return lunarDay(year - 1, 12, 30);
  const lunar = LUNAR_HOLIDAYS[name];
  return lunar && lunarDay(lunar[0] === 12 ? year - 1 : year, lunar[0], lunar[1]);
}

function namedYear(match: RegExpExecArray | null, thisYear: number): number | undefined {
  if (match?.[1]) return thisYear + ['今年', '明年', '后年'].indexOf(match[1]);
  if (match?.[2]) return /^\d/.test(match[2]) ? Number(match[2]) : yearInWords(match[2]);
  return undefined;
}

function readHoliday(cursor: Cursor, today: Date, year: number | undefined): NamedDay | Refused | undefined {
  const name = cursor.take(HOLIDAY_NAMES)?.[1];
  if (!name) return undefined;
  if (year !== undefined) return fixed(holidayIn(name, year));
  const thisYear = today.getFullYear();
  return nextOf(today, [holidayIn(name, thisYear), holidayIn(name, thisYear + 1)]);
}

// ——— Lunar dates: "农历十月初一", "腊月二十三", "正月十五", "闰六月初一", "大年初三" ———

const LUNAR_WORD = /(农历|阴历|旧历)\s*/y;
const LUNAR_DATE = /(闰)?(正|腊|冬|十[一二]|[一二三四五六七八九十]|\d{1,2})月份?(初[一二三四五六七八九十]|廿[一二三四五六七八九]|二十[一二三四五六七八九]?|三十|十[一二三四五六七八九]?|[一二三四五六七八九]|\d{1,2})([日号])?/y;
const FIRST_DAYS_OF_THE_YEAR = /大年(初[一二三四五六七八九十])/y;
const NAMED_LUNAR_MONTHS: Readonly<Record<string, number>> = { 正: 1, 冬: 11, 腊: 12 };

function lunarDayNumber(text: string): number {
  if (text.startsWith('初')) return smallNumber(text.slice(1));
  if (text.startsWith('廿')) return 20 + smallNumber(text.slice(1));
  return smallNumber(text);
}

/**
 * A lunar date: said with 农历, or with a month only the lunar calendar names (正月, 冬月, 腊月), or
 * with a day only it counts (初一 to 初十). Its next occurrence, or the one of the year named.
 */
function readLunarDate(cursor: Cursor, today: Date, year: number | undefined): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const saidLunar = cursor.take(LUNAR_WORD) !== null;
  let month: number;
  let day: number;
  const newYear = cursor.take(FIRST_DAYS_OF_THE_YEAR);
  if (newYear) [month, day] = [1, lunarDayNumber(newYear[1])];
  else {
    const match = cursor.take(LUNAR_DATE);
    const [, leap, monthText, dayText, dayWord] = match ?? [];
    const lunarOnly = monthText in NAMED_LUNAR_MONTHS || dayText?.startsWith('初');
    if (!match || (!saidLunar && (!lunarOnly || dayWord))) {
      cursor.pos = start;
      return saidLunar ? REFUSED : undefined;
    }
    month = (NAMED_LUNAR_MONTHS[monthText] ?? smallNumber(monthText)) * (leap ? -1 : 1);
    day = lunarDayNumber(dayText);
  }
  if (!(Math.abs(month) >= 1 && Math.abs(month) <= 12 && day >= 1 && day <= 30)) return REFUSED;
  if (year !== undefined) return fixed(lunarDay(year, month, day));
  const lunarYear = lunarYearOf(today);
  return nextOf(today, [lunarDay(lunarYear, month, day), lunarDay(lunarYear + 1, month, day)]);
}

/** A holiday or a lunar date, with the year it may be said with. */
export function readHolidayOrLunarDate(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const year = namedYear(cursor.take(YEAR_BEFORE), today.getFullYear());
  // "2051年春节" is read, "0000年春节" only left alone.
  const plannable = year === undefined || (year >= FIRST_YEAR && year <= LAST_YEAR);
  const read = readHoliday(cursor, today, plannable ? year : undefined) ?? readLunarDate(cursor, today, plannable ? year : undefined);
  if (read === undefined) cursor.pos = start;
  return read === undefined || plannable ? read : REFUSED;
}
