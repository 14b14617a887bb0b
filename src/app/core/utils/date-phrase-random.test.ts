import { describe, expect, it } from 'vitest';
import { parseDatePhrase } from './date-phrase';

/** Titles made of the reader's own words, digits, punctuation and other characters, from a seeded generator. */
const STRINGS = 300_000;
const SEED = 20_270_104;
const MAX_PIECES = 8;
/** The run takes some seconds; this is the harness's limit for it, not a speed target. */
const RUN_LIMIT_MS = 120_000;

const PIECES = [
  ...'0123456789零〇幺一二两三四五六七八九十廿百年月日号点时分秒半刻整正差过前后内天周末星期礼拜初中下上旬底今明昨去早中晚夜凌晨午农历阴腊冬闰第个每大的，,:：/-.~到至 《》'.split(''),
  '明天', '后天', '大大后天', '下下周', '下个月', '这个时候', '下午', '晚上', '凌晨', '中午', '起床', '晚饭', '睡觉', '闹钟', '叫我',
  '春节', '除夕', '清明', '端午', '中秋', '国庆', '元宵节', '腊八', '母亲节', '正月', '腊月', '农历', '初一', '三十', '二〇二七',
  '2027年', '1999年', '12月', '31号', '2月30日', '25点', '12:00', '24:00', '9:30~11:30', '第一个周二', '最后一个', '调频', 'FM',
  '开会', '提醒我', '查下', '每周', '第3章', '线', '楼', '公里', '几点',
];

/** mulberry32: a small seeded generator, so a failing string can be found again. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Instants across the day and the year, the small hours, month ends and a leap day among them. */
const INSTANTS = [
  new Date(2026, 11, 20, 22, 30),
  new Date(2026, 11, 16, 0, 40),
  new Date(2026, 11, 31, 23, 59),
  new Date(2028, 1, 29, 12, 0),
  new Date(2027, 5, 30, 6, 5),
  new Date(2026, 3, 30, 14, 30),
];

describe('parseDatePhrase on random titles', () => {
  it(`never throws and never gives a past day or an unplannable year over ${STRINGS} strings`, () => {
    const random = generator(SEED);
    const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    const faults: string[] = [];
    let found = 0;
    for (let i = 0; i < STRINGS && faults.length < 10; i++) {
      const now = INSTANTS[i % INSTANTS.length];
      const text = Array.from({ length: 1 + Math.floor(random() * MAX_PIECES) }, () => pick(PIECES)).join('');
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      try {
        const phrase = parseDatePhrase(text, now);
        if (!phrase) continue;
        found++;
        const year = phrase.date.getFullYear();
        if (!(phrase.date >= today) || year < 1900 || year > 2199) faults.push(`${text} at ${now.toString()}: ${phrase.date.toString()}`);
        if (text.slice(phrase.index, phrase.index + phrase.text.length) !== phrase.text) faults.push(`${text}: ${phrase.text} not at ${phrase.index}`);
      } catch (error) {
        faults.push(`${text} at ${now.toString()} threw ${String(error)}`);
      }
    }
    expect(faults).toEqual([]);
    // The strings are made to hold dates often: a generator that never produces one would test nothing.
    expect(found).toBeGreaterThan(STRINGS / 10);
  }, RUN_LIMIT_MS);
});
