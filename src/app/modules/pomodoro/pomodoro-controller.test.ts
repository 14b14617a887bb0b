/*
 * Runs the controller and its countdown on a fake clock over an in-memory backend, covering the
 * timer itself, what survives a reload, and the splitting of seconds. A reload is imitated by
 * handing the same backend to `opened` twice with `restartAt` in between: the first controller is
 * not closed, so its entries stay, and the second has to work out its state from them. Tests that
 * need no stored state let `opened` make an empty backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryBackend } from '../../core/platform/test-support/memory-backend';
import { PomodoroController, KEY_POMODORO_END_AT, KEY_POMODORO_PAUSED_LEFT } from './pomodoro-controller';
import { splitSeconds } from './pomodoro-countdown';
import { formatMinutesSeconds } from './pomodoro-format';

/** Where every test's clock starts. */
const START = new Date(2026, 11, 20, 10, 0, 0).getTime();

beforeEach(() => {
  // Every test begins at exactly `START`, so stored end times can be compared with plain sums.
  vi.useFakeTimers({ now: START, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** The app's store over `backend`, loaded as at start-up. */
async function loadedStore(backend: MemoryBackend): Promise<KeyValueStore> {
  // A new store for each opening, so a reopened page can learn of the earlier interval only
  // through the backend.
  const store = new KeyValueStore(backend);
  await store.load();
  return store;
}

/** The timer page opened over `backend` (a fresh container unless given): its controller, running. */
async function opened(backend = new MemoryBackend()): Promise<{ controller: PomodoroController; ends: number[] }> {
  const ends: number[] = [];
  const controller = new PomodoroController(() => ends.push(Date.now()), await loadedStore(backend));
  // `onInit` reads from the store what to go on with and `run` acts on it, so the order is fixed.
  // `run` may already add to `ends` when the kept end has passed.
  controller.onInit();
  controller.run();
  return { controller, ends };
}

/** The app is gone (a reload, a restart) and comes back at `atMs`: no timer of the pages before runs any more. */
function restartAt(atMs: number): void {
  // `onClose` is deliberately not called on the old controller, since it would erase the stored
  // interval.
  vi.clearAllTimers(); // also sets the fake clock back to where it started
  // Has to come after the clearing, whose reset would otherwise undo it. Setting the time is a
  // jump that fires no timers.
  vi.setSystemTime(atMs);
}

const shown = (controller: PomodoroController) => formatMinutesSeconds(controller.remainingTime);

describe('PomodoroController', () => {
  it('counts 25 minutes down once a second and ends once at 00:00', async () => {
    const { controller, ends } = await opened();
    expect(shown(controller)).toBe('25:00');
    vi.advanceTimersByTime(1);
    expect(shown(controller)).toBe('25:00');
    vi.advanceTimersByTime(999);
    expect(shown(controller)).toBe('24:59');
    vi.advanceTimersByTime(24 * 60_000 + 58_000);
    expect(shown(controller)).toBe('00:01');
    vi.advanceTimersByTime(1000);
    // After the end the time left is absent, which the formatter shows as 00:00.
    expect([shown(controller), controller.remainingTime, ends.length]).toEqual(['00:00', undefined, 1]);
    vi.advanceTimersByTime(60_000);
    expect(ends).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds the time while paused and resumes from it, losing the second begun', async () => {
    const { controller } = await opened();
    vi.advanceTimersByTime(12 * 60_000 + 26_500);
    expect(shown(controller)).toBe('12:34');
    controller.togglePause();
    expect([controller.isPause, controller.isRunning, vi.getTimerCount()]).toEqual([true, false, 0]);
    vi.advanceTimersByTime(90_000);
    expect(shown(controller)).toBe('12:34');
    // The new end is 754 seconds from now, so the 90 seconds spent paused cost nothing.
    controller.togglePause();
    expect(controller.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown(controller)).toBe('12:33');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts the next interval from 25 minutes', async () => {
    const { controller, ends } = await opened();
    vi.advanceTimersByTime(25 * 60_000);
    expect(ends).toHaveLength(1);
    controller.startNext();
    expect(shown(controller)).toBe('25:00');
    vi.advanceTimersByTime(1000);
    expect(shown(controller)).toBe('24:59');
  });

  it('resuming after an end that was dismissed ends again at once', async () => {
    const { controller, ends } = await opened();
    vi.advanceTimersByTime(25 * 60_000);
    // With no seconds left the pause stores no time, and the resume aims at the present moment, so
    // the second end comes within the call.
    controller.togglePause();
    controller.togglePause();
    expect(ends).toHaveLength(2);
  });

  it('stops its countdown when the page is released, so no end arrives later', async () => {
    const { controller, ends } = await opened();
    vi.advanceTimersByTime(60_000);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(30 * 60_000);
    expect(ends).toEqual([]);
    controller.run();
    expect(controller.isRunning).toBe(false);
  });
});

describe('PomodoroController across a reload', () => {
  it('keeps the running interval\'s end, and a page opened again later goes on to that same end', async () => {
    const backend = new MemoryBackend();
    await opened(backend);
    expect(backend.entries.get(KEY_POMODORO_END_AT)).toBe(START + 25 * 60_000);
    restartAt(START + 7 * 60_000 + 30_500);

    const { controller, ends } = await opened(backend);
    // 1500 less 450.5 seconds leaves 1049.5; the fraction is dropped, which gives 17:29.
    expect([shown(controller), controller.isPause, controller.isRunning]).toEqual(['17:29', false, true]);
    vi.advanceTimersByTime(17 * 60_000 + 28_000);
    expect([shown(controller), ends]).toEqual(['00:01', []]);
    vi.advanceTimersByTime(1_000);
    // 1049 seconds after reopening, half a second still remains. Less than a whole second counts
    // as over, so the end arrives 500 ms before the stored time.
    expect(ends).toEqual([START + 25 * 60_000 - 500]);
  });

  it('offers the next interval at once when the kept end passed meanwhile, and keeps offering it until it is answered', async () => {
    const backend = new MemoryBackend();
    await opened(backend);
    restartAt(START + 40 * 60_000);

    const first = await opened(backend);
    // The kept end lies 900 seconds back. That passes the check against ends too far ahead, leaves
    // no time to show, and makes `run` report the end without waiting.
    expect([shown(first.controller), first.controller.remainingTime, first.ends]).toEqual(['00:00', undefined, [START + 40 * 60_000]]);
    restartAt(START + 41 * 60_000);
    const again = await opened(backend);
    // `run` wrote the passed end back to the store and nothing has answered it since, so the next
    // page reports it again.
    expect(again.ends).toHaveLength(1);
    again.controller.startNext();
    // Answering replaces the old end with a new one: minute 41 plus 25.
    expect(backend.entries.get(KEY_POMODORO_END_AT)).toBe(START + 66 * 60_000);
  });

  it('keeps a paused interval\'s time left, and opens again paused at it', async () => {
    const backend = new MemoryBackend();
    const { controller } = await opened(backend);
    vi.advanceTimersByTime(12 * 60_000 + 26_500);
    controller.togglePause();
    // Pausing swaps the end time for the seconds left, 754. An end time would go on running out
    // during the hour that follows; a number of seconds does not.
    expect([...backend.entries]).toEqual([[KEY_POMODORO_PAUSED_LEFT, 12 * 60 + 34]]);
    restartAt(START + 60 * 60_000);

    const reopened = await opened(backend);
    // `opened` calls `run` here too, but a paused controller ignores it.
    expect([shown(reopened.controller), reopened.controller.isPause, reopened.controller.isRunning]).toEqual(['12:34', true, false]);
    reopened.controller.togglePause();
    // Resuming swaps the entries back, with the end counted from the present moment.
    expect([...backend.entries]).toEqual([[KEY_POMODORO_END_AT, Date.now() + (12 * 60 + 34) * 1000]]);
  });

  it.each([
    ['the page is left', (controller: PomodoroController) => controller.onClose()],
    ['the page is left while paused', (controller: PomodoroController) => (controller.togglePause(), controller.onClose())],
  ])('forgets the interval once %s, so the next page starts from 25 minutes', async (_, leave) => {
    const backend = new MemoryBackend();
    leave((await opened(backend)).controller);
    // For the paused case this is the telling check: a kept 1500 seconds would show 25:00 as well.
    expect(backend.entries.size).toBe(0);
    vi.advanceTimersByTime(60_000);
    // Had the running interval been kept, a minute later this would show 24:00.
    expect(shown((await opened(backend)).controller)).toBe('25:00');
  });

  it.each([
    ['an end more than an interval ahead (another clock)', KEY_POMODORO_END_AT, START + 26 * 60_000],
    ['a paused time longer than an interval', KEY_POMODORO_PAUSED_LEFT, 26 * 60],
    ['a paused time of nothing', KEY_POMODORO_PAUSED_LEFT, 0],
  ])('starts afresh from %s', async (_, key, value) => {
    // 26 minutes are 1560 seconds, above the limit of 1500, and a paused time must be above zero.
    // Each value therefore leads to the branch that clears both keys, after which `run` stores a
    // fresh end.
    const backend = new MemoryBackend();
    backend.entries.set(key, value);
    const { controller } = await opened(backend);
    expect([shown(controller), controller.isPause]).toEqual(['25:00', false]);
    expect([...backend.entries]).toEqual([[KEY_POMODORO_END_AT, START + 25 * 60_000]]);
  });
});

describe('splitSeconds', () => {
  // The last row has one of each part: 86,400 + 3,600 + 60 + 1 = 90,061.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [754, { days: 0, hours: 0, minutes: 12, seconds: 34 }],
    [90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
  ])('splits %d seconds', (total, parts) => {
    expect(splitSeconds(total)).toEqual(parts);
  });
});
