/*
 * Pins the exact Chinese wording for a stored pair of repeat kind and rule text.
 */
import { describe, expect, it } from 'vitest';
import { repeatWords } from './repeat-words';

describe('a repeat in words', () => {
  // Kind 3 keeps its plain wording although its rule names the 31st, whereas kind 4 with a lunar
  // rule is worded from the rule. An unreadable rule reads as not repeating.
  it.each([
    [-1, null, '不重复'],
    [0, null, '每天'],
    [1, null, '工作日（按法定节假日）'],
    [3, 'RSCALE=GREGORIAN;FREQ=MONTHLY;BYMONTHDAY=31;SKIP=BACKWARD', '每月'],
    [5, 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE', '每2周的周一、周三'],
    [5, 'FREQ=MONTHLY;BYMONTHDAY=-1', '每月的最后一天'],
    [5, 'FREQ=MONTHLY;INTERVAL=3;BYDAY=2TU', '每3个月的第二个周二'],
    [5, 'FREQ=MONTHLY;BYDAY=-1FR;COUNT=4', '每月的最后一个周五，还有4次'],
    [5, 'FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=12;UNTIL=20300101', '每年的3月12日，到2030年1月1日'],
    [4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15', '农历每年八月十五'],
    [4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=30;SKIP=BACKWARD', '农历每年腊月三十'],
    [5, 'RSCALE=CHINESE;FREQ=MONTHLY;BYMONTHDAY=1', '农历每月的初一'],
    [5, 'FREQ=SOMETIMES', '不重复'],
  ])('%i %s is "%s"', (repeatType, rule, words) => {
    expect(repeatWords(repeatType, rule)).toBe(words);
  });
});
