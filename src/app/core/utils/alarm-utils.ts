import { Capacitor } from '@capacitor/core';
import { addDays, format, startOfDay } from 'date-fns';
import { webAlarmClock } from '../platform/toolkit/web-alarm-clock';
import { Debug } from '../log/debug';
import { clock } from './clock';

const DAY_MS = 24 * 60 * 60 * 1000;

function describe(t: Date): string {
  return `${format(t, 'yyyy-MM-dd HH:mm:ss.SSS')} hour = ${t.getHours()} minute = ${t.getMinutes()}`;
}

/** The alarm service and the rule for which reminders the phone's own alarm clock can take. */
export const AlarmUtils = {
  /**
   * Brings up the platform's alarm service. On a phone the alarms live in its own clock; in a
   * browser the page is the alarm clock, and it re-arms what an earlier run left pending once the
   * key-value store has loaded (after this returns).
   */
  init(): Promise<void> {
    if (!Capacitor.isNativePlatform()) void webAlarmClock.start();
    return Promise.resolve();
  },

  /**
   * Whether `t` lies in (now, now + 24 h). Only hour and minute reach the alarm clock, which rings
   * at the next such clock time: inside this window that is the reminder itself, tomorrow 00:00
   * included.
   */
  isWithin24Hours(t: Date | null | undefined): boolean {
    const window = alarmWindowOf(t);
    if (window === 'today') Debug.d(`QuickInput -提醒时间再今天内, ${describe(t as Date)}`);
    if (window === 'tomorrow') Debug.d(`QuickInput -提醒时间在明天有效时间内, ${describe(t as Date)}`);
    return window !== undefined;
  },

  /** `isWithin24Hours` without its log lines, for checks that run after every write. */
  inAlarmWindow(t: Date | null | undefined): boolean {
    return alarmWindowOf(t) !== undefined;
  },
};

/** Which part of (now, now + 24 h) `t` lies in, if any. */
function alarmWindowOf(t: Date | null | undefined): 'today' | 'tomorrow' | undefined {
  if (!t) return undefined;
  const now = clock.nowMs();
  const tomorrow00 = addDays(startOfDay(now), 1).getTime();
  const at = t.getTime();
  if (at > now && at < tomorrow00) return 'today';
  if (at >= tomorrow00 && at < now + DAY_MS) return 'tomorrow';
  return undefined;
}
