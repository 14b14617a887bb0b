/*
 * Carries out one daily backup: it records the attempt, opens the saved folder, backs up into it,
 * and stores a message if that fails.
 */
import { Debug } from '../../core/log/debug';
import { keyValueStore } from '../../core/platform/key-value-store';
import { clock } from '../../core/utils/clock';
import { WebDavError } from '../../data/backup/webdav/webdav-error';
import { cloudProblemMessage } from './cloud-backup-messages';
import { backUpToFolder, openSavedFolder } from './cloud-backup-service';
import { CLOUD_KEYS, savedConnection } from './cloud-backup-settings';

/** One daily backup; a failure is kept for the settings page to show, never put in front of the person. */
export async function runDailyCloudBackup(): Promise<void> {
  // Written before the work, so a run that fails or is cut short still holds off the next one for
  // DAILY_RETRY_MS.
  await keyValueStore.write(CLOUD_KEYS.lastDailyAttempt, clock.nowMs());
  const opened = await openSavedFolder();
  try {
    // Thrown so that a folder that did not open shares the failure path below; not being a
    // WebDavError, its message is stored unchanged.
    if (!opened.ok) throw new Error(opened.message);
    const name = await backUpToFolder(opened.client);
    Debug.d(`cloud backup: daily backup saved as ${name}`);
  } catch (error) {
    const message = error instanceof WebDavError ? cloudProblemMessage(error, savedConnection().folder) : String(error instanceof Error ? error.message : error);
    await keyValueStore.write(CLOUD_KEYS.lastDailyFailure, message);
    Debug.d(`cloud backup: daily backup failed: ${error instanceof WebDavError ? error.message : 'not set up'}`);
  }
}
