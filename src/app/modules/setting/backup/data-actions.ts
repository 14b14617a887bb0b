/*
 * Runs the two user-facing data operations, backing up to a file and restoring from one, and
 * reports their outcome in toasts. A backup streams the database and pictures into a saved file,
 * with a module-level flag keeping runs from overlapping. A restore goes through three steps in
 * order: verify the file, ask for confirmation with a summary, then replace the data and reload.
 * The verified result is handed from the first step to the last.
 */
import { format } from 'date-fns';
import { clock } from '../../../core/utils/clock';
import { dismissLoading, showLoading } from '../../../core/utils/loading';
import { reloadWithNotice } from '../../../core/utils/reload-notice';
import { Toasts } from '../../../core/utils/toasts';
import { runUserWrite } from '../../../core/utils/user-write';
import { backupDatabase } from '../../../data/backup/backup-database';
import { InvalidBackupError } from '../../../data/backup/backup-manifest';
import { verifyBackup, type VerifiedBackup } from '../../../data/backup/backup-reader';
import { restoreBackup } from '../../../data/backup/restore-backup';
import { InvalidDatabaseFileError } from '../../../data/database/errors';
import { dbController } from '../../../db-controller';
import { replaceDatabaseAndDrafts } from '../../drafts/draft-store';
import { showAlertDialog } from '../../../widgets/dialog-utils';
import { devicePictureFolder } from './device-picture-folder';
import { saveBackupFile } from './save-backup-file';

/** "青禾记备份-yyyyMMdd-HHmm.zip" for the moment of the backup. */
export function backupFileName(at: Date): string {
  // `MM` is the month and `mm` the minutes; a backup made at five past nine in the morning ends in
  // `-0905.zip`.
  return `青禾记备份-${format(at, 'yyyyMMdd-HHmm')}.zip`;
}

let backingUp = false;

/** Writes every row and picture into one file the person keeps; a second tap while it runs is ignored. */
export async function backUpData(): Promise<void> {
  if (backingUp) return;
  // Set before the first await, so a second tap cannot slip in between the check and the
  // assignment.
  backingUp = true;
  try {
    // The clock is read once, so the file name and the stored `createdAt` describe the same
    // moment.
    await backUp(clock.now());
  } finally {
    // Cleared on failure too; otherwise no further backup could start until the app is reloaded.
    backingUp = false;
  }
}

async function backUp(now: Date): Promise<void> {
  const outcome = await runUserWrite(
    () =>
      saveBackupFile(backupFileName(now), (sink) =>
        backupDatabase(dbController().db, devicePictureFolder, sink, { appVersion: __APP_VERSION__, createdAt: now.getTime() }),
      ),
    '备份失败，请重试',
    '备份文件',
  );
  // Cancelling the save is a successful outcome with its own value, so it must be ruled out before
  // the success toast.
  if (!outcome.ok || outcome.value === 'cancelled') return;
  Toasts.showSuccess(outcome.value === 'saved' ? '备份已保存' : '备份已下载');
}

function describe({ manifest }: VerifiedBackup): string {
  const { tasks, notes, pictures } = manifest.counts;
  const made = format(new Date(manifest.createdAt), 'yyyy年MM月dd日 HH:mm');
  return `备份于${made}，含事项与倒数日${tasks}条、随手记${notes}篇、图片${pictures}张。恢复后，当前的全部数据将被替换。`;
}

/**
 * Resolves to undefined when the file cannot be used, after telling the user why; callers need
 * only stop.
 */
async function verify(file: Blob): Promise<VerifiedBackup | undefined> {
  void showLoading('正在检查备份...');
  try {
    // The `await` matters: without it a rejection would bypass the catch below, and the loading
    // overlay would be dismissed while the check was still running.
    return await verifyBackup(file);
  } catch (error) {
    Toasts.showError(error instanceof InvalidBackupError ? `无法恢复：${error.message}` : '无法读取该文件');
    return undefined;
  } finally {
    await dismissLoading();
  }
}

async function restore(file: Blob, backup: VerifiedBackup): Promise<void> {
  void showLoading('正在恢复...');
  const outcome = await runUserWrite(
    () => restoreBackup(file, backup, { pictures: devicePictureFolder, importDatabase: (bytes) => replaceDatabaseAndDrafts(dbController().db, bytes) }),
    '恢复失败，当前数据没有改变',
    '恢复的数据',
  ).finally(() => dismissLoading());
  // Reloading happens only after success. For an unusable database or backup a more specific
  // reason is shown; other errors add no toast here.
  if (outcome.ok) {
    reloadWithNotice('恢复成功');
  } else if (outcome.error instanceof InvalidDatabaseFileError || outcome.error instanceof InvalidBackupError) {
    Toasts.showError(`无法恢复：${outcome.error instanceof InvalidBackupError ? outcome.error.message : '备份中的数据库已损坏'}`);
  }
}

/** Checks a picked backup completely, says what it holds and replaces the data once confirmed. */
export async function restoreData(file: Blob): Promise<void> {
  const backup = await verify(file);
  if (!backup) return;
  // The restore starts from the confirm callback and is not awaited, so this function can finish
  // before the data has been replaced.
  await showAlertDialog('warning', '恢复数据', describe(backup), () => void restore(file, backup), false);
}
