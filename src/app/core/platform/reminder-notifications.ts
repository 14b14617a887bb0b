import { Capacitor } from '@capacitor/core';
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Debug } from '../log/debug';
import { HandOffLedger, type HandOffChannel } from '../utils/hand-off-ledger';
import { keyValueStore, type KeyValueStore } from './key-value-store';

/** A reminder handed to the phone's notifications: the task it belongs to, its text and its moment. */
export interface NotifiedReminder {
  taskId: number;
  msg: string;
  /** ms since the epoch. */
  at: number;
}

export const KEY_NOTIFIED_REMINDERS = 'notifiedReminders';
export const REMINDER_ACTION_TYPE = 'task-reminder';
export const ACTION_DONE = 'done';
export const ACTION_SNOOZE = 'snooze';
export const SNOOZE_MS = 10 * 60_000;

/** What the person tapped on a reminder's notification. */
export type ReminderAction = { kind: 'done' | 'snooze'; taskId: number };

type NotificationsPlugin = Pick<LocalNotificationsPlugin, 'schedule' | 'cancel' | 'registerActionTypes' | 'requestPermissions' | 'addListener'>;

function isNotifiedReminder(value: unknown): value is NotifiedReminder {
  const entry = value as NotifiedReminder;
  return typeof entry === 'object' && entry !== null && Number.isSafeInteger(entry.taskId) && typeof entry.msg === 'string' && Number.isFinite(entry.at);
}

/**
 * Notification ids are 32-bit on Android; a task id is one, so each task has at most one pending
 * reminder notification and a moved reminder replaces it.
 */
function notificationChannel(plugin: Promise<NotificationsPlugin>): HandOffChannel<NotifiedReminder> {
  // cancels and schedules run in order, so a moved reminder's cancel never lands after its new schedule
  let calls: Promise<unknown> = plugin;
  const serially = (call: (notifications: NotificationsPlugin) => Promise<unknown>) => {
    calls = calls.then(() => plugin.then(call)).catch((error: unknown) => Debug.d(`Reminders - notification call failed: ${String(error)}`));
  };
  return {
    key: KEY_NOTIFIED_REMINDERS,
    same: (a, b) => a.taskId === b.taskId && a.at === b.at && a.msg === b.msg,
    isEntry: isNotifiedReminder,
    set: (entries) =>
      serially((notifications) =>
        notifications.schedule({
          notifications: entries.map((entry) => ({
            id: entry.taskId,
            title: '青禾记',
            body: entry.msg,
            schedule: { at: new Date(entry.at), allowWhileIdle: true },
            actionTypeId: REMINDER_ACTION_TYPE,
            extra: { taskId: entry.taskId },
          })),
        }),
      ),
    cancel: (entries) => serially((notifications) => notifications.cancel({ notifications: entries.map((entry) => ({ id: entry.taskId })) })),
    settled: async () => {
      await calls;
    },
  };
}

/** The reminder a notification action names, or none for a notification that is not one of ours. */
export function reminderActionOf(performed: ActionPerformed): ReminderAction | undefined {
  const taskId = (performed.notification.extra as { taskId?: unknown } | undefined)?.taskId;
  if (!Number.isSafeInteger(taskId)) return undefined;
  if (performed.actionId === ACTION_DONE) return { kind: 'done', taskId: taskId as number };
  if (performed.actionId === ACTION_SNOOZE) return { kind: 'snooze', taskId: taskId as number };
  return undefined;
}

/** Reminders further away than the clock app can take, rung by the phone's own notifications. */
export class NotificationLedger extends HandOffLedger<NotifiedReminder> {
  constructor(
    private readonly plugin: Promise<NotificationsPlugin>,
    store: KeyValueStore = keyValueStore,
  ) {
    super(store, notificationChannel(plugin));
  }

  /**
   * Registers the notification's two actions, asks once for the right to notify, and passes each
   * tapped action of ours to `onAction`.
   */
  async listen(onAction: (action: ReminderAction) => void): Promise<void> {
    const notifications = await this.plugin;
    await notifications.registerActionTypes({
      types: [
        {
          id: REMINDER_ACTION_TYPE,
          actions: [
            { id: ACTION_DONE, title: '完成' },
            { id: ACTION_SNOOZE, title: '10分钟后提醒' },
          ],
        },
      ],
    });
    await notifications.addListener('localNotificationActionPerformed', (performed) => {
      const action = reminderActionOf(performed);
      if (action) onAction(action);
    });
    await notifications.requestPermissions();
  }
}

/** The phone's notification ledger in the native shell; none in a browser, where the page is the alarm clock. */
export function nativeNotificationLedger(native = Capacitor.isNativePlatform()): NotificationLedger | undefined {
  if (!native) return undefined;
  return new NotificationLedger(import('@capacitor/local-notifications').then((module) => module.LocalNotifications));
}
