/*
 * Tests the rule reader and writer as a pair: accepted texts must survive parsing and formatting
 * unchanged, and refused ones must give undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { formatRepeatRule, parseRepeatRule } from './repeat-rule';

describe('repeat rules', () => {
  // Each text is already in the order the formatter writes, with RSCALE first and SKIP last, and
  // leaves out defaults. `INTERVAL=1` would parse but come back without that part, so it cannot
  // stand here.
  it.each([
    'FREQ=DAILY',
    'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE',
    'FREQ=MONTHLY;BYMONTHDAY=-1',
    'FREQ=MONTHLY;BYDAY=2TU',
    'FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=12',
    'FREQ=WEEKLY;BYDAY=FR;COUNT=5',
    'FREQ=DAILY;UNTIL=20270101',
    'RSCALE=GREGORIAN;FREQ=MONTHLY;BYMONTHDAY=31;SKIP=BACKWARD',
    'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15',
    'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=5L;BYMONTHDAY=1;SKIP=BACKWARD',
    'RSCALE=CHINESE;FREQ=MONTHLY;BYMONTHDAY=1',
  ])('reads and writes back %s', (text) => {
    const rule = parseRepeatRule(text);
    expect(rule && formatRepeatRule(rule)).toBe(text);
  });

  // For the UNTIL case, `Date` rolls 30 February 2027 over to 2 March; the month no longer
  // matches, so the day is refused.
  it.each([
    ['an unknown frequency', 'FREQ=HOURLY'],
    ['no frequency', 'INTERVAL=2'],
    ['a part given twice', 'FREQ=DAILY;FREQ=WEEKLY'],
    ['a part the app does not set', 'FREQ=DAILY;BYHOUR=9'],
    ['COUNT with UNTIL', 'FREQ=DAILY;COUNT=2;UNTIL=20270101'],
    ['a day that does not exist in UNTIL', 'FREQ=DAILY;UNTIL=20270230'],
    ['a leap month outside the lunar calendar', 'FREQ=YEARLY;BYMONTH=5L'],
    ['SKIP without RSCALE', 'FREQ=MONTHLY;SKIP=BACKWARD'],
    ['a lunar weekday rule', 'RSCALE=CHINESE;FREQ=WEEKLY;BYDAY=MO'],
    ['a lunar 31st', 'RSCALE=CHINESE;FREQ=MONTHLY;BYMONTHDAY=31'],
    ['a weekday place in a weekly rule', 'FREQ=WEEKLY;BYDAY=2MO'],
    ['a zero interval', 'FREQ=DAILY;INTERVAL=0'],
    ['lower case', 'freq=daily'],
    ['the RRULE: prefix', 'RRULE:FREQ=DAILY'],
  ])('refuses %s', (_case, text) => {
    expect(parseRepeatRule(text)).toBeUndefined();
  });
});
