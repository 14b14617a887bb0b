import { format } from 'date-fns';
import { readBackupManifest } from '../backup-reader';
import type { BackupManifest } from '../backup-manifest';
import type { DavEntry } from './multistatus';
import { RemoteZipSource } from './remote-zip-source';
import type { WebDavClient } from './webdav-client';

/** How many backups of one device the folder keeps; older ones of that device are deleted. */
export const KEEP_BACKUPS = 10;

/** A device's part of a backup's name: letters, digits, "-" and "_". */
export const DEVICE_NAME = /^[A-Za-z0-9_-]{1,40}$/;

const BACKUP_NAME = /^青禾记-备份-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})-([A-Za-z0-9_-]{1,40})\.zip$/;
/** An upload goes to this name first and is moved into place once whole, so a cut-off one never looks like a backup. */
const TEMPORARY_SUFFIX = '.part';

export interface CloudBackup {
  readonly name: string;
  readonly device: string;
  /** When it was made, from its name: milliseconds since the epoch, local time. */
  readonly createdAt: number;
  readonly size: number;
}

/** "青禾记-备份-yyyyMMdd-HHmmss-<device>.zip": two devices, or two backups a second apart, never share one. */
export function cloudBackupName(at: Date, device: string): string {
  if (!DEVICE_NAME.test(device)) throw new Error(`not a device name: ${device}`);
  return `青禾记-备份-${format(at, 'yyyyMMdd-HHmmss')}-${device}.zip`;
}

export function parseCloudBackupName(name: string): { createdAt: number; device: string } | undefined {
  const match = BACKUP_NAME.exec(name);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const at = new Date(year, month - 1, day, hour, minute, second);
  // a name such as 20261332 is no date
  if (at.getMonth() !== month - 1 || at.getDate() !== day || at.getHours() !== hour) return undefined;
  return { createdAt: at.getTime(), device: match[7] };
}

export function temporaryNameOf(name: string): string {
  return name + TEMPORARY_SUFFIX;
}

/** The folder's backups, newest first (files of other names are not ours and are left alone). */
export function backupsIn(entries: readonly DavEntry[]): CloudBackup[] {
  const backups: CloudBackup[] = [];
  for (const entry of entries) {
    const parsed = parseCloudBackupName(entry.name);
    if (parsed) backups.push({ name: entry.name, size: entry.size, ...parsed });
  }
  return backups.sort((a, b) => b.createdAt - a.createdAt || b.name.localeCompare(a.name));
}

/** Uploads left by a cut-off run of this device. */
export function temporariesOf(entries: readonly DavEntry[], device: string): string[] {
  return entries
    .map((entry) => entry.name)
    .filter((name) => name.endsWith(TEMPORARY_SUFFIX) && parseCloudBackupName(name.slice(0, -TEMPORARY_SUFFIX.length))?.device === device);
}

/**
 * Uploads a backup under a temporary name and moves it into place once the server has all of it.
 * On failure the temporary file is deleted when the server still answers; when it does not, the
 * next run of this device deletes it.
 */
export async function uploadCloudBackup(
  client: WebDavClient,
  zip: Blob,
  name: string,
  onProgress?: (sent: number, total: number) => void,
): Promise<void> {
  const temporary = temporaryNameOf(name);
  try {
    await client.put(temporary, zip, onProgress);
    await client.move(temporary, name);
  } catch (error) {
    await client.remove(temporary).catch(() => undefined);
    throw error;
  }
}

export interface CloudBackupRun {
  readonly device: string;
  readonly now: Date;
  /** Makes the backup zip; called once the folder is known to be there. */
  readonly makeZip: () => Promise<Blob>;
  readonly onProgress?: (sent: number, total: number) => void;
  readonly keep?: number;
}

/**
 * One backup to the folder in a handful of requests: one listing, the upload and its move, and a
 * delete for each leftover temporary file and each backup of this device past the newest `keep`.
 * Backups of other devices are never touched. Resolves to the new backup's name.
 */
export async function runCloudBackup(client: WebDavClient, run: CloudBackupRun): Promise<string> {
  const entries = await client.listFiles();
  for (const name of temporariesOf(entries, run.device)) await client.remove(name);
  const name = cloudBackupName(run.now, run.device);
  await uploadCloudBackup(client, await run.makeZip(), name, run.onProgress);
  const ours = backupsIn([...entries.filter((entry) => entry.name !== name), { name, size: 0, modified: run.now.getTime() }]).filter(
    (backup) => backup.device === run.device,
  );
  for (const old of ours.slice(run.keep ?? KEEP_BACKUPS)) await client.remove(old.name);
  return name;
}

/** A backup's manifest, read by ranges near the end of the file; undefined where the server sends only whole files. */
export async function readCloudManifest(client: WebDavClient, backup: CloudBackup): Promise<BackupManifest | undefined> {
  const source = new RemoteZipSource(backup.size, (start, end) => client.readRange(backup.name, start, end));
  try {
    return await readBackupManifest(source);
  } catch {
    return undefined;
  }
}
