import { differenceInCalendarDays } from 'date-fns';
import type { Task } from '../../data/model/task';

/** Shown for a countdown day that has no remark of its own; a verse may appear twice. */
export const timeVerse: readonly string[] = [
  '白发催年老，青阳逼岁除',
  '百年那得更百年，今日还须爱今日',
  '寸光阴一寸金，寸金难买寸光阴',
  '花有重开日，人无再少年',
  '及时当勉励，岁月不待人',
  '三更灯火五更鸡，正是男儿读书时',
  '少壮不努力，老大徒伤悲',
  '无可奈何花落去，似曾相识燕归来',
  '闲云潭影日悠悠，物换星移几度秋',
  '艳阳时节又蹉跎，迟暮光阴复若何',
  '昨日兮昨日，昨日何其好',
  '今日复今日，今日何其少',
  '前不见古人，后不见来者',
  '盛年不再来，一日难再晨',
  '世间何物催人老，半是鸡声半马蹄',
  '流光容易把人抛，红了樱桃，绿了芭蕉',
  '花有重开日，人无再少年',
  '公道世间唯白发，贵人头上不曾饶',
  '莫等闲，白了少年头，空悲切',
  '百年那得更百年，今日还须爱今日',
  '无可奈何花落去，似曾相识燕归来',
  '一寸光阴一寸金，寸金难买寸光阴',
  '少壮不努力，老大徒伤悲',
  '白发催年老，青阳逼岁除',
  '劝君莫惜金缕衣，劝君须取少年时',
];

/** A 32-bit hash of the text's UTF-16 units that never changes between runs or builds. */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The verse for a title: always the same one for the same title. */
export function verseFor(title: string): string {
  const count = timeVerse.length;
  return timeVerse[((stableHash(title) % count) + count) % count];
}

/** What a countdown day's text area shows: its remark, or the verse of its title. */
export function remarkOrVerse(task: Task): string {
  return task.remark ? task.remark : verseFor(task.title);
}

/** Calendar days from `today` to the day's target date: 0 on the day, negative once it has passed. */
export function daysUntil(target: Date | null, today: Date): number {
  return target === null ? 0 : differenceInCalendarDays(target, today);
}

/** The board's count: a day that comes back shows "今" on the day itself, as today does. */
export function countText(task: Task, days: number): string {
  return days === 0 && task.repeatType !== -1 ? '今' : String(days);
}

/** Digit size for a number text on the board: shorter numbers are drawn larger. */
export function boardDigitSize(text: string): number {
  if (text.length >= 5) return 20;
  if (text.length === 4) return 25;
  if (text.length === 3) return 30;
  // "今" stands in for the number when there is no countdown day; it is a wider glyph than a digit
  return text === '今' ? 32 : 40;
}
