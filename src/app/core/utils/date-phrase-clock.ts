import { addDays, atClock, type Cursor, type NamedDay, REFUSED, type Refused } from './date-phrase-calendar';
import { type HourReading, NUMBER, PARTS_OF_DAY, smallNumber } from './date-phrase-words';

/** A phrase that names a day but no clock time takes this hour. */
const DEFAULT_HOUR = 9;

interface ClockTime {
  readonly hour: number;
  readonly minute: number;
  /** "早一点", "有一点": "一点" that is "a little", not one o'clock (unless a day or a part of the day comes with it). */
  readonly aLittle: boolean;
  /** "9:00", "12:00": a clock written with a colon is a 24-hour time, not one of two halves of the day. */
  readonly fullDay: boolean;
}

/** The time said of a day: a part of it, a clock time, both, or "这个时候" (the time it is now). */
export interface TimeOfDay {
  readonly part?: string;
  readonly clock?: ClockTime;
  readonly thisTime?: boolean;
}

/** "下午茶", "早上好", "晚上好" name no time. */
const PART_OF_DAY = /(凌晨|早上|早晨|清晨|一早|上午|中午|午后|下午|傍晚|晚上|晚间|夜晚|夜里|夜间|深夜|半夜)(?![茶好])/y;
/** "明早", "今晚", "周五晚": one-character parts of the day, after a day or right before a clock time ("晚8点"). */
const SHORT_PART_OF_DAY = /([早晚夜])(?![饭餐点])/y;
const SHORT_PART_BEFORE_CLOCK = /([早晚夜])(?=\s*[\d零〇一二两三四五六七八九十])/y;
const COLON_TIME = /(\d{1,2})[:：](\d{2})(?!\d)/y;
const CLOCK = new RegExp(`(${NUMBER})\\s*[点时](钟)?(?:\\s*(?:(半)|(一刻|1刻)|(三刻|3刻)|(整|正)|(?:过\\s*)?(${NUMBER})\\s*(分)?))?(钟)?`, 'y');
/** "差十分八点", "八点差一刻": minutes short of the hour. */
const SHORT_OF = new RegExp(`差\\s*(?:(一刻|1刻)|(${NUMBER})\\s*分钟?)\\s*`, 'y');
/** After "三点", "两点一", "一点": words that make the number something else ("三点水", "两点一线", "一点点", "3点多", "三点建议", "5点计划", "五点钟方向"). */
const NOT_A_CLOCK = /(?:[水线多建意原注计]|之间|方向)/y;
/** "一点点", "两点点": 点 again right after the hour; after minutes it begins a word of its own ("十二点半点外卖"). */
const POINT_AGAIN = /点/y;
/**
 * "明天，下午3点", "9月11日的晚上11点", "周三的会，下午3点", "明天叫我8:10起床", "明天的闹钟改到七点":
 * what may stand between a day and its time.
 */
const BETWEEN_DAY_AND_TIME =
  /[ \t，,]*(?:的(?:会议?|闹钟|提醒|课)?)?[ \t，,]*(?:叫我|喊我|提醒我|叫醒我|提醒|记得|[改调设定]到|改成|[设定]在)?[ \t，,]*/y;
/** "明天这个时候": the same time of day as now. */
const THIS_TIME = /(?:这个时候|这个时间|这时候|这会儿|这个点)/y;
/** "9:30~11:30", "3点到5点": the end of a span goes with its start. */
const SPAN_TO = /\s*(?:[~～\-—–－]|至|到)\s*/y;

/** "一点开会", "午饭后一点去银行": "一点" standing alone before what is done then is one o'clock. */
const BEFORE_ONE_OCLOCK = /^$|[\s，,。后前的在到]/;
const AFTER_ONE_OCLOCK = /[提叫开去到前以之要起出回交打吃午见上下左整的，,\s]/y;

function isOneOClock(cursor: Cursor, start: number): boolean {
  return BEFORE_ONE_OCLOCK.test(cursor.text.charAt(start - 1)) && cursor.sees(AFTER_ONE_OCLOCK);
}

