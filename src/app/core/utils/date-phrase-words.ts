/** Digits of the numbers people type in words: "两点", "十五号", "零五分". */
const CHINESE_DIGITS: Readonly<Record<string, number>> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };

/** "二〇二七", "二零一六": a year said digit by digit; NaN for anything else. */
export function yearInWords(text: string): number {
  return /^[零〇一二三四五六七八九]{4}$/.test(text) ? Number([...text].map((digit) => CHINESE_DIGITS[digit]).join('')) : Number.NaN;
}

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

/** How an hour said with a part of the day is read: the hour of the day, and whether it falls after the midnight that ends the day. */
export type HourReading = (said: number) => { hour: number; nextDay: boolean } | undefined;

/**
 * Parts of the day: the hour each stands for without a clock time, the hour it is over (past that,
 * the part said alone is tomorrow's), and how an hour said with it is read (`hour`, undefined when
 * the hour does not belong to that part of the day).
 */
interface PartOfDay {
  readonly alone: number | undefined;
  readonly end: number;
  readonly hour: HourReading;
}

const sameDay = (hour: number) => ({ hour, nextDay: false });
const within = (said: number, from: number, to: number) => said >= from && said <= to;

const MORNING: PartOfDay = { alone: 8, end: 12, hour: (h) => (within(h, 4, 11) ? sameDay(h) : undefined) };
const FORENOON: PartOfDay = { alone: 9, end: 12, hour: (h) => (within(h, 0, 12) ? sameDay(h) : undefined) };
const NOON: PartOfDay = {
  alone: 12,
  end: 14,
  hour: (h) => (within(h, 11, 14) ? sameDay(h) : within(h, 1, 2) ? sameDay(h + 12) : undefined),
};
const AFTERNOON: PartOfDay = {
  alone: 15,
  end: 18,
  hour: (h) => (within(h, 1, 11) ? sameDay(h + 12) : within(h, 12, 19) ? sameDay(h) : undefined),
};
const DUSK: PartOfDay = { alone: 18, end: 19, hour: (h) => (within(h, 4, 8) ? sameDay(h + 12) : within(h, 16, 20) ? sameDay(h) : undefined) };

/** Evening and night hours run past midnight: "晚上12点" is the midnight that ends the day, "夜里1点" the hour after. */
function nightHours(alone: number | undefined, firstEveningHour: number): PartOfDay {
  return {
    alone,
    end: 24,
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
const SMALL_HOURS: PartOfDay = { alone: 5, end: 6, hour: (h) => (within(h, 0, 6) ? sameDay(h) : h === 12 ? sameDay(0) : undefined) };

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
  深夜: { ...NIGHT, alone: 23 },
  // "半夜" alone is either side of midnight: only taken with a clock time.
  半夜: { ...NIGHT, alone: undefined },
};


/**
 * Words of what is done at a time that fix which half of the day a bare hour is in ("六点起床",
 * "7点吃晚饭"): how each reads a said hour, undefined where the word leaves it to the usual reading.
 */
const WAKING: HourReading = (h) => (within(h, 4, 12) ? sameDay(h) : undefined);
const LUNCH: HourReading = (h) => (within(h, 11, 13) ? sameDay(h) : within(h, 1, 2) ? sameDay(h + 12) : undefined);
const AFTER_SCHOOL: HourReading = (h) => (within(h, 1, 6) ? sameDay(h + 12) : undefined);
const EVENING_MEAL: HourReading = (h) => (within(h, 4, 11) ? sameDay(h + 12) : undefined);
const BEDTIME: HourReading = (h) => (within(h, 7, 11) ? sameDay(h + 12) : h === 12 ? sameDay(24) : undefined);
/** An alarm from four to eight is a wake-up; at other hours it is left to the usual reading. */
const ALARM: HourReading = (h) => (within(h, 4, 8) ? sameDay(h) : undefined);
const MEAL: HourReading = (h) => (within(h, 11, 12) ? sameDay(h) : h === 1 ? sameDay(13) : within(h, 5, 9) ? sameDay(h + 12) : undefined);

const CONTEXT_WORDS: Readonly<Record<string, HourReading>> = {
  起床: WAKING,
  叫醒: WAKING,
  醒来: WAKING,
  早饭: WAKING,
  早餐: WAKING,
  晨跑: WAKING,
  晨练: WAKING,
  早操: WAKING,
  早读: WAKING,
  早自习: WAKING,
  早会: WAKING,
  早班: WAKING,
  上班: WAKING,
  上学: WAKING,
  送孩子: WAKING,
  午饭: LUNCH,
  午餐: LUNCH,
  中饭: LUNCH,
  午休: LUNCH,
  午睡: LUNCH,
  午觉: LUNCH,
  放学: AFTER_SCHOOL,
  接孩子: AFTER_SCHOOL,
  下午茶: AFTER_SCHOOL,
  下班: EVENING_MEAL,
  晚饭: EVENING_MEAL,
  晚餐: EVENING_MEAL,
  晚自习: EVENING_MEAL,
  晚会: EVENING_MEAL,
  晚班: EVENING_MEAL,
  睡觉: BEDTIME,
  宵夜: BEDTIME,
  夜宵: BEDTIME,
  熄灯: BEDTIME,
  吃饭: MEAL,
  闹钟: ALARM,
};

const CONTEXT_WORD = new RegExp(Object.keys(CONTEXT_WORDS).join('|'));

/** How the first word of `text` that fixes the half of the day reads a bare hour; undefined without one. */
export function contextOf(text: string): HourReading | undefined {
  const word = CONTEXT_WORD.exec(text)?.[0];
  return word === undefined ? undefined : CONTEXT_WORDS[word];
}
