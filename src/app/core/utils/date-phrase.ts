import { Chrono, type Parser, type ParsingResult, type Refiner } from 'chrono-node/zh/hans';
import { holidayIn, HOLIDAY_NAMES, NUMBER, PARTS_OF_DAY, smallNumber } from './date-phrase-words';

/** A date and time named in words inside a text: where it stands and what it means. */
export interface DatePhrase {
  readonly text: string;
  readonly index: number;
  readonly date: Date;
}

/** A phrase that names a day but no clock time takes this hour. */
const DEFAULT_HOUR = 9;
/**
 * Before this hour the night is not over: "明天" typed at 00:40 is the day that has just begun (the
 * one the person will wake into), and "后天" the one after.
 */
const SMALL_HOURS_END = 5;
/** Years a to-do can be planned in; anything else is a number that only looks like a year. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2199;
const MINUTE = 60_000;
/** How far ahead a two-figure year may lie before it is read as one of the last century. */
const TWO_FIGURE_YEARS_AHEAD = 50;

/** Marks a phrase that reads like a date but cannot be placed with confidence: it is left alone. */
const REFUSED = 'refused';
type Refused = typeof REFUSED;

/**
 * A day named in the text (midnight). A day named without its month or year ("20号", "周五", "春节")
 * is the next such day; one named in full may lie in the past and is then left alone.
 */
interface NamedDay {
  readonly date: Date;
  /** Said as today ("今天", "今晚"): a bare hour is then the next of its two readings. */
  readonly saidToday?: boolean;
}

interface ClockTime {
  readonly hour: number;
  readonly minute: number;
  /** "一点" with nothing else is "a little", not one o'clock. */
  readonly aLittle: boolean;
  /** "9:00", "12:00": a clock written with a colon is a 24-hour time, not one of two halves of the day. */
  readonly fullDay: boolean;
}

