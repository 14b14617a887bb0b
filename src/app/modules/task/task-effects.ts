import { handOffReminder } from '../../core/utils/reminder-hand-off';
import { SoundUtils } from '../../core/utils/sound-utils';

/** What the task screens hand to the sound pool and to the phone's alarm clock, in one place. */
export const TaskEffects = {
  playDing(): void {
    void SoundUtils.playDing();
  },

  playDelete(): void {
    void SoundUtils.playDelete();
  },

  /** The reminder goes to the alarm clock exactly as from quick input. */
  handOffReminder,
};
