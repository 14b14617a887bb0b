/*
 * Drives `DayChanges` with a faked clock, recording what a subscriber receives as midnights pass
 * or the clock jumps. The helper fakes time, builds the announcer and subscribes, in that order;
 * each test then moves time and compares the recorded days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayChanges, startOfNextLocalDay } from './day-change';

const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

afterEach(() => vi.useRealTimers());

/** A fresh announcer on a clock stopped at `now`, with what it has announced so far. */
function announcerAt(now: Date) {
  // Must precede the constructor, whose field initializer already reads the clock for the first
  // day.
  vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  const days = new DayChanges();
  const announced: Date[] = [];
  // Reading `today$` starts the midnight timer, and the subject replays the current day at once,
  // so `announced` begins with one entry.
  const subscription = days.today$.subscribe((day) => announced.push(day));
  return { days, announced, stop: () => subscription.unsubscribe() };
}

describe('dayChanges', () => {
  it.each([
    ['a year end', local(2026, 12, 31, 23, 59, 59), local(2026, 12, 31), local(2027, 1, 1)],
    ['a leap day', local(2028, 2, 28, 23, 59, 59), local(2028, 2, 28), local(2028, 2, 29)],
    ['a month end', local(2026, 4, 30, 23, 59, 59), local(2026, 4, 30), local(2026, 5, 1)],
  ])('announces today, then the new day as the clock passes the midnight of %s', (_, now, today, tomorrow) => {
    const { days, announced, stop } = announcerAt(now);
    expect(announced).toEqual([today]);
    // From 23:59:59 the timer is due after 1000 + 10 ms. At 999 ms the day is unchanged; the next
    // step reaches 1999 ms, past both midnight and the timer.
    vi.advanceTimersByTime(999);
    expect(announced).toEqual([today]);
    vi.advanceTimersByTime(1_000);
    expect(announced).toEqual([today, tomorrow]);
    expect(days.today).toEqual(tomorrow);
    stop();
  });

  it('keeps announcing at every midnight, and nothing in between', () => {
    const { announced, stop } = announcerAt(local(2026, 3, 1, 12));
    vi.advanceTimersByTime(3 * 24 * 3_600_000);
    expect(announced).toEqual([local(2026, 3, 1), local(2026, 3, 2), local(2026, 3, 3), local(2026, 3, 4)]);
    stop();
  });

  it('finds the new day when it looks again after the clock jumped (a wake-up, a return to the foreground)', () => {
    const { days, announced, stop } = announcerAt(local(2026, 3, 1, 22));
    // Setting the time runs no timers, so the new day is found only by `check`. The second call
    // sees the same day and announces nothing.
    vi.setSystemTime(local(2026, 3, 3, 8));
    days.check();
    days.check();
    expect(announced).toEqual([local(2026, 3, 1), local(2026, 3, 3)]);
    stop();
  });
});

describe('startOfNextLocalDay', () => {
  it('is the next calendar day’s midnight, from any moment of the day', () => {
    // Midnight itself already belongs to its day, so the result is a full day later.
    expect(startOfNextLocalDay(local(2026, 12, 31))).toEqual(local(2027, 1, 1));
    expect(startOfNextLocalDay(local(2026, 12, 31, 23, 59, 59))).toEqual(local(2027, 1, 1));
  });
});
