import { addDays, Cursor, FIRST_YEAR, LAST_YEAR, type NamedDay, REFUSED, type Refused, startOfDay } from './date-phrase-calendar';
import { placeTime, readTimeOfDay } from './date-phrase-clock';
import { readNamedDay, readNumericDate } from './date-phrase-days';
import { readHolidayOrLunarDate } from './date-phrase-holidays';
import { isCountedInAMonth, isVerbsDown, readCalendarDate, readWeek } from './date-phrase-months';
import { readOffset } from './date-phrase-offsets';
import { contextOf, type HourReading, smallNumber } from './date-phrase-words';

/** A date and time named in words inside a text: where it stands and what it means. */
export interface DatePhrase {
  readonly text: string;
  readonly index: number;
  readonly date: Date;
}

const MINUTE = 60_000;

/** Characters that make the phrase part of a longer number or word: "第3章", "13号" read from "3号", "A3", "0年1月", "幺零三". */
const PART_OF_A_WORD = /[\d.第年月A-Za-z零〇幺一二两三四五六七八九十百千万]/;
const NUMBER_START = /[\d零〇一二两三四五六七八九十]/;
/**
 * The characters a phrase of any kind can begin with (numbers, named days and weeks, parts of the
 * day, holiday names, lunar words): the text is read only where one stands.
 */
const PHRASE_START = /[\d零〇一二两三四五六七八九十再过半今明后大昨前去元春除母父感清劳端中国情妇植愚青儿建教万平圣重腊农阴旧闰正冬年月本这下上周星礼凌早午傍晚夜深差]/;
/**
 * Text that holds date words but names no date: titles in 《》, radio frequencies ("调频幺零三点二",
 * "FM103.2") and well-known titles typed without their marks.
 */
const NEVER_A_DATE =
  /《[^》]*》?|(?:调频|调幅|FM|fm|AM)\s*[\d.零〇幺一二两三四五六七八九十点]*|清明上河图|明天会更好|明天过后|明天你好|明日之后|明日之星|明日方舟|今天你要嫁给我|今日头条|今日说法|昨日重现/y;
const DEADLINE = /(之前|以前|前)/y;
/** "端午节后", "下午3点以后": some time after the day named, not the day itself. */
const AFTER_IT = /(以后|之后|后)(?![天年])/y;
/** "九点钟的闹钟，这周五的", "6点半的火车，明天的": the day may follow its time after a comma. */
const BETWEEN_TIME_AND_DAY = /(?:的[^，,\d]{1,3})?\s*[，,]\s*/y;

function readDay(cursor: Cursor, now: Date, today: Date): NamedDay | Refused | undefined {
  return (
    readHolidayOrLunarDate(cursor, today) ??
    readNumericDate(cursor, today) ??
    readCalendarDate(cursor, today) ??
    readNamedDay(cursor, now, today) ??
    readWeek(cursor, today)
  );
}

/** "圣诞节前一天", "国庆节后两天": so many days before or after the day named. */
const DAYS_FROM_IT = /([前后])([一两二三四五六七1-7])天/y;

/** The day read at the cursor, moved by "前一天" or "后两天" when one follows. */
function readShiftedDay(cursor: Cursor, now: Date, today: Date): NamedDay | Refused | undefined {
  const day = readDay(cursor, now, today);
  const shift = day && day !== REFUSED ? cursor.take(DAYS_FROM_IT) : null;
  if (!day || day === REFUSED || !shift) return day;
  return { date: addDays(day.date, (shift[1] === '前' ? -1 : 1) * smallNumber(shift[2])) };
}

function readDayAfterTime(cursor: Cursor, now: Date, today: Date): NamedDay | Refused | undefined {
  const start = cursor.pos;
  const day = cursor.take(BETWEEN_TIME_AND_DAY) ? readDay(cursor, now, today) : undefined;
  if (day === undefined) cursor.pos = start;
  return day;
}

interface Reading {
  readonly end: number;
  readonly date: Date | Refused;
}

/** The date said from a day, from a time of day, or from a time and the day after it. */
function readDayAndTime(cursor: Cursor, context: HourReading | undefined, now: Date, today: Date, offsetDay?: Date): Date | Refused | undefined {
  const day = offsetDay ? { date: offsetDay } : readShiftedDay(cursor, now, today);
  if (day === REFUSED) {
    // "昨晚8点", "上周五下午3点": the time goes with the day that is left alone.
    readTimeOfDay(cursor, true);
    return REFUSED;
  }
  const time = readTimeOfDay(cursor, day !== undefined);
  if (time === REFUSED) return REFUSED;
  if (day) return placeTime(day, time, context, now, today);
  if (time === undefined) return undefined;
  // "快一点，明天交": "a little" takes no day after it.
  const dayAfter = time.clock?.aLittle ? undefined : readDayAfterTime(cursor, now, today);
  return dayAfter === REFUSED ? REFUSED : placeTime(dayAfter, time, context, now, today);
}

function readPhrase(text: string, index: number, now: Date, context: HourReading | undefined): Reading | undefined {
  if (index > 0 && PART_OF_A_WORD.test(text.charAt(index - 1)) && NUMBER_START.test(text.charAt(index))) return undefined;
  if (isVerbsDown(text, index)) return undefined;
  const today = startOfDay(now);
  const cursor = new Cursor(text, index);
  const offset = readOffset(cursor, today);
  let date: Date | Refused | undefined;
  if (offset === REFUSED) date = REFUSED;
  else if (offset && 'minutes' in offset) date = new Date(Math.floor(now.getTime() / MINUTE) * MINUTE + offset.minutes * MINUTE);
  else date = readDayAndTime(cursor, context, now, today, offset?.day);
  if (date === undefined) return undefined;
  if (date !== REFUSED) cursor.take(DEADLINE);
  if ((!offset && cursor.take(AFTER_IT)) || isCountedInAMonth(text, index)) date = REFUSED;
  return { end: cursor.pos, date };
}

/** Never a date in the past for a new task, never a year that is only a small number. */
function isPlannable(date: Date, today: Date): boolean {
  const year = date.getFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR && date >= today;
}

/** The first date phrase in `text`, read at `now`; undefined when there is none it can be sure of. */
export function parseDatePhrase(text: string, now: Date): DatePhrase | undefined {
  const today = startOfDay(now);
  const context = contextOf(text);
  const skipper = new Cursor(text, 0);
  for (let index = 0; index < text.length; ) {
    skipper.pos = index;
    if (skipper.take(NEVER_A_DATE) && skipper.pos > index) {
      index = skipper.pos;
      continue;
    }
    const reading = PHRASE_START.test(text.charAt(index)) ? readPhrase(text, index, now, context) : undefined;
    if (reading && reading.date !== REFUSED && isPlannable(reading.date, today)) {
      return { text: text.slice(index, reading.end), index, date: reading.date };
    }
    // A phrase left alone is passed over whole: its numbers are not read again on their own.
    index = reading ? Math.max(reading.end, index + 1) : index + 1;
  }
  return undefined;
}
