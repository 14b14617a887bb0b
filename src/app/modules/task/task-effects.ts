import { Debug } from '../../core/log/debug';
import { AlarmUtils } from '../../core/utils/alarm-utils';
import { Toasts } from '../../core/utils/toasts';

/**
 * What the task screens hand to the sound pool and to the phone's alarm clock, in one place.
 * The sound pool and the native channel land with the reminders work; until then each call is
 * a log line.
 */
export const TaskEffects = {
  playDing(): void {
    Debug.d('sound: ding');
  },

  playDelete(): void {
    Debug.d('sound: del');
  },

  /**
   * Gives a reminder to the phone's alarm clock when it falls within the next 24 hours (only
   * hour and minute reach it), then brings the app back to the front; a later one is refused
   * with a toast and stays stored.
   */
  handOffReminder(text: string, remindTime: Date): void {
    if (!AlarmUtils.isWithin24Hours(remindTime)) {
      Toasts.showInfo('提醒时间目前只能在24小时内，程序员小哥哥正在补脑中...');
      return;
    }
    Debug.d(`alarm: ${text} ${remindTime.getHours()}:${remindTime.getMinutes()}`);
    setTimeout(() => Debug.d('alarm: broughtToFront'), 500);
  },
};
