import { Debug } from '../log/debug';
import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { Toolkit } from '../platform/toolkit/toolkit';
import { HandOffLedger, type HandOffChannel } from './hand-off-ledger';

/** An alarm handed to the phone's clock: its label and clock time, and the moment it stands for. */
export interface HandedAlarm {
  msg: string;
  hour: number;
  minute: number;
  /** The reminder's moment, in ms since the epoch; once it has passed the alarm has rung. */
  at: number;
}

export const KEY_HANDED_ALARMS = 'handedAlarms';

/** The longest label the phone's clock takes; a longer task text is cut to it. */
export const ALARM_LABEL_MAX = 32;

/** The alarm for a reminder at `at` labelled `msg`. */
export function alarmFor(msg: string, at: Date): HandedAlarm {
  return { msg: Array.from(msg).slice(0, ALARM_LABEL_MAX).join(''), hour: at.getHours(), minute: at.getMinutes(), at: at.getTime() };
}

const clockChannel: HandOffChannel<HandedAlarm> = {
  key: KEY_HANDED_ALARMS,
  same: (a, b) => a.msg === b.msg && a.hour === b.hour && a.minute === b.minute,
  isEntry(value): value is HandedAlarm {
    const alarm = value as HandedAlarm;
    return (
      typeof alarm === 'object' &&
      alarm !== null &&
      typeof alarm.msg === 'string' &&
      Number.isInteger(alarm.hour) &&
      Number.isInteger(alarm.minute) &&
      Number.isFinite(alarm.at)
    );
  },
  set(alarms) {
    for (const alarm of alarms) Toolkit.setSystemAlarmClock(alarm.msg, alarm.hour, alarm.minute).catch(() => undefined);
  },
  cancel(alarms) {
    for (const alarm of alarms) {
      Debug.d(`Reminders - cancel ${alarm.hour}:${alarm.minute} ${alarm.msg}`);
      Toolkit.cancelSystemAlarmClock(alarm.msg, alarm.hour, alarm.minute).catch(() => undefined);
    }
  },
};

/** The alarms handed to the phone's clock app, which knows only hour and minute (so only the next 24 hours). */
export class AlarmLedger extends HandOffLedger<HandedAlarm> {
  constructor(store: KeyValueStore = keyValueStore) {
    super(store, clockChannel);
  }
}

/** The app's one ledger of handed alarms. */
export const alarmLedger = new AlarmLedger();
