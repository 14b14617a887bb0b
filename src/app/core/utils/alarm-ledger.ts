import { Debug } from '../log/debug';
import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { Toolkit } from '../platform/toolkit/toolkit';
import { clock } from './clock';

/** An alarm handed to the phone's clock: its label and clock time, and the moment it stands for. */
export interface HandedAlarm {
  msg: string;
  hour: number;
  minute: number;
  /** The reminder's moment, in ms since the epoch; once it has passed the alarm has rung. */
  at: number;
}

export const KEY_HANDED_ALARMS = 'handedAlarms';

const sameAlarm = (a: HandedAlarm, b: HandedAlarm) => a.msg === b.msg && a.hour === b.hour && a.minute === b.minute;

function isHandedAlarm(value: unknown): value is HandedAlarm {
  const alarm = value as HandedAlarm;
  return (
    typeof alarm === 'object' &&
    alarm !== null &&
    typeof alarm.msg === 'string' &&
    Number.isInteger(alarm.hour) &&
    Number.isInteger(alarm.minute) &&
    Number.isFinite(alarm.at)
  );
}

/** The alarm for a reminder at `at` labelled `msg`. */
export function alarmFor(msg: string, at: Date): HandedAlarm {
  return { msg, hour: at.getHours(), minute: at.getMinutes(), at: at.getTime() };
}

/**
 * What the app has handed to the phone's clock and not yet seen ring, kept in the key-value store,
 * so each alarm is set once and can be taken back. Every change goes through one queue: the hand-off
 * after a save and the re-sync after a write never set the same alarm twice. The channel's answers
 * and failures change nothing here.
 */
export class AlarmLedger {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  /** Sets `alarm` unless it was already handed over. */
  hand(alarm: HandedAlarm): Promise<void> {
    return this.serially(async () => {
      const handed = this.current();
      if (handed.some((each) => sameAlarm(each, alarm))) return;
      await this.save([...handed, alarm]);
      Toolkit.setSystemAlarmClock(alarm.msg, alarm.hour, alarm.minute).catch(() => undefined);
    });
  }

  /**
   * Makes the handed alarms exactly `wanted`: an alarm no longer wanted is cancelled, a wanted one
   * not handed yet is set; alarms whose moment has passed are forgotten (they have rung).
   */
  syncTo(wanted: readonly HandedAlarm[]): Promise<void> {
    return this.serially(async () => {
      const handed = this.current();
      const stale = handed.filter((alarm) => !wanted.some((each) => sameAlarm(each, alarm)));
      const unique = wanted.filter((alarm, index) => wanted.findIndex((each) => sameAlarm(each, alarm)) === index);
      const missing = unique.filter((alarm) => !handed.some((each) => sameAlarm(each, alarm)));
      if (stale.length === 0 && missing.length === 0 && handed.length === this.stored().length) return;
      await this.save([...handed.filter((alarm) => !stale.includes(alarm)), ...missing]);
      for (const alarm of stale) {
        Debug.d(`Reminders - cancel ${alarm.hour}:${alarm.minute} ${alarm.msg}`);
        Toolkit.cancelSystemAlarmClock(alarm.msg, alarm.hour, alarm.minute).catch(() => undefined);
      }
      for (const alarm of missing) Toolkit.setSystemAlarmClock(alarm.msg, alarm.hour, alarm.minute).catch(() => undefined);
    });
  }

  /** Resolves once every change asked for so far has been made. */
  async settled(): Promise<void> {
    await this.queue;
  }

  /** The handed alarms still to ring. */
  current(): HandedAlarm[] {
    const now = clock.nowMs();
    return this.stored().filter((alarm) => alarm.at > now);
  }

  private stored(): HandedAlarm[] {
    const text = this.store.read(KEY_HANDED_ALARMS);
    if (typeof text !== 'string') return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isHandedAlarm) : [];
    } catch {
      return [];
    }
  }

  private save(list: readonly HandedAlarm[]): Promise<void> {
    return list.length > 0 ? this.store.write(KEY_HANDED_ALARMS, JSON.stringify(list)) : this.store.remove(KEY_HANDED_ALARMS);
  }

  private serially(work: () => Promise<void>): Promise<void> {
    const done = this.queue.then(() => this.store.whenLoaded()).then(work);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

/** The app's one ledger of handed alarms. */
export const alarmLedger = new AlarmLedger();
