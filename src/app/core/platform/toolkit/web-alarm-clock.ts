import { Debug } from '../../log/debug';
import { reached } from '../../readiness/readiness';
import { keyValueStore, type KeyValueStore } from '../key-value-store';
import { clock } from '../../utils/clock';

/** An alarm the page still has to ring. */
export interface PendingAlarm {
  id: number;
  msg: string;
  hour: number;
  minute: number;
  /** When it rings, in ms since the epoch: the next hour:minute after it was set. */
  due: number;
}

/** How a ringing alarm reaches the person. */
export interface AlarmOutput {
  /** A system notification; false when the page may not show one (no permission, no service worker). */
  notify(alarm: PendingAlarm): Promise<boolean>;
  /** The in-app alert with the ding; `missed` when the alarm fell due while the app was closed. */
  alert(alarms: readonly PendingAlarm[], missed: boolean): void;
  /** Asks for permission to notify, where the browser has not been answered yet. */
  requestPermission(): Promise<void>;
}

export const KEY_PENDING_ALARMS = 'pendingAlarms';
export const KEY_NOTIFICATION_ASKED = 'notificationPermissionAsked';

/** setTimeout takes at most 2^31 − 1 ms; a later alarm is re-armed when that timer fires. */
const MAX_DELAY_MS = 2_147_483_647;

/** The next time the clock shows hour:minute after `now`: today, or tomorrow when that has passed. */
export function nextOccurrence(now: Date, hour: number, minute: number): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  if (today.getTime() > now.getTime()) return today.getTime();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute).getTime();
}

function isPendingAlarm(value: unknown): value is PendingAlarm {
  const alarm = value as PendingAlarm;
  return (
    typeof alarm === 'object' &&
    alarm !== null &&
    Number.isInteger(alarm.id) &&
    typeof alarm.msg === 'string' &&
    Number.isInteger(alarm.hour) &&
    Number.isInteger(alarm.minute) &&
    Number.isFinite(alarm.due)
  );
}

/**
 * The alarm clock a browser can offer: the page rings each alarm at its time, by a system
 * notification where allowed, else by an in-app alert. Pending alarms are kept in the key-value
 * store, so a reload re-arms them; one that fell due while the app was closed is shown once, as missed.
 */
export class WebAlarmClock {
  private timer?: ReturnType<typeof setTimeout>;
  private started = false;

  constructor(
    private readonly output: () => Promise<AlarmOutput>,
    private readonly store: KeyValueStore = keyValueStore,
  ) {}

  /** Re-arms what an earlier run left, as soon as the store is loaded (it loads after the alarm service). */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    if (typeof document !== 'undefined') {
      // Timers of a hidden page run late or not at all; coming back rings what fell due meanwhile.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.ringDue();
      });
    }
    return this.store.whenLoaded().then(() => this.rearm());
  }

  /**
   * Sets an alarm at the next hour:minute, labelled `msg`; asks for permission to notify the first
   * time. One already pending with the same label and time is not set twice.
   */
  async set(msg: string, hour: number, minute: number): Promise<void> {
    const pending = this.pending();
    if (pending.some((alarm) => alarm.msg === msg && alarm.hour === hour && alarm.minute === minute)) return;
    const id = pending.reduce((max, alarm) => Math.max(max, alarm.id), 0) + 1;
    const alarm: PendingAlarm = { id, msg, hour, minute, due: nextOccurrence(clock.now(), hour, minute) };
    await this.save([...pending, alarm]);
    Debug.d(`Toolkit - alarm ${id} at ${hour}:${String(minute).padStart(2, '0')} ${msg}`);
    this.arm();
    if (this.store.readBool(KEY_NOTIFICATION_ASKED) !== true) {
      await this.store.write(KEY_NOTIFICATION_ASKED, true);
      await (await this.output()).requestPermission();
    }
  }

  /** Removes the pending alarms labelled `msg` at hour:minute; false when there was none. */
  async cancel(msg: string, hour: number, minute: number): Promise<boolean> {
    const pending = this.pending();
    const kept = pending.filter((alarm) => !(alarm.msg === msg && alarm.hour === hour && alarm.minute === minute));
    if (kept.length === pending.length) return false;
    await this.save(kept);
    Debug.d(`Toolkit - alarm at ${hour}:${String(minute).padStart(2, '0')} ${msg} cancelled`);
    this.arm();
    return true;
  }

  /** The alarms still to ring, in the order they were set. */
  pending(): PendingAlarm[] {
    const text = this.store.read(KEY_PENDING_ALARMS);
    if (typeof text !== 'string') return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isPendingAlarm) : [];
    } catch {
      return [];
    }
  }

  private async rearm(): Promise<void> {
    const now = clock.nowMs();
    const all = this.pending();
    const missed = all.filter((alarm) => alarm.due <= now);
    if (missed.length > 0) {
      await this.save(all.filter((alarm) => alarm.due > now));
      Debug.d(`Toolkit - missed alarms ${missed.map((alarm) => alarm.id).join(',')}`);
      (await this.output()).alert(missed, true);
    }
    this.arm();
    reached('alarms checked');
  }

  /** One timer, for the earliest pending alarm. */
  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const next = Math.min(...this.pending().map((alarm) => alarm.due));
    if (!Number.isFinite(next)) return;
    this.timer = setTimeout(() => void this.ringDue(), Math.min(MAX_DELAY_MS, Math.max(0, next - clock.nowMs())));
  }

  private async ringDue(): Promise<void> {
    const now = clock.nowMs();
    const all = this.pending();
    const due = all.filter((alarm) => alarm.due <= now);
    if (due.length > 0) {
      await this.save(all.filter((alarm) => alarm.due > now));
      const output = await this.output();
      const unnotified: PendingAlarm[] = [];
      for (const alarm of due) {
        const notified = await output.notify(alarm);
        Debug.d(`Toolkit - alarm ${alarm.id} rang by ${notified ? 'notification' : 'alert'}`);
        if (!notified) unnotified.push(alarm);
      }
      if (unnotified.length > 0) output.alert(unnotified, false);
    }
    this.arm();
    reached('alarms checked');
  }

  private save(list: readonly PendingAlarm[]): Promise<void> {
    return list.length > 0 ? this.store.write(KEY_PENDING_ALARMS, JSON.stringify(list)) : this.store.remove(KEY_PENDING_ALARMS);
  }
}

let outputSource: (() => Promise<AlarmOutput>) | undefined;

/** Where the page's alarm clock draws its alert: a view, so the app root hands it over at start-up. */
export function setAlarmOutput(source: () => Promise<AlarmOutput>): void {
  outputSource = source;
}

/** The page's alarm clock; its alert is drawn by the view set with `setAlarmOutput`. */
export const webAlarmClock = new WebAlarmClock(() =>
  outputSource ? outputSource() : Promise.reject(new Error('the alarm output was not set at start-up')),
);