function readClock(cursor: Cursor): ClockTime | Refused | undefined {
  const colon = cursor.take(COLON_TIME);
  if (colon) {
    const [hour, minute] = [Number(colon[1]), Number(colon[2])];
    return hour <= 24 && minute < 60 ? { hour, minute, aLittle: false, fullDay: true } : REFUSED;
  }
  const start = cursor.pos;
  const shortBefore = cursor.take(SHORT_OF);
  const match = cursor.take(CLOCK);
  if (!match) {
    cursor.pos = start;
    return undefined;
  }
  const [, hourText, , half, quarter, threeQuarters, whole, minuteText, minuteWord] = match;
  const onTheHour = !half && !quarter && !threeQuarters && !whole && !minuteText;
  if (cursor.sees(NOT_A_CLOCK) || (onTheHour && cursor.sees(POINT_AGAIN))) return REFUSED;
  // "三点二", "3点5" are numbers with a decimal point said aloud (a frequency, a distance), not 3:02.
  if (minuteText?.length === 1 && !minuteWord) return REFUSED;
  const hour = smallNumber(hourText);
  const minute = half ? 30 : quarter ? 15 : threeQuarters ? 45 : minuteText ? smallNumber(minuteText) : 0;
  if (!(hour >= 0 && hour <= 24 && minute >= 0 && minute < 60)) return REFUSED;
  if (shortBefore && !onTheHour) return REFUSED;
  const short = shortBefore ?? (onTheHour ? cursor.take(SHORT_OF) : null);
  if (!short) return { hour, minute, aLittle: match[0] === '一点' && !isOneOClock(cursor, start), fullDay: false };
  const minutesShort = short[1] ? 15 : smallNumber(short[2]);
  if (!(hour >= 1 && minutesShort >= 1 && minutesShort < 60)) return REFUSED;
  return { hour: hour - 1, minute: 60 - minutesShort, aLittle: false, fullDay: false };
}

/** A part of the day and a clock time, in that order, each optional; after a day, a comma or "的" may come first. */
export function readTimeOfDay(cursor: Cursor, afterDay: boolean): TimeOfDay | Refused | undefined {
  const start = cursor.pos;
  if (afterDay) {
    cursor.take(BETWEEN_DAY_AND_TIME);
    if (cursor.take(THIS_TIME)) return { thisTime: true };
  }
  const part = cursor.take(PART_OF_DAY)?.[1] ?? cursor.take(afterDay ? SHORT_PART_OF_DAY : SHORT_PART_BEFORE_CLOCK)?.[1];
  const afterPart = cursor.pos;
  cursor.skipSpaces();
  const clock = readClock(cursor);
  if (clock === REFUSED) return REFUSED;
  if (!part && !clock) {
    cursor.pos = start;
    return undefined;
  }
  if (!clock) cursor.pos = afterPart;
  else skipSpanEnd(cursor);
  return { part, clock };
}

function skipSpanEnd(cursor: Cursor): void {
  const start = cursor.pos;
  const end = cursor.take(SPAN_TO) && readTimeOfDay(cursor, false);
  if (!end || end === REFUSED || !end.clock) cursor.pos = start;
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

/** A clock hour read by a part of the day or a word of what is done then, on `day` or else at its next occurrence. */
function placeRead(read: HourReading, clock: ClockTime, day: NamedDay | undefined, now: Date, today: Date): Date | undefined {
  const placed = read(clock.hour);
  if (!placed) return undefined;
  if (!day) return nextAt(now, today, [placed.hour], clock.minute);
  return atClock(addDays(day.date, placed.nextDay ? 1 : 0), placed.hour, clock.minute);
}

/**
 * The instant of a day and a time said with it. `context` is how a word of the text ("起床",
 * "晚饭") reads a bare hour; a part of the day said with the hour wins over it.
 */
export function placeTime(
  day: NamedDay | undefined,
  time: TimeOfDay | undefined,
  context: HourReading | undefined,
  now: Date,
  today: Date,
): Date | Refused {
  if (time?.thisTime) return atClock(addDays(day?.date ?? today, day?.sinceMidnight ? 1 : 0), now.getHours(), now.getMinutes());
  const part = time?.part === undefined ? undefined : PARTS_OF_DAY[time.part];
  const clock = time?.clock;
  if (!clock) {
    if (!part) return atClock(day?.date ?? today, DEFAULT_HOUR, 0);
    if (part.alone === undefined) return REFUSED;
    // "定中午的闹钟" typed after noon is over is tomorrow's noon.
    const onDay = day?.date ?? (now.getHours() >= part.end ? addDays(today, 1) : today);
    return atClock(onDay, part.alone, 0);
  }
  // "一点" is one o'clock only with a day or a part of the day; "早一点", "晚一点" are "a little earlier/later".
  if (clock.aLittle && !day && (time?.part?.length ?? 0) < 2) return REFUSED;
  if (part) return placeRead(part.hour, clock, day, now, today) ?? REFUSED;
  const byContext = context && (!clock.fullDay || clock.hour < 12) ? placeRead(context, clock, day, now, today) : undefined;
  if (byContext) return byContext;
  const { minute } = clock;
  if (clock.fullDay) return day ? atClock(day.date, clock.hour, minute) : nextAt(now, today, [clock.hour], minute);
  if (!day) return nextAt(now, today, bothHalves(clock.hour), minute);
  if (!day.saidToday) return atClock(day.date, workingHour(clock.hour), minute);
  // Today with a bare hour: the next of its two readings, or the later one once both have passed.
  const readings = bothHalves(clock.hour)
    .filter((hour) => hour !== 0 || clock.hour === 0)
    .map((hour) => atClock(today, hour, minute));
  return readings.find((instant) => instant > now) ?? readings[readings.length - 1];
}
