/*
 * Checks when an alarm next falls due, and how the alarm clock sets, cancels, rings and restores
 * alarms under fake timers. Each clock gets a recording output in place of real notifications and
 * a key-value store over a memory backend. Starting a second clock over the same backend plays a
 * page reload, since the backend's entries are all that passes from one to the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../log/debug';
import { KeyValueStore } from '../key-value-store';
import { MemoryBackend } from '../test-support/memory-backend';
import { KEY_NOTIFICATION_ASKED, KEY_PENDING_ALARMS, nextOccurrence, WebAlarmClock, type AlarmOutput, type PendingAlarm } from './web-alarm-clock';

interface Recorded {
  notified: string[];
  alerts: { msgs: string[]; missed: boolean }[];
  permissionRequests: number;
}

function recordingOutput(allowNotifications: boolean): { output: AlarmOutput; recorded: Recorded } {
  const recorded: Recorded = { notified: [], alerts: [], permissionRequests: 0 };
  const output: AlarmOutput = {
    // The resolved boolean tells the clock whether the notification was shown; on false the tests
    // expect the alarm to arrive through `alert` instead.
    notify: (alarm: PendingAlarm) => {
      if (allowNotifications) recorded.notified.push(alarm.msg);
      return Promise.resolve(allowNotifications);
    },
    alert: (alarms, missed) => recorded.alerts.push({ msgs: alarms.map((alarm) => alarm.msg), missed }),
    requestPermission: () => {
      recorded.permissionRequests++;
      return Promise.resolve();
    },
  };
  return { output, recorded };
}

/**
 * `start` is called before the store is loaded and awaited only afterwards, so every test also
 * covers a clock that starts ahead of its store.
 */
async function startClock(backend: MemoryBackend, allowNotifications = false) {
  const store = new KeyValueStore(backend);
  const { output, recorded } = recordingOutput(allowNotifications);
  const alarmClock = new WebAlarmClock(() => Promise.resolve(output), store);
  const started = alarmClock.start();
  await store.load();
  await started;
  return { alarmClock, recorded };
}

describe('nextOccurrence', () => {
  it.each([
    ['later today', '2026-12-20T10:00:00', 10, 20, '2026-12-20T10:20:00'],
    ['the current minute has passed', '2026-12-20T10:20:30', 10, 20, '2026-12-21T10:20:00'],
    ['earlier in the day: tomorrow', '2026-12-20T22:00:00', 7, 5, '2026-12-21T07:05:00'],
    ['midnight over a year end', '2026-12-31T23:30:00', 0, 0, '2027-01-01T00:00:00'],
  ])('%s', (_name, now, hour, minute, expected) => {
    // Date texts without an offset are read as local time, so the input and the expected moment
    // are in the same zone.
    expect(nextOccurrence(new Date(now), hour, minute)).toBe(new Date(expected).getTime());
  });
});

describe('WebAlarmClock', () => {
  beforeEach(() => {
    Debug.setWriter(() => {});
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-20T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('rings at the time: a notification where allowed, else the in-app alert', async () => {
    for (const allowed of [true, false]) {
      const { alarmClock, recorded } = await startClock(new MemoryBackend(), allowed);
      await alarmClock.set('交报告', 10, 20);
      // Stops at 10:19:59.999, one millisecond before the alarm is due, to show that nothing rings
      // early.
      await vi.advanceTimersByTimeAsync(20 * 60_000 - 1);
      expect([recorded.notified, recorded.alerts]).toEqual([[], []]);
      await vi.advanceTimersByTimeAsync(1);
      expect(recorded.notified).toEqual(allowed ? ['交报告'] : []);
      expect(recorded.alerts).toEqual(allowed ? [] : [{ msgs: ['交报告'], missed: false }]);
      expect(alarmClock.pending()).toEqual([]);
      // The first pass leaves the fake time at 10:20; going back to 10:00 puts the second pass's
      // alarm twenty minutes ahead again.
      vi.setSystemTime(new Date('2026-12-20T10:00:00'));
    }
  });

  it('sets an alarm once and cancels it by its label and time: it never rings, the others still do', async () => {
    const { alarmClock, recorded } = await startClock(new MemoryBackend());
    await alarmClock.set('交报告', 10, 20);
    await alarmClock.set('开周会', 10, 30);
    // The same label and time again must not add a second entry: three calls leave two pending
    // alarms.
    await alarmClock.set('开周会', 10, 30);
    expect(alarmClock.pending()).toHaveLength(2);
    expect(await alarmClock.cancel('交报告', 10, 20)).toBe(true);
    expect(await alarmClock.cancel('交报告', 10, 20)).toBe(false);
    // Runs to 10:40, past both the cancelled 10:20 alarm and the remaining 10:30 one.
    await vi.advanceTimersByTimeAsync(40 * 60_000);
    expect(recorded.alerts).toEqual([{ msgs: ['开周会'], missed: false }]);
  });

  it('asks for permission to notify only for the first alarm ever set', async () => {
    const backend = new MemoryBackend();
    const first = await startClock(backend);
    await first.alarmClock.set('一', 11, 0);
    await first.alarmClock.set('二', 12, 0);
    expect(first.recorded.permissionRequests).toBe(1);
    expect(backend.entries.get(KEY_NOTIFICATION_ASKED)).toBe(true);
    // The new clock has its own recorder, so the count of 0 below covers this run alone; the flag
    // in the shared backend is what stops another request.
    const again = await startClock(backend);
    await again.alarmClock.set('三', 13, 0);
    expect(again.recorded.permissionRequests).toBe(0);
  });

  it('re-arms pending alarms after a reload and shows the ones that fell due meanwhile once, as missed', async () => {
    const backend = new MemoryBackend();
    const before = await startClock(backend);
    await before.alarmClock.set('早到的', 10, 30);
    await before.alarmClock.set('晚到的', 12, 0);
    // the page is closed before either rings, and opened again at 11:00
    vi.clearAllTimers();
    // With the old page's timers cleared, moving the time rings nothing, so the 10:30 alarm is
    // found overdue only when the next clock starts.
    vi.setSystemTime(new Date('2026-12-20T11:00:00'));
    const after = await startClock(backend);
    expect(after.recorded.alerts).toEqual([{ msgs: ['早到的'], missed: true }]);
    expect(after.alarmClock.pending().map((alarm) => alarm.msg)).toEqual(['晚到的']);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(after.recorded.alerts).toEqual([
      { msgs: ['早到的'], missed: true },
      { msgs: ['晚到的'], missed: false },
    ]);
    // Both alarms have been shown by now, so another start over the same backend must find nothing
    // left to report.
    const third = await startClock(backend);
    expect(third.recorded.alerts).toEqual([]);
  });

  it('ignores a damaged pending list', async () => {
    const backend = new MemoryBackend();
    // The array is never closed, so parsing it as JSON throws; the clock must still start, with an
    // empty list.
    backend.entries.set(KEY_PENDING_ALARMS, '[{"id":1,"msg":"x"}, 3');
    const { alarmClock, recorded } = await startClock(backend);
    expect(alarmClock.pending()).toEqual([]);
    expect(recorded.alerts).toEqual([]);
  });
});
