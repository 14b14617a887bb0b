import { casual, type Parser, type ParsingComponents, type ParsingResult, type Refiner } from 'chrono-node/zh/hans';

/** A date and time named in words inside a text: where it stands and what it means. */
export interface DatePhrase {
  readonly text: string;
  readonly index: number;
  readonly date: Date;
}

type Context = Parameters<Refiner['refine']>[0];

/** A phrase that names a day but no clock time takes this hour. */
const DEFAULT_HOUR = 9;

/** Parts of the day and the hour each stands for when no clock time is given; the first match wins. */
const PERIOD_HOURS: readonly (readonly [RegExp, number])[] = [
  [/凌晨/, 5],
  [/早上|早晨|清晨|[今明后]早|一早/, 8],
  [/上午/, 9],
  [/中午/, 12],
  [/下午/, 15],
  [/傍晚/, 18],
  [/晚上|[今明后]晚|夜里|今夜/, 20],
];

/** Parts of the day after noon: an hour of 1 to 11 said with them is in the afternoon or evening. */
const AFTERNOON = /下午|傍晚|晚上|[今明后]晚|夜里|今夜/;

/** Words that name a day; a phrase without one only names a time of day. */
const DAY_WORDS = /[今明后昨前]天|[今明后]早|[今明后]晚|周|星期|礼拜|月|日|号|天后|年/;

const WEEKDAY = /(下下|下|本|这|上)?个?(?:周|星期|礼拜)([一二三四五六日天1-7])/;

const CHINESE_DIGITS: Readonly<Record<string, number>> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };

