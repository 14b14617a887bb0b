/*
 * Pins down which reminder times count as inside the next 24 hours, and what is logged about them.
 * Fake timers set the "now" that the code under test reads through `Date.now()`, and a replaced
 * log writer collects its lines into an array renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../log/debug';
import { AlarmUtils } from './alarm-utils';

/**
 * Texts without a zone are read as local time, which matches the local midnight that splits today
 * from tomorrow.
 */
const at = (text: string) => new Date(text);
const minutes = (n: number) => n * 60_000;
const hours = (n: number) => n * 3_600_000;

describe('AlarmUtils.isWithin24Hours', () => {
  let lines: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    Debug.setWriter((line) => lines.push(line));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['none', '2024-03-10T12:00:00', null, false],
    ['a minute ago', '2024-03-10T12:00:00', -minutes(1), false],
    ['now itself', '2024-03-10T12:00:00', 0, false],
    ['now plus one minute', '2024-03-10T12:00:00', minutes(1), true],
    ['today 23:59 at 23:58', '2024-03-10T23:58:00', minutes(1), true],
    ['tomorrow 00:00 exactly', '2024-03-10T23:58:00', minutes(2), true],
    ['tomorrow 00:00 exactly, seen from noon', '2024-03-10T12:00:00', hours(12), true],
    ['now plus 24 hours less a minute', '2024-03-10T12:00:00', hours(24) - minutes(1), true],
    ['tomorrow 00:01 at 12:00', '2024-03-10T12:00:00', hours(12) + minutes(1), true],
    ['now plus 23 hours', '2024-03-10T12:00:00', hours(23), true],
    ['now plus 24 hours exactly', '2024-03-10T12:00:00', hours(24), false],
    ['now plus 25 hours', '2024-03-10T12:00:00', hours(25), false],
    ['across a month end', '2024-02-29T22:00:00', hours(3), true],
  ] as const)('%s → %s', (_name, now, offset, expected) => {
    vi.setSystemTime(at(now));
    // Offsets count from the row's own "now", and null stands for a reminder without a time. From
    // 12:00, 24 hours less a minute is 11:59 tomorrow and inside; a full 24 hours is already
    // outside.
    const t = offset === null ? null : new Date(at(now).getTime() + offset);
    expect(AlarmUtils.isWithin24Hours(t)).toBe(expected);
  });

  it('names the part of the window the time falls in, with its hour and minute', () => {
    vi.setSystemTime(at('2024-03-10T21:00:00'));
    AlarmUtils.isWithin24Hours(at('2024-03-10T21:05:00'));
    AlarmUtils.isWithin24Hours(at('2024-03-11T09:07:00'));
    AlarmUtils.isWithin24Hours(at('2024-03-11T00:00:00'));
    // This time is 36 hours and 7 minutes ahead, so it logs nothing: four calls, three lines.
    AlarmUtils.isWithin24Hours(at('2024-03-12T09:07:00'));
    expect(lines).toEqual([
      'QuickInput -提醒时间再今天内, 2024-03-10 21:05:00.000 hour = 21 minute = 5',
      'QuickInput -提醒时间在明天有效时间内, 2024-03-11 09:07:00.000 hour = 9 minute = 7',
      'QuickInput -提醒时间在明天有效时间内, 2024-03-11 00:00:00.000 hour = 0 minute = 0',
    ]);
  });
});
