/*
 * Checks the title rule and the picker's range as pure functions. `now` is passed in as a fixed
 * date, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../../data/model/date-time-text';
import { pickerRange, titleProblem } from './task-detail-rules';

describe('titleProblem', () => {
  // Each row gives a name, title, step titles and the expected message. The bad step at index 1 is
  // reported as number 2.
  it.each([
    ['a fitting title and steps', '买菜', ['鸡蛋', '', '牛奶'], undefined],
    ['a one-character title', '买', [], '事项标题需为2到32个字'],
    ['a title of 33 characters', 'x'.repeat(33), [], '事项标题需为2到32个字'],
    ['a one-character step, named by its place', '买菜', ['鸡蛋', '奶'], '第2个步骤需为2到32个字'],
    ['an empty step is not stored, so it passes', '买菜', [''], undefined],
  ])('%s', (_name, title, steps, expected) => {
    expect(titleProblem(title, steps)).toBe(expected);
  });
});

describe('pickerRange', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 20, 10, 0);
  const range = (value: Date) => {
    const { min, max } = pickerRange(value, now);
    // Sixteen characters reach as far as the minutes.
    return [dateTimeText(min).slice(0, 16), dateTimeText(max).slice(0, 16)];
  };

  it('runs from 2020 to ten years after now', () => {
    expect(range(now)).toEqual(['2020-01-01 00:00', '2036-12-20 10:00']);
  });

  it('takes in a value outside that span, either side', () => {
    expect(range(new Date(2019, 5, 1, 8, 0))).toEqual(['2019-06-01 08:00', '2036-12-20 10:00']);
    expect(range(new Date(2040, 0, 2, 9, 0))).toEqual(['2020-01-01 00:00', '2040-01-02 09:00']);
  });
});
