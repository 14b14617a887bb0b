import { WebPlugin } from '@capacitor/core';
import { Toasts } from '../../utils/toasts';
import type { AlarmClockRequest, ToolkitAnswer, ToolkitPlugin } from './definitions';
import { webAlarmClock } from './web-alarm-clock';

export const REVIEW_IN_STORE_MESSAGE = '评分请在手机上安装青禾记后，到应用商店中进行';

/** The channel's far end in a browser: alarms rung by the page, no store page, focus where allowed. */
export class ToolkitWeb extends WebPlugin implements ToolkitPlugin {
  async setSystemAlarmClock({ msg, hour, minute }: AlarmClockRequest): Promise<ToolkitAnswer> {
    await webAlarmClock.set(msg, hour, minute);
    return { value: true };
  }

  async cancelSystemAlarmClock({ msg, hour, minute }: AlarmClockRequest): Promise<ToolkitAnswer> {
    return { value: await webAlarmClock.cancel(msg, hour, minute) };
  }

  async review(): Promise<ToolkitAnswer> {
    // A browser has no app store page of its own; pretending one would mislead.
    Toasts.showInfo(REVIEW_IN_STORE_MESSAGE);
    return { value: false };
  }

  async broughtToFront(): Promise<ToolkitAnswer> {
    window.focus();
    return { value: true };
  }
}
