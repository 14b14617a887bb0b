import { toLunar } from '../../../core/utils/lunar-calendar';
import { WEEKDAY_CODES, type RepeatFrequency, type RepeatRule, type WeekdayCode } from '../../../data/model/repeat-rule';

/** What the 自定义 editor holds; turned into a rule on "确定". */
export interface CustomRepeatForm {
  readonly freq: RepeatFrequency;
  readonly interval: number;
  /** Weekly: the days of the week. */
  readonly weekdays: readonly WeekdayCode[];
  /** Monthly: on the start's day of the month, on the month's last day, or on the start's "第N个周X". */
  readonly monthlyBy: 'day' | 'last' | 'weekday';
  /** Monthly and yearly: counted in the lunar calendar (按农历). */
  readonly lunar: boolean;
  readonly end: 'never' | 'until' | 'count';
  /** The last day, as yyyy-MM-dd. */
  readonly until: string;
  readonly count: number;
}

export const weekdayOf = (date: Date): WeekdayCode => WEEKDAY_CODES[(date.getDay() + 6) % 7];
const placeInMonth = (date: Date) => Math.ceil(date.getDate() / 7);
const isoDay = (key: number) => `${Math.floor(key / 10000)}-${String(Math.floor(key / 100) % 100).padStart(2, '0')}-${String(key % 100).padStart(2, '0')}`;

/** The editor opened on a row's rule (or none: weekly on the start's weekday, never ending). */
export function formFromRule(rule: RepeatRule | undefined, start: Date): CustomRepeatForm {
  const monthlyBy = rule?.byDay.some((day) => day.nth !== undefined) ? 'weekday' : rule?.byMonthDay[0] === -1 ? 'last' : 'day';
  return {
    freq: rule?.freq ?? 'WEEKLY',
    interval: rule?.interval ?? 1,
    weekdays: rule?.freq === 'WEEKLY' && rule.byDay.length > 0 ? rule.byDay.map((day) => day.weekday) : [weekdayOf(start)],
    monthlyBy,
    lunar: rule?.lunar ?? false,
    end: rule?.count !== undefined ? 'count' : rule?.until !== undefined ? 'until' : 'never',
    until: rule?.until !== undefined ? isoDay(rule.until) : '',
    count: rule?.count ?? 10,
  };
}

/** The rule the form describes, anchored on the task's start; none when a part is missing (no weekday, no end day). */
export function ruleFromForm(form: CustomRepeatForm, start: Date): RepeatRule | undefined {
  const lunarDate = toLunar(start);
  const lunar = form.lunar && (form.freq === 'MONTHLY' || form.freq === 'YEARLY') && lunarDate !== undefined;
  const base = { freq: form.freq, interval: Math.max(1, Math.floor(form.interval)), lunar, byDay: [], byMonthDay: [], skip: 'OMIT' } as RepeatRule;
  let rule: RepeatRule;
  if (form.freq === 'WEEKLY') {
    if (form.weekdays.length === 0) return undefined;
    rule = { ...base, byDay: WEEKDAY_CODES.filter((code) => form.weekdays.includes(code)).map((weekday) => ({ weekday })) };
  } else if (form.freq === 'MONTHLY') {
    if (form.monthlyBy === 'last') rule = { ...base, lunar: false, byMonthDay: [-1] };
    else if (form.monthlyBy === 'weekday' && !lunar) rule = { ...base, byDay: [{ weekday: weekdayOf(start), nth: placeInMonth(start) }] };
    else if (lunar && lunarDate) rule = { ...base, byMonthDay: [lunarDate.day], skip: lunarDate.day === 30 ? 'BACKWARD' : 'OMIT' };
    // a day the shorter months lack falls on their last day
    else rule = { ...base, byMonthDay: [start.getDate()], skip: start.getDate() > 28 ? 'BACKWARD' : 'OMIT' };
  } else if (form.freq === 'YEARLY') {
    rule =
      lunar && lunarDate
        ? { ...base, byMonth: { month: lunarDate.month, leap: lunarDate.leap }, byMonthDay: [lunarDate.day], skip: 'BACKWARD' }
        : { ...base, byMonth: { month: start.getMonth() + 1, leap: false }, byMonthDay: [start.getDate()], skip: start.getMonth() === 1 && start.getDate() === 29 ? 'BACKWARD' : 'OMIT' };
  } else {
    rule = base;
  }
  if (form.end === 'count') return { ...rule, count: Math.min(9999, Math.max(1, Math.floor(form.count))) };
  if (form.end === 'until') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(form.until);
    if (!match) return undefined;
    return { ...rule, until: Number(match[1] + match[2] + match[3]) };
  }
  return rule;
}
