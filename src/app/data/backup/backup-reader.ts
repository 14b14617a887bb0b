import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';
import {
  DATABASE_ENTRY,
  InvalidBackupError,
  isPictureEntry,
  MANIFEST_ENTRY,
  PICTURE_PREFIX,
  parseManifest,
  type BackupManifest,
} from './backup-manifest';
import { sha256Hex } from './sha256';

/** A backup that passed every check: its manifest and its database file. */
export interface VerifiedBackup {
  readonly manifest: BackupManifest;
  readonly database: Uint8Array;
}

/** One whole entry of the zip, as it was read. */
interface ReadEntry {
  readonly path: string;
  readonly bytes: Uint8Array;
}

function join(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Reads the zip entry by entry as its bytes arrive and hands each whole entry to `onEntry`, which
 * is awaited before more of the file is read: only one picture is held at a time.
 */
async function forEachEntry(file: Blob, onEntry: (entry: ReadEntry) => Promise<void>): Promise<void> {
  const done: ReadEntry[] = [];
  let failure: unknown;
  const unzip = new Unzip((file: UnzipFile) => {
    const chunks: Uint8Array[] = [];
    file.ondata = (error, chunk, final) => {
      if (error) failure ??= error;
      chunks.push(chunk);
      if (final) done.push({ path: file.name, bytes: join(chunks) });
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  const reader = file.stream().getReader();
  for (;;) {
    const { value, done: ended } = await reader.read();
    try {
      unzip.push(value ?? new Uint8Array(0), ended);
    } catch (error) {
      failure ??= error;
    }
    // an entry still open when the file ends means the file was cut short
    if (failure) throw new InvalidBackupError(ended ? '备份文件不完整' : '备份文件已损坏');
    for (const entry of done.splice(0)) await onEntry(entry);
    if (ended) return;
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const END_OF_DIRECTORY_SIZE = 22;

/**
 * Whether the zip ends with its directory of `entries` entries. Reading entry by entry never
 * needs the directory, so this is what tells a file cut short after its last entry.
 */
async function endsWholly(file: Blob, entries: number): Promise<boolean> {
  if (file.size < END_OF_DIRECTORY_SIZE) return false;
  const tail = new DataView(await file.slice(file.size - END_OF_DIRECTORY_SIZE).arrayBuffer());
  return tail.getUint32(0, true) === END_OF_DIRECTORY && tail.getUint16(10, true) === entries;
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** The database entry's own header: a whole SQLite file of the app's schema version. */
function checkDatabaseHeader(bytes: Uint8Array, schemaVersion: number): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const header = new TextDecoder().decode(bytes.subarray(0, 16));
  const rawPageSize = bytes.byteLength >= 100 ? view.getUint16(16) : 0;
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pages = bytes.byteLength >= 100 ? view.getUint32(28) : 0;
  if (header !== SQLITE_HEADER || pageSize === 0 || pages * pageSize !== bytes.byteLength) {
    throw new InvalidBackupError('备份中的数据库文件不完整');
  }
  if (view.getUint32(60) !== schemaVersion) throw new InvalidBackupError('备份来自不兼容的版本');
}

/**
 * Checks a backup completely before anything changes: every entry is one the manifest lists, with
 * its size and SHA-256, nothing is missing or added, and the database is a whole file of the
 * app's schema. Throws `InvalidBackupError` saying what is wrong.
 */
export async function verifyBackup(file: Blob): Promise<VerifiedBackup> {
  const found = new Map<string, { size: number; sha256: string }>();
  let manifestText: string | undefined;
  let database: Uint8Array | undefined;
  await forEachEntry(file, async ({ path, bytes }) => {
    if (found.has(path) || (path === MANIFEST_ENTRY && manifestText !== undefined)) {
      throw new InvalidBackupError('备份文件中有重复的内容');
    }
    if (path === MANIFEST_ENTRY) {
      manifestText = new TextDecoder().decode(bytes);
      return;
    }
    if (path !== DATABASE_ENTRY && !isPictureEntry(path)) throw new InvalidBackupError('这不是青禾记的备份文件');
    if (path === DATABASE_ENTRY) database = bytes;
    found.set(path, { size: bytes.byteLength, sha256: await sha256Hex(bytes) });
  });
  if (manifestText === undefined) {
    throw new InvalidBackupError(found.size > 0 ? '备份文件不完整' : '这不是青禾记的备份文件');
  }
  const manifest = parseManifest(manifestText);
  if (!database || found.size !== manifest.entries.length || !(await endsWholly(file, found.size + 1))) {
    throw new InvalidBackupError('备份文件不完整');
  }
  for (const entry of manifest.entries) {
    const actual = found.get(entry.path);
    if (!actual) throw new InvalidBackupError('备份文件不完整');
    if (actual.size !== entry.size || actual.sha256 !== entry.sha256) throw new InvalidBackupError('备份文件的内容已被改动');
  }
  checkDatabaseHeader(database, manifest.schemaVersion);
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
  const expected = new Map(manifest.entries.map((entry) => [entry.path, entry.sha256]));
  await forEachEntry(file, async ({ path, bytes }) => {
    if (!isPictureEntry(path)) return;
    if (expected.get(path) !== (await sha256Hex(bytes))) throw new InvalidBackupError('备份文件的内容已被改动');
    await onPicture(path.slice(PICTURE_PREFIX.length), bytes);
  });
}
