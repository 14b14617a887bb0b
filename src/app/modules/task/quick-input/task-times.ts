import { QUICK_OTHER_TIME_ID, QUICK_REMIND_ITEMS, QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import type { OptionItem } from '../../../data/model/option-item';
import { DateTimes } from '../../../core/utils/date-times';

/** The start-time selection that means "no time". */
export const NO_QUICK_TIME: OptionItem<number> = Object.freeze({ id: -1, title: '' });

export function isOtherTime(item: OptionItem): boolean {
  return item.id === QUICK_OTHER_TIME_ID;
}

export function isNotPicked(date: Date): boolean {
  return date.getTime() === DateTimes.min.getTime();
}

/** The start a selection gives: a preset counts from `now`; "其他时间" takes the committed `otherDateTime`. */
export function startTimeOf(quickTime: OptionItem, otherDateTime: Date, now: Date): Date | undefined {
  if (quickTime.id === -1) return undefined;
  if (isOtherTime(quickTime)) return isNotPicked(otherDateTime) ? undefined : new Date(otherDateTime);
  const offset = QUICK_SELECT_DATE_TIME.find((item) => item.id === quickTime.id)?.value;
  return offset === undefined ? undefined : new Date(now.getTime() + offset);
}

/** The date-time panel's minute wheel turns in steps of this many minutes. */
export const PANEL_MINUTE_STEP = 10;

/** `now` rounded up to the panel's next minute step (seconds count as a minute begun). */
export function nextPanelStep(now: Date): Date {
  const begun = now.getSeconds() > 0 || now.getMilliseconds() > 0 ? 1 : 0;
  const minutes = Math.ceil((now.getMinutes() + begun) / PANEL_MINUTE_STEP) * PANEL_MINUTE_STEP;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), minutes);
}

/** Where the date-time panel opens: on the card's current start, or on now's next minute step when it has none. */
export function panelStartOf(quickTime: OptionItem, otherDateTime: Date, now: Date): Date {
  return startTimeOf(quickTime, otherDateTime, now) ?? nextPanelStep(now);
}

/** The reminder: the start less the chosen offset; none without a start or an offset. */
export function remindTimeOf(remindItem: OptionItem | undefined, startTime: Date | undefined): Date | undefined {
  if (!remindItem || !startTime) return undefined;
  const offset = QUICK_REMIND_ITEMS.find((item) => item.id === remindItem.id)?.value;
  return offset === undefined ? undefined : new Date(startTime.getTime() - offset);
}

/** Whether the selection has a start time the reminder tag can count from. */
export function hasStartTime(quickTime: OptionItem, otherDateTime: Date): boolean {
  return quickTime.id !== -1 && !(isOtherTime(quickTime) && isNotPicked(otherDateTime));
}
