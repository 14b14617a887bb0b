/*
 * Tests how a selection becomes a start and a reminder, and which time the date-time panel opens
 * at. Cases are written as local date-time strings, so they do not depend on the machine's time
 * zone offset. The first group fakes the clock because `AlarmUtils.isWithin24Hours` receives only
 * the reminder and no current time; the panel group passes the current time as an argument and
 * needs no fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/log/debug';
import { AlarmUtils } from '../../../core/utils/alarm-utils';
import { DateTimes } from '../../../core/utils/date-times';
import { QUICK_OTHER_TIME_ID, QUICK_REMIND_ITEMS, QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { hasStartTime, nextPanelStep, NO_QUICK_TIME, panelStartOf, remindTimeOf, startTimeOf } from './task-times';

/**
 * Throws with the title when no preset has it, so a renamed preset fails by name instead of
 * passing `undefined` on.
 */
const preset = (title: string) => {
  const item = QUICK_SELECT_DATE_TIME.find((entry) => entry.title === title);
  if (!item) throw new Error(title);
  return item;
};
/**
 * Gives `undefined` for a title that is not listed, the same value that stands for no reminder.
 */
const remind = (title: string) => QUICK_REMIND_ITEMS.find((entry) => entry.title === title);
/**
 * A date-time string without a zone is parsed as local time.
 */
const local = (text: string) => new Date(text);

describe('start and reminder of a quick-input selection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Debug.setWriter(() => {});
  });
  // Restores the real clock, so the faked time does not reach the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Several rows cross midnight: 23:50 plus 15 minutes is 00:05 on the next day, and five minutes
  // before that is 00:00, still on the new day. The last column is false for a reminder at the
  // current moment, for one already past (09:55 when saved at 10:00) and for one exactly 24 hours
  // ahead, as in the last row.
  it.each([
    // saved at, start preset, reminder, expected start, expected reminder, handed to the alarm clock
    ['2026-12-20T23:30', '明天', '提前2个小时', '2026-12-21T23:30', '2026-12-21T21:30', true],
    ['2026-12-20T10:00', '30分钟后', '提前10分钟', '2026-12-20T10:30', '2026-12-20T10:20', true],
    ['2026-12-20T10:00', '现在', '准时', '2026-12-20T10:00', '2026-12-20T10:00', false],
    ['2026-12-20T10:00', '10分钟后', '提前15分钟', '2026-12-20T10:10', '2026-12-20T09:55', false],
    ['2026-12-20T23:55', '10分钟后', '准时', '2026-12-21T00:05', '2026-12-21T00:05', true],
    ['2026-12-20T23:50', '15分钟后', '提前5分钟', '2026-12-21T00:05', '2026-12-21T00:00', true],
    ['2026-12-20T23:59', '现在', '准时', '2026-12-20T23:59', '2026-12-20T23:59', false],
    ['2026-12-21T00:01', '2个小时后', '提前1个小时', '2026-12-21T02:01', '2026-12-21T01:01', true],
    ['2026-12-20T23:00', '1个小时后', '提前30分钟', '2026-12-21T00:00', '2026-12-20T23:30', true],
    ['2026-12-31T23:40', '30分钟后', '提前10分钟', '2027-01-01T00:10', '2027-01-01T00:00', true],
    ['2026-12-20T08:00', '明天', '准时', '2026-12-21T08:00', '2026-12-21T08:00', false],
  ] as const)('saved at %s with %s and %s', (now, start, reminder, expectedStart, expectedRemind, handedOver) => {
    // Must come before the calculation, as both `new Date()` and the 24-hour check depend on this
    // clock.
    vi.setSystemTime(local(now));
    const startTime = startTimeOf(preset(start), DateTimes.min, new Date());
    const remindTime = remindTimeOf(remind(reminder), startTime);
    // Compared as one array, so a failure shows start, reminder and hand-over together.
    expect([startTime, remindTime, AlarmUtils.isWithin24Hours(remindTime)]).toEqual([local(expectedStart), local(expectedRemind), handedOver]);
  });

  it('"其他时间" starts at the committed date-time, and at none while nothing is committed', () => {
    // The id serves as an index here, so this relies on the entry standing at the position its id
    // names.
    const other = QUICK_SELECT_DATE_TIME[QUICK_OTHER_TIME_ID];
    const now = local('2026-12-20T10:00');
    // Earlier than `now` on purpose: a committed start in the past is returned unchanged.
    const picked = local('2026-12-20T08:30');
    expect(startTimeOf(other, picked, now)).toEqual(picked);
    expect(startTimeOf(other, DateTimes.min, now)).toBeUndefined();
    // The last pair shows that a picked date alone is not a start; without a quick time it is
    // ignored.
    expect([hasStartTime(other, picked), hasStartTime(other, DateTimes.min), hasStartTime(NO_QUICK_TIME, picked)]).toEqual([true, false, false]);
  });

  it('no start or no offset gives no reminder', () => {
    const now = local('2026-12-20T10:00');
    expect(startTimeOf(NO_QUICK_TIME, DateTimes.min, now)).toBeUndefined();
    // Each side is left out in turn: an offset without a start, then a start without an offset.
    expect(remindTimeOf(remind('提前10分钟'), undefined)).toBeUndefined();
    expect(remindTimeOf(undefined, now)).toBeUndefined();
  });
});

describe('where the date-time panel opens', () => {
  // The step is ten minutes and rounding goes up, with seconds counted: 10:00:00 stays, but
  // 10:00:01 already moves to 10:10. From 23:55 on 31 December it carries over into the new year.
  it.each([
    ['on a step', '2026-12-20T10:00:00', '2026-12-20T10:00'],
    ['a second past a step', '2026-12-20T10:00:01', '2026-12-20T10:10'],
    ['between steps', '2026-12-20T10:03:00', '2026-12-20T10:10'],
    ['in the last minute before a step', '2026-12-20T10:09:30', '2026-12-20T10:10'],
    ['past the last step of the day', '2026-12-31T23:55:00', '2027-01-01T00:00'],
  ])('now %s: %s → %s', (_, now, expected) => {
    expect(nextPanelStep(local(now))).toEqual(local(expected));
  });

  // Only the fallback to the current time is rounded: 10:03 becomes 10:10. A preset keeps its
  // exact minute, so 10:03 plus 30 minutes opens at 10:33.
  it.each([
    ['no start: now, to the next step', NO_QUICK_TIME, DateTimes.min, '2026-12-20T10:10'],
    ['a preset: the start it gives from now', preset('30分钟后'), DateTimes.min, '2026-12-20T10:33'],
    ['"其他时间" committed: that start', QUICK_SELECT_DATE_TIME[QUICK_OTHER_TIME_ID], local('2026-12-21T15:00'), '2026-12-21T15:00'],
    ['"其他时间" never committed: now, to the next step', QUICK_SELECT_DATE_TIME[QUICK_OTHER_TIME_ID], DateTimes.min, '2026-12-20T10:10'],
  ])('%s', (_, quickTime, otherDateTime, expected) => {
    expect(panelStartOf(quickTime, otherDateTime, local('2026-12-20T10:03'))).toEqual(local(expected));
  });
});
