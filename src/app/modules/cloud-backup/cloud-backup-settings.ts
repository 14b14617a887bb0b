import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';

/** Key-value store keys of the WebDAV backup; the password is kept in the secret store under its own key. */
export const CLOUD_KEYS = {
  address: 'webdav_address',
  account: 'webdav_account',
  folder: 'webdav_folder',
  password: 'webdav_password',
  daily: 'webdav_daily_backup',
  lastBackupAt: 'webdav_last_backup_time',
  lastDailyAttempt: 'webdav_last_daily_attempt',
  lastDailyFailure: 'webdav_last_daily_failure',
  device: 'backup_device',
} as const;

export const DEFAULT_FOLDER = '青禾记';

/** The daily backup runs when the last successful one is older than this. */
export const DAILY_INTERVAL_MS = 24 * 3_600_000;
/** After a failed daily backup, the next try waits this long, so a server that is down is not asked at every return to the app. */
export const DAILY_RETRY_MS = 3_600_000;

function text(store: KeyValueStore, key: string, fallback = ''): string {
  const value = store.read(key);
  return typeof value === 'string' ? value : fallback;
}

/** The saved connection, without the password. */
export function savedConnection(store = keyValueStore): { address: string; account: string; folder: string } {
  return { address: text(store, CLOUD_KEYS.address), account: text(store, CLOUD_KEYS.account), folder: text(store, CLOUD_KEYS.folder, DEFAULT_FOLDER) };
}

export function lastBackupAt(store = keyValueStore): number | undefined {
  return store.readInt(CLOUD_KEYS.lastBackupAt);
}

export function isDailyBackupOn(store = keyValueStore): boolean {
  return store.readBool(CLOUD_KEYS.daily) === true;
}

/** `since` is long enough before `now`, or after it (a clock set back). */
function passed(since: number | undefined, now: number, interval: number): boolean {
  return since === undefined || now - since >= interval || since > now;
}

/** Whether the daily backup should run now: on, set up, the last successful one older than a day, and no failed try in the last hour. */
export function isDailyBackupDue(now: number, store = keyValueStore): boolean {
  if (!isDailyBackupOn(store) || !savedConnection(store).address) return false;
  return passed(lastBackupAt(store), now, DAILY_INTERVAL_MS) && passed(store.readInt(CLOUD_KEYS.lastDailyAttempt), now, DAILY_RETRY_MS);
}
