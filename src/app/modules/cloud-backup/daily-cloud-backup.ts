import { clock } from '../../core/utils/clock';
import { isDailyBackupDue } from './cloud-backup-settings';

let running = false;

function check(): void {
  if (running || !isDailyBackupDue(clock.nowMs())) return;
  running = true;
  // the client and the backup's code load only when a backup is due
  void import('./daily-cloud-backup-run')
    .then(({ runDailyCloudBackup }) => runDailyCloudBackup())
    .catch(() => undefined)
    .finally(() => (running = false));
}

/**
 * The daily backup: looked at once `ready` settles (the first screen is done) and each time the
 * app returns to the front; it runs in the background when due. Returns what stops the watching.
 */
export function watchDailyCloudBackup(ready: Promise<void>): () => void {
  let stopped = false;
  const onVisible = () => {
    if (document.visibilityState === 'visible') check();
  };
  void ready.then(() => {
    if (stopped) return;
    check();
    document.addEventListener('visibilitychange', onVisible);
  });
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisible);
  };
}
