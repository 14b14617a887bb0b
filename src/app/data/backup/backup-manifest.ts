import { isSafeFileName } from '../../core/platform/documents-folder';

/** Marks a backup as this app's: a zip of anything else is refused. */
export const BACKUP_APP = 'qinghe-ji';
export const BACKUP_FORMAT = 1;
/** The schema a new backup's database has. */
export const BACKUP_SCHEMA_VERSION = 3;
/** The oldest schema a backup may have: its database is upgraded as it is restored. */
export const OLDEST_BACKUP_SCHEMA_VERSION = 2;
/** Said of a backup made by a later version of the app. */
export const NEWER_BACKUP_MESSAGE = '数据来自更新版本的青禾记';

export const MANIFEST_ENTRY = 'manifest.json';
export const DATABASE_ENTRY = 'db.sqlite';
/** Pictures of the notes sit under this folder in the zip, by their own file names. */
export const PICTURE_PREFIX = 'pictures/';

/** Bounds checked before anything is inflated: a picture count and entry sizes no phone's backup reaches. */
export const MAX_PICTURES = 20_000;
export const MAX_ENTRIES = MAX_PICTURES + 2;
export const MAX_MANIFEST_BYTES = 4 * 1024 * 1024;
export const MAX_DATABASE_BYTES = 512 * 1024 * 1024;
export const MAX_PICTURE_BYTES = 64 * 1024 * 1024;
/** 9999-12-31T23:59:59.999Z, the last moment a date of the app can show. */
const MAX_CREATED_AT = 253_402_300_799_999;
const MAX_COUNT = 10_000_000;
/** A version such as "1.1.0" or "2.0.0-beta.1". */
const APP_VERSION = /^[0-9A-Za-z.+-]{1,32}$/;

export interface BackupCounts {
  readonly tasks: number;
  readonly notes: number;
  readonly categories: number;
  readonly pictures: number;
}

export interface ManifestEntry {
  readonly path: string;
  readonly size: number;
  /** Lower-case hexadecimal SHA-256 of the entry's bytes. */
  readonly sha256: string;
}

export interface BackupManifest {
  readonly app: typeof BACKUP_APP;
  readonly format: number;
  readonly appVersion: string;
  readonly schemaVersion: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly counts: BackupCounts;
  readonly entries: readonly ManifestEntry[];
}

/** A file offered for restore that is not a whole backup of this app; `message` says why, in Chinese. */
export class InvalidBackupError extends Error {
  override readonly name = 'InvalidBackupError';
}

function isWhole(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

const isCount = (value: unknown): value is number => isWhole(value, MAX_COUNT);

function isEntry(value: unknown): value is ManifestEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.path === 'string' &&
    isWhole(entry.size, entry.path === DATABASE_ENTRY ? MAX_DATABASE_BYTES : MAX_PICTURE_BYTES) &&
    typeof entry.sha256 === 'string' &&
    /^[0-9a-f]{64}$/.test(entry.sha256) &&
    (entry.path === DATABASE_ENTRY || isPictureEntry(entry.path))
  );
}

/** A picture's path in the zip: a file name the pictures folder can hold, never a path that climbs out. */
export function isPictureEntry(path: string): boolean {
  return path.startsWith(PICTURE_PREFIX) && isSafeFileName(path.slice(PICTURE_PREFIX.length));
}

/** Reads a manifest's text; anything but this app's manifest of the known format is refused. */
export function parseManifest(text: string): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidBackupError('备份说明文件已损坏');
  }
  const manifest = value as Partial<BackupManifest> | null;
  if (typeof manifest !== 'object' || manifest === null || manifest.app !== BACKUP_APP) {
    throw new InvalidBackupError('这不是青禾记的备份文件');
  }
  if (manifest.format === BACKUP_FORMAT && isWhole(manifest.schemaVersion, MAX_COUNT) && manifest.schemaVersion > BACKUP_SCHEMA_VERSION) {
    throw new InvalidBackupError(NEWER_BACKUP_MESSAGE);
  }
  if (manifest.format !== BACKUP_FORMAT || !isWhole(manifest.schemaVersion, BACKUP_SCHEMA_VERSION) || manifest.schemaVersion < OLDEST_BACKUP_SCHEMA_VERSION) {
    throw new InvalidBackupError('备份来自不兼容的版本');
  }
  const counts = manifest.counts;
  if (
    typeof manifest.appVersion !== 'string' ||
    !APP_VERSION.test(manifest.appVersion) ||
    !isWhole(manifest.createdAt, MAX_CREATED_AT) ||
    typeof counts !== 'object' ||
    counts === null ||
    ![counts.tasks, counts.notes, counts.categories].every(isCount) ||
    !isWhole(counts.pictures, MAX_PICTURES) ||
    !Array.isArray(manifest.entries) ||
    manifest.entries.length > MAX_ENTRIES ||
    !manifest.entries.every(isEntry)
  ) {
    throw new InvalidBackupError('备份说明文件已损坏');
  }
  const paths = new Set(manifest.entries.map((entry) => entry.path));
  const pictures = manifest.entries.filter((entry) => entry.path !== DATABASE_ENTRY).length;
  if (paths.size !== manifest.entries.length || !paths.has(DATABASE_ENTRY) || pictures !== counts.pictures) {
    throw new InvalidBackupError('备份说明文件已损坏');
  }
  return manifest as BackupManifest;
}
