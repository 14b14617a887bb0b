import { formatRepeatRule, WEEKDAY_CODES, type RepeatFrequency, type RepeatRule, type WeekdayCode } from '../../data/model/repeat-rule';
import { occurrenceOnOrAfterBy } from './calendar-occurrences';
import { repeatWords } from './repeat-words';
import { isWorkday } from './workdays';

/** A repeat named in words inside a text ("每周五", "农历每年腊月二十三"): where it stands and what it means. */
export interface RepeatPhrase {
  readonly text: string;
  readonly index: number;
  readonly repeatType: number;
  readonly repeatRule: string | null;
  /** The first day it falls on, today or later (local midnight); a task without a start of its own starts then. */
  readonly firstDay: Date;
  /** The repeat in words, for the card's tag. */
  readonly words: string;
}

const DIGIT_WORDS: Readonly<Record<string, number>> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
const WEEKDAY_WORDS: Readonly<Record<string, WeekdayCode>> = { 一: 'MO', 二: 'TU', 三: 'WE', 四: 'TH', 五: 'FR', 六: 'SA', 日: 'SU', 天: 'SU', 末: 'SA' };
const LUNAR_MONTHS: Readonly<Record<string, number>> = { 正: 1, 一: 1, 冬: 11, 腊: 12 };
const UNITS: Readonly<Record<string, RepeatFrequency>> = { 天: 'DAILY', 周: 'WEEKLY', 星期: 'WEEKLY', 礼拜: 'WEEKLY', 月: 'MONTHLY', 年: 'YEARLY' };
/** The kinds that need no rule, by frequency. */
const KINDS: Readonly<Record<RepeatFrequency, number>> = { DAILY: 0, WEEKLY: 2, MONTHLY: 3, YEARLY: 4 };

/** A number of 1 to 99 in digits or Chinese ("12", "十二", "二十三", "廿三"); none otherwise. */
function numberOf(text: string): number | undefined {
  if (/^\d{1,2}$/.test(text)) return Number(text);
  const words = text.replace(/^廿/, '二十').replace(/^卅/, '三十');
  const match = /^([一二两三四五六七八九])?(十)?([一二三四五六七八九])?$/.exec(words);
  if (!match || words.length === 0) return undefined;
  const [, tens, ten, ones] = match;
  if (!ten) return tens && !ones ? DIGIT_WORDS[tens] : undefined;
  return (tens ? DIGIT_WORDS[tens] : 1) * 10 + (ones ? DIGIT_WORDS[ones] : 0);
}

function lunarMonthOf(text: string): number | undefined {
  return LUNAR_MONTHS[text] ?? numberOf(text);
}

