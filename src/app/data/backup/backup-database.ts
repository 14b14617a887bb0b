import type { AppDatabase } from '../database/app-database';
import type { BackupManifest } from './backup-manifest';
import { writeBackup, type BackupSink } from './backup-writer';
import { countRows } from './database-summary';
import type { PictureFolder } from './picture-folder';

/** Backs up the database (checkpointed by its export) and every picture into `sink`. */
export async function backupDatabase(
  db: AppDatabase,
  pictures: PictureFolder,
  sink: BackupSink,
  about: { appVersion: string; createdAt: number },
): Promise<BackupManifest> {
  const counts = await countRows(db);
  const database = await db.exportFile();
  return writeBackup({ database, counts, pictures, ...about }, sink);
}
