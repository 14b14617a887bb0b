/** The texts of one language for "how long ago". */
export interface RelativeTimeMessages {
  suffixAgo: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes(n: number): string;
  aboutAnHour: string;
  hours(n: number): string;
  aDay: string;
  days(n: number): string;
  aboutAMonth: string;
  months(n: number): string;
  aboutAYear: string;
  years(n: number): string;
}

/** Simplified Chinese, as the notes tab shows it. */
export const zhCnMessages: RelativeTimeMessages = {
  suffixAgo: '前',
  lessThanOneMinute: '少于一分钟',
  aboutAMinute: '约1分钟',
  minutes: (n) => `${n} 分`,
  aboutAnHour: '约1小时',
  hours: (n) => `约 ${n} 小时`,
  aDay: '约1天',
  days: (n) => `约 ${n} 日`,
  aboutAMonth: '约1个月',
  months: (n) => `约 ${n} 月`,
  aboutAYear: '约1年',
  years: (n) => `约 ${n} 年`,
};

const localeMessages = new Map<string, RelativeTimeMessages>();

export function setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
  localeMessages.set(locale, messages);
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The amount of time between `then` and `now` in words; a time in the future counts as just now. */
function amountText(elapsedMs: number, m: RelativeTimeMessages): string {
  const seconds = Math.max(elapsedMs, 0) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return m.lessThanOneMinute;
  if (seconds < 90) return m.aboutAMinute;
  if (minutes < 45) return m.minutes(roundHalfAway(minutes));
  if (minutes < 90) return m.aboutAnHour;
  if (hours < 24) return m.hours(roundHalfAway(hours));
  if (hours < 48) return m.aDay;
  if (days < 30) return m.days(roundHalfAway(days));
  if (days < 60) return m.aboutAMonth;
  if (days < 365) return m.months(roundHalfAway(months));
  if (years < 2) return m.aboutAYear;
  return m.years(roundHalfAway(years));
}

/** "约 3 小时 前": how long before `now` the moment `then` was, in the registered texts of `locale`. */
export function timeAgo(then: Date, now: Date, locale = 'zh_CN'): string {
  const messages = localeMessages.get(locale) ?? zhCnMessages;
  return `${amountText(now.getTime() - then.getTime(), messages)} ${messages.suffixAgo}`;
}