/** "3", "十", "十二", "二十一": the small numbers of months and days. */
function smallNumber(text: string): number {
  if (/^\d+$/.test(text)) return Number(text);
  const [tens, ones] = text.split('十');
  if (ones === undefined) return CHINESE_DIGITS[text] ?? Number.NaN;
  return (tens ? (CHINESE_DIGITS[tens] ?? Number.NaN) : 1) * 10 + (ones ? (CHINESE_DIGITS[ones] ?? Number.NaN) : 0);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function assignDay(components: ParsingComponents, date: Date): void {
  components.assign('year', date.getFullYear());
  components.assign('month', date.getMonth() + 1);
  components.assign('day', date.getDate());
}

/** Names a day (and a time): any other result is a number that only looks like one ("3月" alone). */
function namesADay(result: ParsingResult): boolean {
  const start = result.start;
  return start.isCertain('day') || start.isCertain('weekday') || start.isCertain('hour');
}

/** Readings of "一点" (a little) and of numbers run into other words are not times. */
function isMisreadNumber(context: Context, result: ParsingResult): boolean {
  const after = context.text.charAt(result.index + result.text.length);
  const before = context.text.charAt(result.index - 1);
  return result.text === '一点' || /[点儿]/.test(after) || /[第\d.]/.test(before);
}

/** "傍晚", "明天傍晚": the part of the day chrono has no word for. */
const eveningParser: Parser = {
  pattern: () => /([今明后])?天?傍晚/,
  extract: (context, match) => {
    const offset = { 今: 0, 明: 1, 后: 2 }[match[1] ?? '今'] ?? 0;
    const day = startOfDay(context.refDate);
    day.setDate(day.getDate() + offset);
    return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
  },
};

/** "月底", "下个月底", "6月底", "年底": the last day of a month or of the year. */
const monthEndParser: Parser = {
  pattern: () => /(?:(本|这个?|下个?|上个?)|(\d{1,2}|十[一二]?|[一二三四五六七八九]))?月底|(今|明)?年底/,
  extract: (context, match) => {
    const today = startOfDay(context.refDate);
    let year = today.getFullYear();
    let month = today.getMonth();
    if (match[0].endsWith('年底')) {
      if (match[3] === '明') year += 1;
      month = 11;
    } else if (match[2]) {
      month = smallNumber(match[2]) - 1;
      if (!(month >= 0 && month <= 11)) return null;
      if (month < today.getMonth()) year += 1;
    } else if (match[1]?.startsWith('下')) {
      month += 1;
    } else if (match[1]?.startsWith('上')) {
      month -= 1;
    }
    const last = new Date(year, month + 1, 0);
    return { year: last.getFullYear(), month: last.getMonth() + 1, day: last.getDate() };
  },
};

const dropNonDates: Refiner = {
  refine: (context, results) => results.filter((result) => namesADay(result) && !isMisreadNumber(context, result)),
};

/**
 * Weeks run Monday to Sunday: "下周一" typed on a Sunday is tomorrow, "本周五" is the Friday of the
 * week that ends today, and a weekday alone is the next such day, today included.
 */
const mondayFirstWeeks: Refiner = {
  refine: (context, results) => {
    for (const result of results) {
      // "本周五": chrono reads only "周五"; the word before it belongs to the phrase.
      const widened = context.text.slice(Math.max(0, result.index - 2), result.index).match(/(本|这|这个|下|下下|上)$/);
      if (widened && !WEEKDAY.test(result.text.slice(0, 1))) {
        result.index -= widened[0].length;
        result.text = widened[0] + result.text;
      }
      const match = result.text.match(WEEKDAY);
      if (!match) continue;
      const weekday = '日天'.includes(match[2]) ? 7 : (CHINESE_DIGITS[match[2]] ?? Number(match[2]));
      const today = startOfDay(context.refDate);
      const monday = new Date(today);
      monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
      const weeks = { 下下: 2, 下: 1, 上: -1, 本: 0, 这: 0 }[match[1] ?? ''] ?? 0;
      const target = new Date(monday);
      target.setDate(monday.getDate() + weekday - 1 + 7 * weeks);
      if (match[1] === undefined && target < today) target.setDate(target.getDate() + 7);
      assignDay(result.start, target);
      result.start.assign('weekday', target.getDay());
    }
    return results;
  },
};

/** "下周一 晚上8点": a day followed by a time of day is one phrase. */
const joinDayAndTime: Refiner = {
  refine: (context, results) => {
    const joined: ParsingResult[] = [];
    for (const result of results) {
      const previous = joined[joined.length - 1];
      const gap = previous ? context.text.slice(previous.index + previous.text.length, result.index) : '';
      if (!previous || !/^\s*$/.test(gap) || previous.start.isCertain('hour') || DAY_WORDS.test(result.text)) {
        joined.push(result);
        continue;
      }
      previous.text = context.text.slice(previous.index, result.index + result.text.length);
      if (result.start.isCertain('hour')) {
        previous.start.assign('hour', result.start.get('hour') ?? 0);
        previous.start.assign('minute', result.start.get('minute') ?? 0);
      }
    }
    return joined;
  },
};

/** "傍晚6点" is 18:00: chrono knows only some of the words for the hours after noon. */
const afternoonHours: Refiner = {
  refine: (_context, results) => {
    for (const result of results) {
      const hour = result.start.get('hour') ?? 0;
      if (result.start.isCertain('hour') && hour >= 1 && hour < 12 && AFTERNOON.test(result.text)) result.start.assign('hour', hour + 12);
    }
    return results;
  },
};

/** "今…" keeps today even when the time has passed: "今晚8点" typed at 22:30 is tonight, not tomorrow. */
const todayStaysToday: Refiner = {
  refine: (context, results) => {
    for (const result of results) if (/^今/.test(result.text)) assignDay(result.start, startOfDay(context.refDate));
    return results;
  },
};

/** A part of the day without a clock time takes its own hour; a day alone takes 09:00. Whole minutes only. */
const defaultClockTime: Refiner = {
  refine: (_context, results) => {
    for (const result of results) {
      const start = result.start;
      if (!start.isCertain('hour')) {
        const period = PERIOD_HOURS.find(([words]) => words.test(result.text));
        start.assign('hour', period ? period[1] : DEFAULT_HOUR);
        start.assign('minute', 0);
      }
      start.assign('second', 0);
      start.assign('millisecond', 0);
    }
    return results;
  },
};

const parser = casual.clone();
parser.parsers.push(eveningParser, monthEndParser);
parser.refiners.push(dropNonDates, mondayFirstWeeks, joinDayAndTime, afternoonHours, todayStaysToday, defaultClockTime);

/** The first date phrase in `text`, read at `now`; undefined when there is none. */
export function parseDatePhrase(text: string, now: Date): DatePhrase | undefined {
  if (text.trim().length === 0) return undefined;
  const [first] = parser.parse(text, now, { forwardDate: true });
  if (!first) return undefined;
  const date = first.start.date();
  if (Number.isNaN(date.getTime())) return undefined;
  return { text: first.text, index: first.index, date };
}
