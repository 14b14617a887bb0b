import { HOLIDAYS } from './holiday-table';

/** Digits of the numbers people type in words: "两点", "十五号", "零五分". */
const CHINESE_DIGITS: Readonly<Record<string, number>> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };

/** A number of up to two figures in words, or in digits. */
export const NUMBER = '\\d{1,2}|[零〇一二两三四五六七八九十]{1,3}';

/** "3", "十", "十二", "二十一", "零五": the small numbers of hours, days and months; NaN for anything else. */
export function smallNumber(text: string): number {
  if (/^\d+(?:\.\d+)?$/.test(text)) return Number(text);
  if (text.length > 1 && /^[零〇]/.test(text)) return smallNumber(text.slice(1));
  const ten = text.indexOf('十');
  if (ten < 0) return text.length === 1 ? (CHINESE_DIGITS[text] ?? Number.NaN) : Number.NaN;
  const [tensText, onesText] = [text.slice(0, ten), text.slice(ten + 1)];
  if (tensText.length > 1 || onesText.length > 1) return Number.NaN;
  const tens = tensText ? CHINESE_DIGITS[tensText] : 1;
  const ones = onesText ? CHINESE_DIGITS[onesText] : 0;
  if (tens === undefined || ones === undefined || tens === 0) return Number.NaN;
  return tens * 10 + ones;
}

/**
 * Parts of the day: the hour each stands for without a clock time, and how an hour said with it is
 * read (`hour` gives the hour of the day and whether it falls after the midnight that ends the day,
 * undefined when the hour does not belong to that part of the day).
 */
interface PartOfDay {
  readonly alone: number | undefined;
  readonly hour: (said: number) => { hour: number; nextDay: boolean } | undefined;
}

const sameDay = (hour: number) => ({ hour, nextDay: false });
const within = (said: number, from: number, to: number) => said >= from && said <= to;

const MORNING: PartOfDay = { alone: 8, hour: (h) => (within(h, 4, 11) ? sameDay(h) : undefined) };
const FORENOON: PartOfDay = { alone: 9, hour: (h) => (within(h, 0, 12) ? sameDay(h) : undefined) };
const NOON: PartOfDay = {
  alone: 12,
  hour: (h) => (within(h, 11, 14) ? sameDay(h) : within(h, 1, 2) ? sameDay(h + 12) : undefined),
};
const AFTERNOON: PartOfDay = {
  alone: 15,
  hour: (h) => (within(h, 1, 11) ? sameDay(h + 12) : within(h, 12, 19) ? sameDay(h) : undefined),
};
const DUSK: PartOfDay = { alone: 18, hour: (h) => (within(h, 4, 8) ? sameDay(h + 12) : within(h, 16, 20) ? sameDay(h) : undefined) };

/** Evening and night hours run past midnight: "晚上12点" is the midnight that ends the day, "夜里1点" the hour after. */
function nightHours(alone: number | undefined, firstEveningHour: number): PartOfDay {
  return {
    alone,
    hour: (h) => {
      if (within(h, firstEveningHour, 11)) return sameDay(h + 12);
      if (within(h, firstEveningHour + 12, 23)) return sameDay(h);
      if (h === 12 || h === 24) return sameDay(24);
      return within(h, 0, 4) ? { hour: h, nextDay: true } : undefined;
    },
  };
}
const EVENING = nightHours(20, 5);
const NIGHT = nightHours(20, 8);
const SMALL_HOURS: PartOfDay = { alone: 5, hour: (h) => (within(h, 0, 6) ? sameDay(h) : h === 12 ? sameDay(0) : undefined) };

export const PARTS_OF_DAY: Readonly<Record<string, PartOfDay>> = {
  凌晨: SMALL_HOURS,
  早上: MORNING,
  早晨: MORNING,
  清晨: MORNING,
  一早: MORNING,
  早: MORNING,
  上午: FORENOON,
  中午: NOON,
  午后: AFTERNOON,
  下午: AFTERNOON,
  傍晚: DUSK,
  晚上: EVENING,
  晚间: EVENING,
  夜晚: EVENING,
  晚: EVENING,
  夜里: NIGHT,
  夜间: NIGHT,
  夜: NIGHT,
  深夜: { alone: 23, hour: NIGHT.hour },
  // "半夜" alone is either side of midnight: only taken with a clock time.
  半夜: { alone: undefined, hour: NIGHT.hour },
};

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

/** Holidays of the lunar calendar, by the name the holiday table gives them. */
const LUNAR_HOLIDAYS: Readonly<Record<string, string>> = {
  春节: '春节',
  大年初一: '春节',
  清明: '清明节',
  清明节: '清明节',
  端午: '端午节',
  端午节: '端午节',
  中秋: '中秋节',
  中秋节: '中秋节',
};

/** Holiday names a person types, the longest spelling first ("王五一起" is no holiday). */
export const HOLIDAY_NAMES = /(元旦|春节|大年初一|除夕|大年三十|母亲节|父亲节|感恩节|清明节?|劳动节|五一(?!起)|端午节?|中秋节?|国庆节?|情人节|妇女节|植树节|愚人节|青年节|儿童节|建军节|教师节|万圣节|平安夜|圣诞节?|元宵节?|七夕节?|重阳节?)/y;

/** The table's date of a lunar holiday in `year`, undefined beyond the table. */
function lunarHoliday(name: string, year: number): Date | undefined {
  const entry = HOLIDAYS.find(([key, names]) => Math.floor(key / 10000) === year && names.split('、').includes(name));
  if (!entry) return undefined;
  const key = entry[0];
  return new Date(year, Math.floor(key / 100) % 100 - 1, key % 100);
}

/** The holiday `name` in `year` (midnight), undefined when it is not known for that year. */
export function holidayIn(name: string, year: number): Date | undefined {
  const fixed = FIXED_HOLIDAYS[name];
  if (fixed) return new Date(year, fixed[0] - 1, fixed[1]);
  const byWeekday = WEEKDAY_HOLIDAYS[name];
  if (byWeekday) {
    const [month, weekday, nth] = byWeekday;
    const first = new Date(year, month - 1, 1);
    return new Date(year, month - 1, 1 + ((weekday - first.getDay() + 7) % 7) + 7 * (nth - 1));
  }
  if (name === '除夕' || name === '大年三十') {
    const springFestival = lunarHoliday('春节', year);
    return springFestival && new Date(year, springFestival.getMonth(), springFestival.getDate() - 1);
  }
  const lunar = LUNAR_HOLIDAYS[name];
  return lunar ? lunarHoliday(lunar, year) : undefined;
}
