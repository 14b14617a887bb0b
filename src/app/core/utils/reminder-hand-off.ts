import { Capacitor } from '@capacitor/core';
import { Toolkit } from '../platform/toolkit/toolkit';
import { alarmFor, alarmLedger } from './alarm-ledger';
import { AlarmUtils } from './alarm-utils';
import { Toasts } from './toasts';

export const REMIND_OUT_OF_RANGE_MESSAGE = '提醒时间目前只能在24小时内，程序员小哥哥正在补脑中...';
/** The pause before the app asks to come back to the front after setting an alarm. */
export const BRING_TO_FRONT_DELAY_MS = 500;

/**
 * Gives a reminder to the phone's alarm clock: within the next 24 hours (only hour and minute
 * reach it) it is set and the app comes back to the front; a later one is refused with a toast in a
 * browser and stays stored (the phone shell rings it as a notification). The native side's answers or failures change nothing for the person. The alarm
 * goes through the ledger, so the re-sync after the save does not set it a second time.
 */
export function handOffReminder(text: string, remindTime: Date): void {
  if (!AlarmUtils.isWithin24Hours(remindTime)) {
    // in the phone shell a later reminder rings as a notification, which the re-sync after the save schedules
    if (!Capacitor.isNativePlatform()) Toasts.showInfo(REMIND_OUT_OF_RANGE_MESSAGE);
    return;
  }
  // the pause runs from the moment the alarm went out, which the ledger's queue may delay a little
  void alarmLedger
    .hand(alarmFor(text, remindTime))
    .catch(() => undefined)
    .then(() => setTimeout(() => void Toolkit.broughtToFront().catch(() => undefined), BRING_TO_FRONT_DELAY_MS));
}