/** Reads one phrase at a position of the text, sticky expression by sticky expression. */
class Cursor {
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
function midnight(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12) return undefined;
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** [year, month] `months` after the month of `date`. */
function monthAfter(date: Date, months: number): [number, number] {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  return [first.getFullYear(), first.getMonth() + 1];
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day `months` later, or the month's last day when it is shorter. */
function addMonths(date: Date, months: number): Date {
  const last = new Date(date.getFullYear(), date.getMonth() + months + 1, 0);
  return new Date(last.getFullYear(), last.getMonth(), Math.min(date.getDate(), last.getDate()));
}

function atClock(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const fixed = (date: Date | undefined): NamedDay | Refused => (date ? { date } : REFUSED);

/** The first of `dates` (the same kind of day in successive months or years) that is not before today. */
function nextOf(today: Date, dates: readonly (Date | undefined)[]): NamedDay | Refused {
  const date = dates.find((candidate) => candidate !== undefined && candidate >= today);
  return date ? { date } : REFUSED;
}

// ——— Counted offsets: "3天后", "一个半小时后", "过两天", "再过半个小时", "2小时以内" ———

const OFFSET = new RegExp(
  `(再过|过)?\\s*(?:(\\d+(?:\\.\\d+)?|${NUMBER})\\s*(个)?\\s*(半)?|(半)\\s*(个)?)\\s*(分钟|小时|钟头|刻钟|天|日|周|星期|礼拜|月|年)(半)?\\s*(以后|之后|后|以内|之内|内)?`,
  'y',
);
const UNIT_MINUTES: Readonly<Record<string, number>> = { 分钟: 1, 小时: 60, 钟头: 60, 刻钟: 15 };
const UNIT_DAYS: Readonly<Record<string, number>> = { 天: 1, 日: 1, 周: 7, 星期: 7, 礼拜: 7 };

type Offset = { readonly minutes: number } | { readonly day: Date };

function readOffset(cursor: Cursor, today: Date): Offset | Refused | undefined {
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

// ——— Days: holidays, numeric dates, years, months, days of the month, named days, weeks ———

const YEAR_HOLIDAY = /(今年|明年|后年|(\d{4})年)?\s*/y;
const NUMERIC_DATE = /(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?![\d.])/y;
const MONTH_AND_DAY = /(\d{1,2})([/-])(\d{1,2})(?![\d./-])/y;
/** "6-3" is a date only when words follow it (a score or a range otherwise). */
const WORDS_FOLLOW = /\s*[\u4e00-\u9fff]/y;
/** "1/2杯", "3/4的人": fractions, not dates. */
const FRACTION_OF = /\s*[杯份个倍块斤升米的成]/y;
const YEAR = /(?:(\d{4}|\d{2})年|([今明后去前])年)/y;
const MONTH = new RegExp(`(?:(${NUMBER})月(份)?|(本|这个?|下下个?|下个?|上个?)月(份)?)`, 'y');
const DAY_OF_MONTH = new RegExp(`(${NUMBER})\\s*[日号]`, 'y');
/** "12月25开会": a day after its month may go without "日", when no other word for a count follows. */
const BARE_DAY_AFTER_MONTH = /(\d{1,2})(?=$|\s|[\u4e00-\u9fff])(?![个天人元块次日号点时])/y;
const PART_OF_MONTH = /(初|上旬|中旬|下旬|中(?![午旬])|底|末)/y;
const PART_OF_YEAR = /(初|底|末)/y;
/** What a number with "号" or "日" names when it is not a day: "5号线", "3号楼", "1号选手", "1000日元". */
const NOT_A_DAY = /[线楼选手车厢房室门位床座馆厅机台桌柜店铺口窗码球衣池场院栋单层队员元本语报文]/y;
const NAMED_DAY = /(明后天|大后天|后天|今天|今日|明天|明日|昨天|昨日|昨晚|昨夜|大前天|前天|今(?=[早晚夜])|明(?=[早晚夜]))/y;
const WEEK = /(下下|下|这|本|上)?个?(?:周|星期|礼拜)(?:(末)|(?:周|星期|礼拜)?([一二三四五六日天1-7]))?/y;
const WEEKDAYS = '一二三四五六';

function readHoliday(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const year = cursor.take(YEAR_HOLIDAY);
  const name = cursor.take(HOLIDAY_NAMES)?.[1];
  if (!name) {
    cursor.pos = start;
    return undefined;
  }
  const thisYear = today.getFullYear();
  const namedYear = year?.[2] ? Number(year[2]) : { 今年: thisYear, 明年: thisYear + 1, 后年: thisYear + 2 }[year?.[1] ?? ''];
  if (namedYear !== undefined) return fixed(holidayIn(name, namedYear));
  return nextOf(today, [holidayIn(name, thisYear), holidayIn(name, thisYear + 1)]);
}

function readNumericDate(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
  const full = cursor.take(NUMERIC_DATE);
  if (full) return fixed(midnight(Number(full[1]), Number(full[3]), Number(full[4])));
  const start = cursor.pos;
  const short = cursor.take(MONTH_AND_DAY);
  if (!short) return undefined;
  if ((short[2] === '-' && !cursor.sees(WORDS_FOLLOW)) || cursor.sees(FRACTION_OF)) {
    cursor.pos = start;
    return undefined;
  }
  const [month, day] = [Number(short[1]), Number(short[3])];
  const year = today.getFullYear();
  return nextOf(today, [midnight(year, month, day), midnight(year + 1, month, day)]);
}

/** The day a part of a month names ("初", "下旬", "底"), or undefined for a day of the month. */
function partOfMonth(part: string, year: number, month: number): Date | undefined {
  const last = new Date(year, month, 0).getDate();
  const day = { 初: 1, 上旬: 1, 中旬: 11, 中: 15, 下旬: 21, 底: last, 末: last }[part];
  return day === undefined ? undefined : midnight(year, month, day);
}

/** "20号", "十五日": the day of this month if still ahead, else of the next month. */
function readDayOfMonth(cursor: Cursor): number | Refused | undefined {
  const start = cursor.pos;
  const match = cursor.take(DAY_OF_MONTH);
  if (!match) return undefined;
  if (cursor.sees(NOT_A_DAY)) {
    cursor.pos = start;
    return undefined;
  }
  const day = smallNumber(match[1]);
  return day >= 1 && day <= 31 ? day : REFUSED;
}

function bareDayAfterMonth(cursor: Cursor, monthMatch: RegExpExecArray): number | undefined {
  const match = monthMatch[1] && /\d/.test(monthMatch[1]) ? cursor.take(BARE_DAY_AFTER_MONTH) : null;
  return match ? Number(match[1]) : undefined;
}

function yearOf(match: RegExpExecArray, thisYear: number): number | Refused {
  if (match[1]?.length === 4) return Number(match[1]);
  // "15年" is 2015 and "99年" 1999: a two-figure year is the nearest one in this century or the last.
  if (match[1]) {
    const year = 2000 + Number(match[1]);
    return year > thisYear + TWO_FIGURE_YEARS_AHEAD ? year - 100 : year;
  }
  const offset = { 今: 0, 明: 1, 后: 2 }[match[2]];
  return offset === undefined ? REFUSED : thisYear + offset;
}

/** Years, months and days of the month, in the order they are said: "明年3月1日", "下个月15号", "九月下旬", "月底", "20号". */
function readCalendarDate(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const thisYear = today.getFullYear();
  const yearMatch = cursor.take(YEAR);
  const year = yearMatch ? yearOf(yearMatch, thisYear) : undefined;
  if (year === REFUSED || (year !== undefined && (year < FIRST_YEAR || year > LAST_YEAR))) {
    // "去年3月1日": the rest of the date goes with the year that is left alone.
    readCalendarDate(cursor, today);
    return REFUSED;
  }
  cursor.skipSpaces();
  const monthMatch = cursor.take(MONTH);
  if (!monthMatch) {
    if (year !== undefined) {
      // "明年", "明年初", "今年底": the year alone is its first day; "今年" alone names no day.
      const part = cursor.take(PART_OF_YEAR)?.[1];
      if (part) return fixed(part === '初' ? midnight(year, 1, 1) : midnight(year, 12, 31));
      return yearMatch?.[2] && year > thisYear ? fixed(midnight(year, 1, 1)) : REFUSED;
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
  const [, monthText, , relative] = monthMatch;
  cursor.skipSpaces();
  const part = cursor.take(PART_OF_MONTH)?.[1];
  const day = part ? undefined : (readDayOfMonth(cursor) ?? bareDayAfterMonth(cursor, monthMatch));
  if (day === REFUSED) return REFUSED;
  const dayIn = (y: number, m: number) => (part ? partOfMonth(part, y, m) : day === undefined ? undefined : midnight(y, m, day));
  if (relative !== undefined) {
    const shift = { 本: 0, 这: 0, 这个: 0, 下: 1, 下个: 1, 下下: 2, 下下个: 2 }[relative];
    if (shift === undefined) return REFUSED;
    const [inYear, month] = monthAfter(today, shift);
    if (!part && day === undefined) return shift > 0 ? fixed(midnight(inYear, month, 1)) : REFUSED;
    return fixed(dayIn(inYear, month));
  }
  const month = smallNumber(monthText);
  // "3月", "3月份": a month without a day is not a date for a task.
  if (!(month >= 1 && month <= 12) || (!part && day === undefined)) return REFUSED;
  if (year !== undefined) return fixed(dayIn(year, month));
  return nextOf(today, [dayIn(thisYear, month), dayIn(thisYear + 1, month)]);
}

function readNamedDay(cursor: Cursor, now: Date, today: Date): NamedDay | Refused | undefined {
  const word = cursor.take(NAMED_DAY)?.[1];
  if (!word) return undefined;
  if (/^[昨前]|^大前|^明后/.test(word)) return REFUSED;
  const ahead = word.startsWith('大后') ? 3 : word.startsWith('后') ? 2 : word.startsWith('明') ? 1 : 0;
  const smallHours = ahead > 0 && now.getHours() < SMALL_HOURS_END ? 1 : 0;
  return { date: addDays(today, ahead - smallHours), saidToday: ahead === 0 };
}

/** Weeks run Monday to Sunday; a weekday or "周末" alone is the next one, today included. */
function readWeek(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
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
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  // "下周" alone is the Monday of next week; "这周" alone names no day.
  const weekday = weekend ? 6 : weekdayText ? WEEKDAYS.indexOf(weekdayText) + 1 || (/[1-6]/.test(weekdayText) ? Number(weekdayText) : 7) : 1;
  if (!weekend && !weekdayText && !weeks) return REFUSED;
  const target = addDays(monday, weekday - 1 + 7 * (weeks ?? 0));
  if (which) return { date: target };
  return { date: target < today ? addDays(target, 7) : target };
}

function readDay(cursor: Cursor, now: Date, today: Date): NamedDay | Refused | undefined {
  return (
    readHoliday(cursor, today) ??
    readNumericDate(cursor, today) ??
    readCalendarDate(cursor, today) ??
    readNamedDay(cursor, now, today) ??
    readWeek(cursor, today)
  );
}

// ——— Parts of the day and clock times ———

/** "下午茶", "早上好", "晚上好" name no time. */
const PART_OF_DAY = /(凌晨|早上|早晨|清晨|一早|上午|中午|午后|下午|傍晚|晚上|晚间|夜晚|夜里|夜间|深夜|半夜)(?![茶好])/y;
/** "明早", "今晚", "周五晚": one-character parts of the day, after a day or right before a clock time ("晚8点"). */
const SHORT_PART_OF_DAY = /([早晚夜])(?![饭餐点])/y;
const SHORT_PART_BEFORE_CLOCK = /([早晚夜])(?=\s*[\d零〇一二两三四五六七八九十])/y;
const COLON_TIME = /(\d{1,2})[:：](\d{2})(?!\d)/y;
const CLOCK = new RegExp(`(${NUMBER})\\s*[点时](钟)?(?:\\s*(?:(半)|(一刻|1刻)|(三刻|3刻)|(整|正)|(${NUMBER})\\s*分?))?(钟)?`, 'y');
/** After "三点", "两点一", "一点": words that make the number something else ("三点水", "两点一线", "一点点", "3点多", "三点建议", "5点计划"). */
const NOT_A_CLOCK = /(?:[点水线多建意原注计]|之间)/y;

function readClock(cursor: Cursor): ClockTime | Refused | undefined {
  const colon = cursor.take(COLON_TIME);
  if (colon) {
    const [hour, minute] = [Number(colon[1]), Number(colon[2])];
    return hour <= 24 && minute < 60 ? { hour, minute, aLittle: false, fullDay: true } : REFUSED;
  }
  const match = cursor.take(CLOCK);
  if (!match) return undefined;
  if (cursor.sees(NOT_A_CLOCK)) return REFUSED;
  const [, hourText, , half, quarter, threeQuarters, , minuteText] = match;
  const hour = smallNumber(hourText);
  const minute = half ? 30 : quarter ? 15 : threeQuarters ? 45 : minuteText ? smallNumber(minuteText) : 0;
  if (!(hour >= 0 && hour <= 24 && minute >= 0 && minute < 60)) return REFUSED;
  return { hour, minute, aLittle: match[0] === '一点', fullDay: false };
}

/** A bare hour on a named day other than today: 7 to 11 in the morning, 1 to 6 in the afternoon. */
function workingHour(hour: number): number {
  return hour >= 1 && hour <= 6 ? hour + 12 : hour;
}

/** The first of the instants at `hours` (of today, or else of tomorrow) that lies after `now`. */
function nextAt(now: Date, today: Date, hours: readonly number[], minute: number): Date {
  const instants = hours.map((hour) => {
    const instant = atClock(today, hour, minute);
    return instant > now ? instant : atClock(addDays(today, 1), hour, minute);
  });
  return new Date(Math.min(...instants.map((instant) => instant.getTime())));
}

/** Both readings of a bare hour: "3点" is 03:00 or 15:00, "12点" noon or midnight. */
function bothHalves(hour: number): number[] {
  return hour >= 1 && hour <= 12 ? [hour, (hour + 12) % 24] : [hour];
}

function placeTime(
  day: NamedDay | undefined,
  partName: string | undefined,
  clock: ClockTime | undefined,
  now: Date,
  today: Date,
): Date | Refused {
  const part = partName === undefined ? undefined : PARTS_OF_DAY[partName];
  if (!clock) {
    const hour = part ? part.alone : DEFAULT_HOUR;
    return hour === undefined ? REFUSED : atClock(day?.date ?? today, hour, 0);
  }
  // "一点" is one o'clock only with a day or a part of the day; "早一点", "晚一点" are "a little earlier/later".
  if (clock.aLittle && !day && (partName?.length ?? 0) < 2) return REFUSED;
  const { minute } = clock;
  if (part) {
    const placed = part.hour(clock.hour);
    if (!placed) return REFUSED;
    if (!day) return nextAt(now, today, [placed.hour], minute);
    return atClock(addDays(day.date, placed.nextDay ? 1 : 0), placed.hour, minute);
  }
  if (clock.fullDay) return day ? atClock(day.date, clock.hour, minute) : nextAt(now, today, [clock.hour], minute);
  if (!day) return nextAt(now, today, bothHalves(clock.hour), minute);
  if (!day.saidToday) return atClock(day.date, workingHour(clock.hour), minute);
  // Today with a bare hour: the next of its two readings, or the later one once both have passed.
  const readings = bothHalves(clock.hour)
    .filter((hour) => hour !== 0 || clock.hour === 0)
    .map((hour) => atClock(today, hour, minute));
  return readings.find((instant) => instant > now) ?? readings[readings.length - 1];
}

function readTime(cursor: Cursor, day: NamedDay | undefined, now: Date, today: Date): Date | Refused | undefined {
  const start = cursor.pos;
  // "明天，下午3点": a comma may stand between the day and its time.
  if (day) cursor.take(/[ \t，,]*/y);
  const part = cursor.take(PART_OF_DAY)?.[1] ?? cursor.take(day ? SHORT_PART_OF_DAY : SHORT_PART_BEFORE_CLOCK)?.[1];
  cursor.skipSpaces();
  const clock = readClock(cursor);
  if (clock === REFUSED) return REFUSED;
  if (!day && !part && !clock) {
    cursor.pos = start;
    return undefined;
  }
  if (!part && !clock) cursor.pos = start;
  return placeTime(day, part, clock, now, today);
}

// ——— One phrase ———

/** Characters that make the phrase part of a longer number or word: "第3章", "13号" read from "3号", "A3", "0年1月". */
const PART_OF_A_WORD = /[\d.第年月A-Za-z零〇一二两三四五六七八九十百千万]/;
const DEADLINE = /(之前|以前|前)/y;
/** "端午节后", "下午3点以后": some time after the day named, not the day itself. */
const AFTER_IT = /(以后|之后|后)(?![天年])/y;

interface Reading {
  readonly end: number;
  readonly date: Date | Refused;
}

function readPhrase(text: string, index: number, now: Date): Reading | undefined {
  if (index > 0 && PART_OF_A_WORD.test(text.charAt(index - 1)) && /[\d零〇一二两三四五六七八九十]/.test(text.charAt(index))) return undefined;
  const today = startOfDay(now);
  const cursor = new Cursor(text, index);
  const offset = readOffset(cursor, today);
  let date: Date | Refused | undefined;
  if (offset === REFUSED) date = REFUSED;
  else if (offset && 'minutes' in offset) date = new Date(Math.floor(now.getTime() / MINUTE) * MINUTE + offset.minutes * MINUTE);
  else {
    const day = offset ? { date: offset.day } : readDay(cursor, now, today);
    if (day === REFUSED) {
      // "昨晚8点", "上周五下午3点": the time goes with the day that is left alone.
      readTime(cursor, { date: today }, now, today);
      date = REFUSED;
    } else date = readTime(cursor, day, now, today) ?? (day && atClock(day.date, DEFAULT_HOUR, 0));
  }
  if (date === undefined) return undefined;
  if (date !== REFUSED) cursor.take(DEADLINE);
  if (!offset && cursor.take(AFTER_IT)) date = REFUSED;
  return { end: cursor.pos, date };
}

// ——— The reader on chrono's engine ———

/** Tags a phrase that reads like a date but is left alone. */
const REFUSED_TAG = 'qinghe/refused';

const phraseParser: Parser = {
  pattern: () => /\S/,
  extract: (context, match) => {
    const index = match.index ?? 0;
    const reading = readPhrase(context.text, index, context.refDate);
    if (!reading) return null;
    const result = context.createParsingResult(index, reading.end);
    if (reading.date === REFUSED) {
      result.addTag(REFUSED_TAG);
      return result;
    }
    const date = reading.date;
    result.start.assign('year', date.getFullYear());
    result.start.assign('month', date.getMonth() + 1);
    result.start.assign('day', date.getDate());
    result.start.assign('hour', date.getHours());
    result.start.assign('minute', date.getMinutes());
    result.start.assign('second', 0);
    result.start.assign('millisecond', 0);
    return result;
  },
};

/** Never a date in the past for a new task, never a year that is only a small number. */
const dropUnsure: Refiner = {
  refine: (context, results) => {
    const today = startOfDay(context.refDate);
    return results.filter((result: ParsingResult) => {
      if (result.tags().has(REFUSED_TAG)) return false;
      const year = result.start.get('year') ?? 0;
      return year >= FIRST_YEAR && year <= LAST_YEAR && result.start.date() >= today;
    });
  },
};

const reader = new Chrono({ parsers: [phraseParser], refiners: [dropUnsure] });

/** The first date phrase in `text`, read at `now`; undefined when there is none it can be sure of. */
export function parseDatePhrase(text: string, now: Date): DatePhrase | undefined {
  if (text.trim().length === 0) return undefined;
  const [first] = reader.parse(text, now);
  if (!first) return undefined;
  return { text: first.text, index: first.index, date: first.start.date() };
}
