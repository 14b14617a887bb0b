import { addDays, format, startOfDay } from 'date-fns';
import { Debug } from '../log/debug';
import { clock } from './clock';

const DAY_MS = 24 * 60 * 60 * 1000;

function describe(t: Date): string {
  return `${format(t, 'yyyy-MM-dd HH:mm:ss.SSS')} hour = ${t.getHours()} minute = ${t.getMinutes()}`;
}

/** The alarm service and the rule for which reminders the phone's own alarm clock can take. */
export const AlarmUtils = {
  /**
   * Brings up the platform's alarm service. The web has none to prepare (reminders go to the
   * phone's clock through the native channel), so this only completes.
   */
  init(): Promise<void> {
    return Promise.resolve();
  },

  /**
   * Whether `t` lies in (now, now + 24 h), except tomorrow 00:00 itself. Only hour and minute
   * reach the alarm clock, which rings at the next such clock time: inside this window that is
   * the reminder itself.
   */
  isWithin24Hours(t: Date | null | undefined): boolean {
    if (!t) return false;
    const now = clock.now();
    const tomorrow00 = addDays(startOfDay(now), 1).getTime();
    const nowPlus24 = now.getTime() + DAY_MS;
    const at = t.getTime();
    if (at < tomorrow00 && at > now.getTime()) {
      Debug.d(`QuickInput -提醒时间再今天内, ${describe(t)}`);
      return true;
    }
    if (at > tomorrow00 && at < nowPlus24) {
      Debug.d(`QuickInput -提醒时间在明天有效时间内, ${describe(t)}`);
      return true;
    }
    return false;
  },
};
