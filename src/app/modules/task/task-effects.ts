import { AlarmUtils } from '../../core/utils/alarm-utils';
import { SoundUtils } from '../../core/utils/sound-utils';
import { Toasts } from '../../core/utils/toasts';
import { BRING_TO_FRONT_DELAY_MS, REMIND_OUT_OF_RANGE_MESSAGE } from '../../widgets/quick-input/keyboard-input-controller';
import { Toolkit } from '../../../toolkit/toolkit';

/** What the task screens hand to the sound pool and to the phone's alarm clock, in one place. */
export const TaskEffects = {
  playDing(): void {
    void SoundUtils.playDing();
  },

  playDelete(): void {
    void SoundUtils.playDelete();
  },

  /**
   * Gives a reminder to the phone's alarm clock as quick input does: within the next 24 hours
   * (only hour and minute reach it) it is set, and the app comes back to the front; a later one is
   * refused with a toast and stays stored. The native side's answers change nothing here.
   */
  handOffReminder(text: string, remindTime: Date): void {
    if (!AlarmUtils.isWithin24Hours(remindTime)) {
      Toasts.showInfo(REMIND_OUT_OF_RANGE_MESSAGE);
      return;
    }
    Toolkit.setSystemAlarmClock(text, remindTime.getHours(), remindTime.getMinutes()).catch(() => undefined);
    setTimeout(() => void Toolkit.broughtToFront().catch(() => undefined), BRING_TO_FRONT_DELAY_MS);
  },
};
