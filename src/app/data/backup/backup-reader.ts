import {
  DATABASE_ENTRY,
  InvalidBackupError,
  isPictureEntry,
  MANIFEST_ENTRY,
  MAX_ENTRIES,
  MAX_MANIFEST_BYTES,
  PICTURE_PREFIX,
  parseManifest,
  type BackupManifest,
  type ManifestEntry,
} from './backup-manifest';
import { sha256Hex } from './sha256';
import { readZipDirectory, readZipEntry, ZipFormatError, type ZipEntry, type ZipSource } from './zip-entries';

/** A backup that passed every check: its manifest and its database file. */
export interface VerifiedBackup {
  readonly manifest: BackupManifest;
  readonly database: Uint8Array;
}

const ZIP_MESSAGES: Record<ZipFormatError['problem'], string> = {
  'not-a-zip': '这不是青禾记的备份文件',
  'cut-short': '备份文件不完整',
  damaged: '备份文件已损坏',
  changed: '备份文件的内容已被改动',
};

/** Runs a step of reading the zip, telling a fault of the file in the backup's own words. */
async function asBackupFault<Result>(step: () => Promise<Result>): Promise<Result> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof ZipFormatError) throw new InvalidBackupError(ZIP_MESSAGES[error.problem]);
    throw error;
  }
}

/** The zip's entries by name, each of a name a backup can hold, each once. */
async function entriesOf(file: ZipSource): Promise<Map<string, ZipEntry>> {
  const entries = await asBackupFault(() => readZipDirectory(file, MAX_ENTRIES));
  const byName = new Map<string, ZipEntry>();
  for (const entry of entries) {
    const known = entry.name === MANIFEST_ENTRY || entry.name === DATABASE_ENTRY || isPictureEntry(entry.name);
    if (!known) throw new InvalidBackupError('这不是青禾记的备份文件');
    if (byName.has(entry.name)) throw new InvalidBackupError('备份文件中有重复的内容');
    byName.set(entry.name, entry);
  }
  return byName;
}

/**
 * The whole bytes of an entry the manifest lists, read by the directory's sizes: its size is
 * checked before anything is inflated, and its CRC-32 and SHA-256 after. `checkStart` sees the
 * first bytes as soon as `startLength` of them have arrived, to refuse a file early.
 */
async function readListed(
  file: Blob,
  entry: ZipEntry,
  listed: ManifestEntry,
  checkStart?: { startLength: number; check(start: Uint8Array): void },
): Promise<Uint8Array> {
  if (entry.size !== listed.size) throw new InvalidBackupError('备份文件的内容已被改动');
  const bytes = new Uint8Array(listed.size);
  let length = 0;
  await asBackupFault(() =>
    readZipEntry(file, entry, (chunk) => {
      const before = length;
      bytes.set(chunk, length);
      length += chunk.length;
      if (checkStart && before < checkStart.startLength && length >= checkStart.startLength) checkStart.check(bytes.subarray(0, length));
    }),
  );
  if ((await sha256Hex(bytes)) !== listed.sha256) throw new InvalidBackupError('备份文件的内容已被改动');
  return bytes;
}

async function readManifest(file: ZipSource, entries: ReadonlyMap<string, ZipEntry>): Promise<BackupManifest> {
  const entry = entries.get(MANIFEST_ENTRY);
  if (!entry) throw new InvalidBackupError(entries.size > 0 ? '备份文件不完整' : '这不是青禾记的备份文件');
  if (entry.size > MAX_MANIFEST_BYTES) throw new InvalidBackupError('备份说明文件已损坏');
  const bytes = new Uint8Array(entry.size);
  let length = 0;
  await asBackupFault(() =>
    readZipEntry(file, entry, (chunk) => {
      bytes.set(chunk, length);
      length += chunk.length;
    }),
  );
  return parseManifest(new TextDecoder().decode(bytes));
}

/**
 * Only the manifest of a backup, for saying what it holds: the zip's directory and that one entry
 * are read, which for a file on a server is a few ranges near its end.
 */
export async function readBackupManifest(file: ZipSource): Promise<BackupManifest> {
  return readManifest(file, await entriesOf(file));
}

/** Every entry but the manifest is listed in it, with the same size, and every listed one is there. */
function matchManifest(entries: ReadonlyMap<string, ZipEntry>, manifest: BackupManifest): void {
  const listed = new Map(manifest.entries.map((entry) => [entry.path, entry]));
  for (const name of entries.keys()) if (name !== MANIFEST_ENTRY && !listed.has(name)) throw new InvalidBackupError('备份文件的内容已被改动');
  for (const entry of manifest.entries) {
    const found = entries.get(entry.path);
    if (!found) throw new InvalidBackupError('备份文件不完整');
    if (found.size !== entry.size) throw new InvalidBackupError('备份文件的内容已被改动');
  }
}

const SQLITE_HEADER = 'SQLite format 3\0';
const SQLITE_HEADER_LENGTH = 100;

/** The database entry's own header: a whole SQLite file of `size` bytes at the app's schema version. */
function databaseHeaderCheck(size: number, schemaVersion: number) {
  return {
    startLength: Math.min(size, SQLITE_HEADER_LENGTH),
    check(bytes: Uint8Array) {
      if (bytes.byteLength < SQLITE_HEADER_LENGTH) throw new InvalidBackupError('备份中的数据库文件不完整');
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const header = new TextDecoder().decode(bytes.subarray(0, 16));
      const rawPageSize = view.getUint16(16);
      const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
      if (header !== SQLITE_HEADER || pageSize === 0 || view.getUint32(28) * pageSize !== size) {
        throw new InvalidBackupError('备份中的数据库文件不完整');
      }
      if (view.getUint32(60) !== schemaVersion) throw new InvalidBackupError('备份来自不兼容的版本');
    },
  };
}

/**
 * Checks a backup completely before anything changes: its entries are read by the zip's central
 * directory (so any bytes at all round-trip), every entry is one the manifest lists, with its
 * size, CRC-32 and SHA-256, nothing is missing or added, and the database is a whole file of the
 * app's schema. No entry is inflated past the size the manifest gives it. Throws
 * `InvalidBackupError` saying what is wrong.
 */
export async function verifyBackup(file: Blob): Promise<VerifiedBackup> {
  const entries = await entriesOf(file);
  const manifest = await readManifest(file, entries);
  matchManifest(entries, manifest);
  let database: Uint8Array | undefined;
  for (const listed of manifest.entries) {
    const entry = entries.get(listed.path) as ZipEntry;
    const isDatabase = listed.path === DATABASE_ENTRY;
    const bytes = await readListed(file, entry, listed, isDatabase ? databaseHeaderCheck(listed.size, manifest.schemaVersion) : undefined);
    if (isDatabase) database = bytes;
  }
  if (!database) throw new InvalidBackupError('备份文件不完整');
  return { manifest, database };
}

/**
 * Hands each picture of a verified backup to `onPicture`, by its file name, after checking it
 * against the manifest once more (the file could have changed since it was verified).
 */
export async function readBackupPictures(
  file: Blob,
  manifest: BackupManifest,
  onPicture: (name: string, bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  const entries = await entriesOf(file);
  matchManifest(entries, manifest);
  for (const listed of manifest.entries) {
    if (!isPictureEntry(listed.path)) continue;
    const bytes = await readListed(file, entries.get(listed.path) as ZipEntry, listed);
    await onPicture(listed.path.slice(PICTURE_PREFIX.length), bytes);
  }
}
