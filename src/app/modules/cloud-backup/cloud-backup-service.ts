import { secretStore } from '../../core/platform/secret-store';
import { clock } from '../../core/utils/clock';
import { keyValueStore } from '../../core/platform/key-value-store';
import { backupDatabase } from '../../data/backup/backup-database';
import { runCloudBackup } from '../../data/backup/webdav/cloud-backups';
import { checkFolderPath, checkServerAddress } from '../../data/backup/webdav/server-address';
import { WebDavClient } from '../../data/backup/webdav/webdav-client';
import { xhrTransport } from '../../data/backup/webdav/xhr-transport';
import { dbController } from '../../db-controller';
import { devicePictureFolder } from '../setting/backup/device-picture-folder';
import { backupDevice } from './backup-device';
import { CLOUD_KEYS, savedConnection } from './cloud-backup-settings';

export { backupsIn, readCloudManifest } from '../../data/backup/webdav/cloud-backups';

const parseXml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/** A client of the saved folder, or what is missing from the settings to make one. */
export async function openSavedFolder(onBusy?: (waitMs: number) => void): Promise<{ ok: true; client: WebDavClient } | { ok: false; message: string }> {
  const { address, account, folder } = savedConnection();
  const server = checkServerAddress(address);
  if (!server.ok) return server;
  const segments = checkFolderPath(folder);
  if (!segments.ok) return segments;
  if (!account.trim()) return { ok: false, message: '请填写账号' };
  const password = await secretStore.read(CLOUD_KEYS.password);
  if (!password) return { ok: false, message: '请填写应用密码' };
  const client = new WebDavClient({
    server: server.url,
    folderSegments: segments.segments,
    user: account.trim(),
    password,
    transport: xhrTransport,
    parseXml,
    onBusy,
  });
  return { ok: true, client };
}

/** The same checked backup zip as 备份数据 writes, held in memory for the upload. */
async function backupZip(now: Date): Promise<Blob> {
  const chunks: Uint8Array[] = [];
  await backupDatabase(dbController().db, devicePictureFolder, async (chunk) => void chunks.push(chunk), {
    appVersion: __APP_VERSION__,
    createdAt: now.getTime(),
  });
  return new Blob(chunks as BlobPart[], { type: 'application/zip' });
}

let running: Promise<string> | undefined;

/**
 * Backs up to the folder, one run at a time (a tap while the daily backup runs joins it), and
 * records when it last succeeded, which clears a failure of the daily backup. Resolves to the new backup's name.
 */
export function backUpToFolder(client: WebDavClient, onProgress?: (sent: number, total: number) => void): Promise<string> {
  running ??= (async () => {
    const now = clock.now();
    const name = await runCloudBackup(client, { device: backupDevice(), now, makeZip: () => backupZip(now), onProgress });
    await keyValueStore.write(CLOUD_KEYS.lastBackupAt, now.getTime());
    await keyValueStore.remove(CLOUD_KEYS.lastDailyFailure);
    return name;
  })().finally(() => (running = undefined));
  return running;
}
