/*
 * Runs parseRepeatPhrase at one fixed moment, first over titles with the full result expected of
 * each, then over titles that must give no repeat.
 */
import { describe, expect, it } from 'vitest';
import { parseRepeatPhrase } from './date-phrase-repeat';

/** Monday 4 January 2027, 10:00. */
const NOW = new Date(2027, 0, 4, 10);
/**
 * Built from local date parts, since firstDay is a local midnight that toISOString could move to
 * another day.
 */
const ymd = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

// First days count from NOW: "每月1号" gives 1 February because 1 January has passed, while "每天"
// starts the same day.
describe('repeats in words', () => {
  it.each([
    ['每天跑步', '每天', 0, null, '2027-01-04', '每天'],
    ['每周五开周会', '每周五', 2, null, '2027-01-08', '每周'],
    ['每个工作日打卡', '每个工作日', 1, null, '2027-01-04', '工作日（按法定节假日）'],
    ['交房租每月1号', '每月1号', 3, null, '2027-02-01', '每月'],
    ['每月最后一天对账', '每月最后一天', 5, 'FREQ=MONTHLY;BYMONTHDAY=-1', '2027-01-31', '每月的最后一天'],
    ['每年3月12日植树', '每年3月12日', 4, null, '2027-03-12', '每年'],
    ['每两周打扫', '每两周', 5, 'FREQ=WEEKLY;INTERVAL=2', '2027-01-04', '每2周'],
    ['农历每年腊月二十三祭灶', '农历每年腊月二十三', 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=23;SKIP=BACKWARD', '2027-01-30', '农历每年腊月廿三'],
    ['每年农历八月十五', '每年农历八月十五', 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15;SKIP=BACKWARD', '2027-09-15', '农历每年八月十五'],
    ['每周一、三、五健身', '每周一、三、五', 5, 'FREQ=WEEKLY;BYDAY=MO,WE,FR', '2027-01-04', '每周的周一、周三、周五'],
    ['每3天浇花', '每3天', 5, 'FREQ=DAILY;INTERVAL=3', '2027-01-04', '每3天'],
  ])('%s', (text, phrase, repeatType, repeatRule, firstDay, words) => {
    const found = parseRepeatPhrase(text, NOW);
    // A missing phrase stays undefined here, so the comparison fails instead of ymd throwing.
    expect(found && { ...found, firstDay: ymd(found.firstDay) }).toEqual({ text: phrase, index: text.indexOf(phrase), repeatType, repeatRule, firstDay, words });
  });

  // "每月32号" matches the day-of-month pattern, whose refusal ends the search before plain "每月" is
  // tried.
  it.each(['明天下午开会', '每', '每月32号', '每年2月30日', '农历腊月二十三'])('finds none in "%s"', (text) => {
    expect(parseRepeatPhrase(text, NOW)).toBeUndefined();
  });
});
