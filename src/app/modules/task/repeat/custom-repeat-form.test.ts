/*
 * Checks the custom repeat form by the rule text it ends up as. Each case lays a few changes over
 * the form the editor opens with, turns it into a rule anchored on a start date, and compares the
 * formatted text, or undefined where the form is incomplete. The last test goes the other way
 * first, from stored text to form.
 */
import { describe, expect, it } from 'vitest';
import { formatRepeatRule, parseRepeatRule } from '../../../data/model/repeat-rule';
import { formFromRule, ruleFromForm, type CustomRepeatForm } from './custom-repeat-form';

/** Wednesday 1 October 2025 (农历八月初十), 09:00. */
const start = new Date(2025, 9, 1, 9);
const form = (changes: Partial<CustomRepeatForm>): CustomRepeatForm => ({ ...formFromRule(undefined, start), ...changes });
/**
 * `from` moves only the anchor given to ruleFromForm; the form's defaults still come from `start`,
 * so its weekday stays WE whatever date is passed.
 */
const ruleText = (changes: Partial<CustomRepeatForm>, from = start) => {
  const rule = ruleFromForm(form(changes), from);
  return rule && formatRepeatRule(rule);
};

describe('the 自定义 editor', () => {
  // Expected values follow from `start`: day 1 gives ceil(1 / 7) = 1 and so 1WE, while the lunar
  // cases use month 8 and day 10 of the same date.
  it.each<[string, Partial<CustomRepeatForm>, string | undefined]>([
    ['opens on weekly on the start’s weekday', {}, 'FREQ=WEEKLY;BYDAY=WE'],
    ['every 2 weeks on Monday and Wednesday', { interval: 2, weekdays: ['WE', 'MO'] }, 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE'],
    ['no weekday is no rule', { weekdays: [] }, undefined],
    ['monthly on the start’s day', { freq: 'MONTHLY' }, 'FREQ=MONTHLY;BYMONTHDAY=1'],
    ['monthly on the last day', { freq: 'MONTHLY', monthlyBy: 'last' }, 'FREQ=MONTHLY;BYMONTHDAY=-1'],
    ['monthly on the first Wednesday', { freq: 'MONTHLY', monthlyBy: 'weekday' }, 'FREQ=MONTHLY;BYDAY=1WE'],
    ['monthly by the lunar calendar', { freq: 'MONTHLY', lunar: true }, 'RSCALE=CHINESE;FREQ=MONTHLY;BYMONTHDAY=10'],
    ['yearly by the lunar calendar', { freq: 'YEARLY', lunar: true }, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=10;SKIP=BACKWARD'],
    ['yearly, ending after 3 times', { freq: 'YEARLY', end: 'count', count: 3 }, 'FREQ=YEARLY;BYMONTH=10;BYMONTHDAY=1;COUNT=3'],
    ['daily, ending on a day', { freq: 'DAILY', end: 'until', until: '2025-12-31' }, 'FREQ=DAILY;UNTIL=20251231'],
    ['an end day not given is no rule', { freq: 'DAILY', end: 'until', until: '' }, undefined],
  ])('%s', (_case, changes, expected) => {
    expect(ruleText(changes)).toBe(expected);
  });

  it('a monthly rule on the 31st falls on shorter months’ last day', () => {
    // Day 31 is above 28, so the rule carries skip BACKWARD, which is what adds the RSCALE and
    // SKIP parts to the text.
    expect(ruleText({ freq: 'MONTHLY' }, new Date(2025, 0, 31))).toBe('RSCALE=GREGORIAN;FREQ=MONTHLY;BYMONTHDAY=31;SKIP=BACKWARD');
  });

  it('opens a stored rule as it was', () => {
    const text = 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=4';
    // A complete form is passed as the changes, so it replaces every default and only the stored
    // rule decides the result.
    expect(ruleText(formFromRule(parseRepeatRule(text), start))).toBe(text);
  });
});
