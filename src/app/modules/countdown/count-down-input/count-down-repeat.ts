import { lunarDateText, toLunar } from '../../../core/utils/lunar-calendar';

/** How a countdown day comes back: "不重复", "每月", "每年" or "农历每年". */
export type CountDownRepeat = 'none' | 'monthly' | 'yearly' | 'lunar';
/** Days before the day for its reminder: on the day (0), 1, 3 or 7; none for no reminder. */
export type CountDownRemind = 0 | 1 | 3 | 7 | null;

export const COUNT_DOWN_REPEATS: ReadonlyArray<{ readonly title: string; readonly value: CountDownRepeat }> = [
  { title: '不重复', value: 'none' },
  { title: '每月', value: 'monthly' },
  { title: '每年', value: 'yearly' },
  { title: '农历每年', value: 'lunar' },
];

export const COUNT_DOWN_REMINDS: ReadonlyArray<{ readonly title: string; readonly value: CountDownRemind }> = [
  { title: '不提醒', value: null },
  { title: '当天', value: 0 },
  { title: '提前1天', value: 1 },
  { title: '提前3天', value: 3 },
  { title: '提前7天', value: 7 },
];

/** The stored repeat of a countdown day on `day`: the monthly and yearly kinds, or a lunar yearly rule from the day's lunar date. */
export function countDownRepeat(repeat: CountDownRepeat, day: Date): { repeatType: number; repeatRule: string | null } {
  if (repeat === 'monthly') return { repeatType: 3, repeatRule: null };
  if (repeat === 'yearly') return { repeatType: 4, repeatRule: null };
  const lunar = repeat === 'lunar' ? toLunar(day) : undefined;
  if (!lunar) return { repeatType: -1, repeatRule: null };
  // 腊月三十 and other days a later year's month lacks fall on that month's last day
  return { repeatType: 4, repeatRule: `RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=${lunar.month}${lunar.leap ? 'L' : ''};BYMONTHDAY=${lunar.day};SKIP=BACKWARD` };
}

/** "农历八月十五" of a day; none outside the lunar table. */
export function lunarDateOf(day: Date): string | undefined {
  const lunar = toLunar(day);
  return lunar ? `农历${lunarDateText(lunar)}` : undefined;
}

/** When a reminder `days` before `day` rings, at the given time; none for no reminder. */
export function reminderBefore(day: Date, days: CountDownRemind, hour: number, minute: number): Date | null {
  return days === null ? null : new Date(day.getFullYear(), day.getMonth(), day.getDate() - days, hour, minute);
}