/** 初一 … 初十, 十一, 二十, 廿三, 二十三, 三十. */
function lunarDayOf(text: string): number | undefined {
  const day = text.startsWith('初') ? numberOf(text.slice(1)) : numberOf(text);
  return day !== undefined && day >= 1 && day <= 30 && !(text.startsWith('初') && day > 10) ? day : undefined;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const weekdayOf = (date: Date): WeekdayCode => WEEKDAY_CODES[(date.getDay() + 6) % 7];

/** The first day on or after today that is one of `weekdays`. */
function nextWeekday(today: Date, weekdays: readonly WeekdayCode[]): Date {
  let day = startOfDay(today);
  while (!weekdays.includes(weekdayOf(day))) day = addDays(day, 1);
  return day;
}

/** The first day on or after today that is the `day`th of a month (the month's last day for a month without it). */
function nextMonthDay(today: Date, day: number): Date {
  const start = startOfDay(today);
  for (let month = 0; ; month++) {
    const first = new Date(start.getFullYear(), start.getMonth() + month, 1);
    const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    const candidate = day === -1 ? new Date(first.getFullYear(), first.getMonth(), length) : new Date(first.getFullYear(), first.getMonth(), Math.min(day, length));
    if (candidate >= start) return candidate;
  }
}

interface Found {
  readonly repeatType: number;
  readonly rule?: RepeatRule;
  readonly firstDay: Date;
}

const BASE = { interval: 1, lunar: false, byDay: [], byMonthDay: [], skip: 'OMIT' } as const;

type Reader = (match: RegExpExecArray, today: Date) => Found | undefined;

/** Each pattern with what it means, tried in order (the most particular first) at every place of the text. */
const PATTERNS: ReadonlyArray<readonly [RegExp, Reader]> = [
  [
    /(?:每年)?农历(?:每年)?([正一二三四五六七八九十冬腊]{1,2})月(初[一二三四五六七八九十]|[廿卅十一二三四五六七八九]{1,3}|\d{1,2})/y,
    (match, today) => {
      if (!match[0].includes('每年')) return undefined;
      const month = lunarMonthOf(match[1]);
      const day = lunarDayOf(match[2]);
      if (month === undefined || month > 12 || day === undefined) return undefined;
      const rule: RepeatRule = { ...BASE, freq: 'YEARLY', lunar: true, byMonth: { month, leap: false }, byMonthDay: [day], skip: 'BACKWARD' };
      // the first occurrence: from a day of last year, the one on or after today
      const firstDay = occurrenceOnOrAfterBy(() => [], { repeatType: 5, repeatRule: formatRepeatRule(rule) }, addDays(today, -400), today);
      return firstDay ? { repeatType: 4, rule, firstDay } : undefined;
    },
  ],
  [
    /每年(\d{1,2}|[一二三四五六七八九十]{1,2})月(\d{1,2}|[一二三四五六七八九十]{1,3})[日号]/y,
    (match, today) => {
      const month = numberOf(match[1]);
      const day = numberOf(match[2]);
      if (month === undefined || month < 1 || month > 12 || day === undefined || day < 1 || day > 31) return undefined;
      const length = new Date(2024, month, 0).getDate();
      if (day > length) return undefined;
      let firstDay = new Date(today.getFullYear(), month - 1, day);
      if (firstDay < startOfDay(today) || firstDay.getMonth() !== month - 1) firstDay = new Date(today.getFullYear() + 1, month - 1, day);
      // 29 February falls on the 28th in other years, and starts on the next one that has it
      while (firstDay.getMonth() !== month - 1) firstDay = new Date(firstDay.getFullYear() + 1, month - 1, day);
      return { repeatType: 4, firstDay };
    },
  ],
  [/每月最后一天/y, (_match, today) => ({ repeatType: 5, rule: { ...BASE, freq: 'MONTHLY', byMonthDay: [-1] }, firstDay: nextMonthDay(today, -1) })],
  [
    /每(?:个)?月(\d{1,2}|[一二三四五六七八九十]{1,3})[日号]/y,
    (match, today) => {
      const day = numberOf(match[1]);
      return day !== undefined && day >= 1 && day <= 31 ? { repeatType: 3, firstDay: nextMonthDay(today, day) } : undefined;
    },
  ],
  [
    /每(?:个)?(?:周|星期|礼拜)([一二三四五六日天末](?:[、,，和]?[一二三四五六日天])*)/y,
    (match, today) => {
      const weekdays = [...new Set([...match[1].replace(/[、,，和]/g, '')].map((word) => WEEKDAY_WORDS[word]))];
      const firstDay = nextWeekday(today, weekdays);
      if (weekdays.length === 1) return { repeatType: 2, firstDay };
      return { repeatType: 5, rule: { ...BASE, freq: 'WEEKLY', byDay: WEEKDAY_CODES.filter((code) => weekdays.includes(code)).map((weekday) => ({ weekday })) }, firstDay };
    },
  ],
  [
    /每(?:隔)?(\d{1,2}|[两二三四五六七八九十]{1,2})(?:个)?(天|周|星期|礼拜|月|年)/y,
    (match, today) => {
      const count = numberOf(match[1]);
      // "每隔一周" is every two weeks
      const interval = count === undefined ? undefined : match[0].includes('隔') ? count + 1 : count;
      if (interval === undefined || interval < 1 || interval > 99) return undefined;
      const freq = UNITS[match[2]];
      if (interval === 1) return { repeatType: KINDS[freq], firstDay: startOfDay(today) };
      const anchor = freq === 'MONTHLY' ? { byMonthDay: [today.getDate()] } : freq === 'YEARLY' ? { byMonth: { month: today.getMonth() + 1, leap: false }, byMonthDay: [today.getDate()] } : {};
      return { repeatType: 5, rule: { ...BASE, ...anchor, freq, interval }, firstDay: startOfDay(today) };
    },
  ],
  [
    /每(?:个)?工作日/y,
    (_match, today) => {
      let day = startOfDay(today);
      while (!isWorkday(day)) day = addDays(day, 1);
      return { repeatType: 1, firstDay: day };
    },
  ],
  [/每(?:一)?天|每日|天天/y, (_match, today) => ({ repeatType: 0, firstDay: startOfDay(today) })],
  [/每(?:一)?周|每星期|每礼拜/y, (_match, today) => ({ repeatType: 2, firstDay: startOfDay(today) })],
  [/每(?:一)?(?:个)?月/y, (_match, today) => ({ repeatType: 3, firstDay: startOfDay(today) })],
  [/每(?:一)?年/y, (_match, today) => ({ repeatType: 4, firstDay: startOfDay(today) })],
];

/** The first repeat named in `text`, read at `now`; undefined when there is none. */
export function parseRepeatPhrase(text: string, now: Date): RepeatPhrase | undefined {
  for (let index = 0; index < text.length; index++) {
    if (text[index] !== '每' && text[index] !== '农' && text[index] !== '天') continue;
    for (const [pattern, read] of PATTERNS) {
      pattern.lastIndex = index;
      const match = pattern.exec(text);
      if (!match) continue;
      const found = read(match, now);
      // words that read like a repeat but name no real day ("每月32号") are no repeat at all
      if (!found) return undefined;
      const repeatRule = found.rule ? formatRepeatRule(found.rule) : null;
      return { text: match[0], index, repeatType: found.repeatType, repeatRule, firstDay: found.firstDay, words: repeatWords(found.repeatType, repeatRule) };
    }
  }
  return undefined;
}
