/*
 * Drives a real controller and its countdown on a fake clock, checking the time shown, how often
 * the end callback ran and how many timers are pending. Each controller test takes a running
 * controller from `started` and then moves time forward by hand. The table at the end checks
 * separately how a number of seconds is split into parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownToolController } from './countdown-tool-page-controller';
import { splitSeconds } from './countdown-tool-page-countdown';
import { formatMinutesSeconds } from './countdown-tool-page-format';

beforeEach(() => {
  // The countdown aims at an absolute end time, so `Date` has to be faked along with the timers
  // for both to advance together.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0), toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

function started(): { controller: CountdownToolController; ends: number[] } {
  const ends: number[] = [];
  const controller = new CountdownToolController(() => ends.push(Date.now()));
  // Without `onInit` no time would be stored yet, and `run` would count down from zero seconds.
  controller.onInit();
  controller.run();
  return { controller, ends };
}

const shown = (controller: CountdownToolController) => formatMinutesSeconds(controller.remainingTime);

describe('CountdownToolController', () => {
  it('counts 25 minutes down once a second and ends once at 00:00', () => {
    const { controller, ends } = started();
    expect(shown(controller)).toBe('25:00');
    vi.advanceTimersByTime(1);
    expect(shown(controller)).toBe('25:00');
    vi.advanceTimersByTime(999);
    expect(shown(controller)).toBe('24:59');
    // One second is already gone, so these 1498 make 1499 of the interval's 1500.
    vi.advanceTimersByTime(24 * 60_000 + 58_000);
    expect(shown(controller)).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect([shown(controller), controller.remainingTime, ends.length]).toEqual(['00:00', undefined, 1]);
    vi.advanceTimersByTime(60_000);
    expect(ends).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds the time while paused and resumes from it, losing the second begun', () => {
    const { controller } = started();
    // 746.5 seconds in, the last update came at 746 and left 754 seconds, which is 12:34.
    vi.advanceTimersByTime(12 * 60_000 + 26_500);
    expect(shown(controller)).toBe('12:34');
    controller.togglePause();
    expect([controller.isPause, controller.isRunning, vi.getTimerCount()]).toEqual([true, false, 0]);
    vi.advanceTimersByTime(90_000);
    expect(shown(controller)).toBe('12:34');
    controller.togglePause();
    expect(controller.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown(controller)).toBe('12:33');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts the next interval from 25 minutes', () => {
    const { controller, ends } = started();
    vi.advanceTimersByTime(25 * 60_000);
    expect(ends).toHaveLength(1);
    controller.startNext();
    expect(shown(controller)).toBe('25:00');
    vi.advanceTimersByTime(1000);
    expect(shown(controller)).toBe('24:59');
  });

  it('resuming after an end that was dismissed ends again at once', () => {
    const { controller, ends } = started();
    vi.advanceTimersByTime(25 * 60_000);
    // An ended interval has no time left, so the resume counts from zero seconds and ends within
    // the call, without the clock moving.
    controller.togglePause();
    controller.togglePause();
    expect(ends).toHaveLength(2);
  });

  it('stops its countdown when the page is released, so no end arrives later', () => {
    const { controller, ends } = started();
    vi.advanceTimersByTime(60_000);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(30 * 60_000);
    expect(ends).toEqual([]);
    // Release is final: a later `run` returns before it creates a countdown.
    controller.run();
    expect(controller.isRunning).toBe(false);
  });
});

describe('splitSeconds', () => {
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [754, { days: 0, hours: 0, minutes: 12, seconds: 34 }],
    [90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
  ])('splits %d seconds', (total, parts) => {
    expect(splitSeconds(total)).toEqual(parts);
  });
});
