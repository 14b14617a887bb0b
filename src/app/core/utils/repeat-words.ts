import { parseRepeatRule, type RepeatRule, type WeekdayCode } from '../../data/model/repeat-rule';
import { lunarDayName, lunarMonthName } from './lunar-calendar';

const WEEKDAY_NAMES: Readonly<Record<WeekdayCode, string>> = { MO: '周一', TU: '周二', WE: '周三', TH: '周四', FR: '周五', SA: '周六', SU: '周日' };
const NUMBERS = ['', '一', '二', '三', '四', '五'];

/** The words of the kinds that need no rule, by id. */
const KIND_WORDS: Readonly<Record<number, string>> = {
  0: '每天',
  1: '工作日（按法定节假日）',
  2: '每周',
  3: '每月',
  4: '每年',
};

function every(rule: RepeatRule, unit: string, measure = ''): string {
  return rule.interval === 1 ? `每${unit}` : `每${rule.interval}${measure}${unit}`;
}

function monthDay(day: number, lunar: boolean): string {
  if (day === -1) return '最后一天';
  if (day < 0) return `倒数第${-day}天`;
  return lunar ? lunarDayName(day) : `${day}日`;
}

function place(nth: number): string {
  return nth === -1 ? '最后一个' : nth > 0 ? `第${NUMBERS[nth]}个` : `倒数第${NUMBERS[-nth]}个`;
}

function ending(rule: RepeatRule): string {
  if (rule.count !== undefined) return `，还有${rule.count}次`;
  if (rule.until === undefined) return '';
  const year = Math.floor(rule.until / 10000);
  return `，到${year}年${Math.floor(rule.until / 100) % 100}月${rule.until % 100}日`;
}

/** A rule in words: "每2周的周一、周三", "每月的最后一天", "农历每年八月十五". */
export function ruleWords(rule: RepeatRule): string {
  const weekdays = rule.byDay.map(({ weekday, nth }) => `${nth === undefined ? '' : place(nth)}${WEEKDAY_NAMES[weekday]}`).join('、');
  const days = rule.byMonthDay.map((day) => monthDay(day, rule.lunar)).join('、');
  let words: string;
  switch (rule.freq) {
    case 'DAILY':
      words = every(rule, '天');
      break;
    case 'WEEKLY':
      words = every(rule, '周') + (weekdays ? `的${weekdays}` : '');
      break;
    case 'MONTHLY':
      words = every(rule, '月', '个') + (weekdays || days ? `的${weekdays || days}` : '');
      break;
    case 'YEARLY': {
      const month = rule.byMonth ? (rule.lunar ? lunarMonthName(rule.byMonth.month, rule.byMonth.leap) : `${rule.byMonth.month}月`) : '';
      words = every(rule, '年') + (rule.lunar ? `${month}${days}` : month || days ? `的${month}${days}` : '');
      break;
    }
  }
  return `${rule.lunar ? '农历' : ''}${words}${ending(rule)}`;
}

/** How a row repeats, in words; "不重复" for none or for a rule the app cannot read. */
export function repeatWords(repeatType: number, repeatRule: string | null): string {
  const rule = repeatRule === null ? undefined : parseRepeatRule(repeatRule);
  // a kind that needs no rule may carry its anchored one (a monthly task on the 31st): its kind's words say it
  if (KIND_WORDS[repeatType] !== undefined && (repeatRule === null || !rule?.lunar)) return repeatRule === null || rule ? KIND_WORDS[repeatType] : '不重复';
  return rule ? ruleWords(rule) : '不重复';
}
