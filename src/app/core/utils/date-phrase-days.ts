import { addDays, type Cursor, fixed, midnight, type NamedDay, nextOf, REFUSED, type Refused } from './date-phrase-calendar';
import { NUMBER, smallNumber } from './date-phrase-words';

/**
 * Before this hour the night is not over: "明天" typed at 00:40 is the day that has just begun (the
 * one the person will wake into), and "后天" the one after.
 */
const SMALL_HOURS_END = 5;

const NAMED_DAY = /(明后天|大大后天|大后天|后天|今天|今日|明天|明日|昨天|昨日|昨晚|昨夜|大大前天|大前天|前天|今(?=[早晚夜])|明(?=[早晚夜]))/y;
/** Days from today each named day lies; the days before today and "明后天" (either of two) are left alone. */
const DAYS_AHEAD: Readonly<Record<string, number>> = { 今: 0, 明: 1, 后: 2, 大后: 3, 大大后: 4 };

/** "今天", "明早", "后天", "大大后天": the day that many days ahead. */
export function readNamedDay(cursor: Cursor, now: Date, today: Date): NamedDay | Refused | undefined {
  const word = cursor.take(NAMED_DAY)?.[1];
  if (!word) return undefined;
  const ahead = DAYS_AHEAD[word.replace(/[天日早晚夜]$/, '')];
  if (ahead === undefined) return REFUSED;
  const sinceMidnight = ahead > 0 && now.getHours() < SMALL_HOURS_END;
  return { date: addDays(today, ahead - (sinceMidnight ? 1 : 0)), saidToday: ahead === 0, sinceMidnight };
}

const NUMERIC_DATE = /(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?![\d.])/y;
const MONTH_AND_DAY = /(\d{1,2})([/-])(\d{1,2})(?![\d./-])/y;
/** "6-3" is a date only when words follow it (a score or a range otherwise). */
const WORDS_FOLLOW = /\s*[\u4e00-\u9fff]/y;
/** "1/2杯", "3/4的人": fractions, not dates. */
const FRACTION_OF = /\s*[杯份个倍块斤升米的成]/y;

/** "2027/5/20", "2027-05-20", "5/20", "6-3开会". */
export function readNumericDate(cursor: Cursor, today: Date): NamedDay | Refused | undefined {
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

const DAY_OF_MONTH = new RegExp(`(${NUMBER})\\s*[日号]`, 'y');
/** What a number with "号" or "日" names when it is not a day: "5号线", "3号楼", "1号选手", "1000日元", "五号特工", "5号电池", "8号公路". */
const NOT_A_DAY = /(?:[线楼选手车厢房室门位床座馆厅机台桌柜店铺口窗码球衣池场院栋单层队员元本语报文字称召]|特工|电池|病[房床]|风球|公路|种子)/y;

/** "20号", "十五日": the day of the month, without the month. */
export function readDayOfMonth(cursor: Cursor): number | Refused | undefined {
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
